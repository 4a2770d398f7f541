/** What a departure or arrival item of a query form offers. */
export interface SrcDestMixin {
  /** The text to show, or null when the item has none. */
  getDisplayName(): string | null;
  toJson(): unknown;
}
