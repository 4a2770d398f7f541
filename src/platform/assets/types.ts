/** The app's bundled assets, by their asset path ("assets/webapp/flight.zip"). */
export interface AssetBundle {
  /** The bytes of an asset; rejects when there is no such asset. */
  load(path: string): Promise<Uint8Array>;
  /** An address a view can show the asset from. */
  url(path: string): string;
}

export function normaliseAssetPath(path: string): string {
  const p = path.replace(/^\/+/, '');
  if (p.split('/').some((seg) => seg === '..')) throw new Error(`Bad asset path: ${path}`);
  return p;
}

/** What every variant of the assets facility offers. */
export interface AssetsFacility {
  assetBundle: () => AssetBundle;
  /** Replaces the bundle (tests). */
  setAssetBundle: (b: AssetBundle) => void;
  normaliseAssetPath: (path: string) => string;
}
