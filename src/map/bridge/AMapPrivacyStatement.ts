/** The user's consent to the map SDK's privacy terms. */
export class AMapPrivacyStatement {
  readonly hasContains: boolean;
  readonly hasShow: boolean;
  readonly hasAgree: boolean;

  constructor(named: { hasContains: boolean; hasShow: boolean; hasAgree: boolean }) {
    this.hasContains = named.hasContains;
    this.hasShow = named.hasShow;
    this.hasAgree = named.hasAgree;
  }

  /**
   * These keys reach the native map inside the creation parameters, under privacyStatement.
   */
  toMap(): Record<string, unknown> {
    return { hasContains: this.hasContains, hasShow: this.hasShow, hasAgree: this.hasAgree };
  }

  /**
   * Compares by value: two separately built statements with the same three flags are equal, while
   * null or a plain object with those flags is not.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AMapPrivacyStatement &&
      other.hasContains === this.hasContains &&
      other.hasShow === this.hasShow &&
      other.hasAgree === this.hasAgree
    );
  }
}
