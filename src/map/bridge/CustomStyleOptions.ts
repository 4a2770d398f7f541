/** A custom map style: the style file's bytes and the extra style file's bytes. */
export class CustomStyleOptions {
  readonly enabled = true;
  readonly styleData?: Uint8Array;
  readonly styleExtraData?: Uint8Array;

  constructor(named: { styleData?: Uint8Array; styleExtraData?: Uint8Array } = {}) {
    this.styleData = named.styleData;
    this.styleExtraData = named.styleExtraData;
  }

  clone(): CustomStyleOptions {
    return new CustomStyleOptions(this);
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { enabled: true };
    if (this.styleData !== undefined) map.styleData = this.styleData;
    if (this.styleExtraData !== undefined) map.styleExtraData = this.styleExtraData;
    return map;
  }

  /** The byte arrays by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof CustomStyleOptions &&
      other.styleData === this.styleData &&
      other.styleExtraData === this.styleExtraData
    );
  }
}
