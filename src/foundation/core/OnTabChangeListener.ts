/** Told by a tab shell when the user taps a tab; the shell decides when. */
export interface OnTabChangeListener<T> {
  onTabChange(tab: T): void;
}
