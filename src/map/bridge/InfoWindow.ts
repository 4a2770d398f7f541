/** A marker's info window; the app uses only the empty one. */
export class InfoWindow {
  static readonly noText = new InfoWindow();

  constructor(
    readonly title?: string,
    readonly snippet?: string,
  ) {}

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (this.title !== undefined) map.title = this.title;
    if (this.snippet !== undefined) map.snippet = this.snippet;
    return map;
  }
}
