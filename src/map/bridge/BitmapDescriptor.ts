const ASSET_IMAGE_SCALE = 2.5;

/** A marker icon or a line texture; compared by identity wherever overlays are compared. */
export class BitmapDescriptor {
  private constructor(private readonly json: readonly unknown[]) {}

  static fromBytes(bytes: Uint8Array): BitmapDescriptor {
    return new BitmapDescriptor(['fromBytes', bytes]);
  }

  static fromAsset(path: string): BitmapDescriptor {
    return new BitmapDescriptor(['fromAsset', path]);
  }

  /** The package argument is accepted for callers that pass one; assets are not split by package here. */
  static async fromAssetImage(assetName: string, _package?: string): Promise<BitmapDescriptor> {
    return new BitmapDescriptor(['fromAssetImage', assetName, ASSET_IMAGE_SCALE]);
  }

  toMap(): unknown[] {
    return [...this.json];
  }
}
