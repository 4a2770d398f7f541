export class KorvexIDCardOptions {
  /** The card side to capture: true for the portrait side. */
  readonly isPositive: boolean;

  constructor(options: { isPositive?: boolean } = {}) {
    this.isPositive = options.isPositive ?? false;
  }
}
