/** A hand-off between one recommended-point list and the centring rules: the list sets `toCenterCallback`. */
export class MyScrollController {
  toCenterCallback: ((index: number) => void) | undefined;

  /** Does nothing while no list is built. */
  toCenter(index: number): void {
    this.toCenterCallback?.(index);
  }
}
