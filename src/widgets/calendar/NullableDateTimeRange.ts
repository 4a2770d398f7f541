/** What a range calendar page hands back: the quick-pick label, a start and an optional end. */
export class NullableDateTimeRange {
  constructor(
    readonly start: Date,
    readonly end?: Date,
    readonly title?: string,
  ) {}

  /** The title does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof NullableDateTimeRange &&
      other.constructor === NullableDateTimeRange &&
      other.start.getTime() === this.start.getTime() &&
      (other.end?.getTime() ?? null) === (this.end?.getTime() ?? null)
    );
  }

  get hashCode(): number {
    const s = this.start.getTime();
    const e = this.end?.getTime() ?? 0;
    return (Math.imul(31, s | 0) + (e | 0)) | 0;
  }

  toString(): string {
    return `${this.start.toISOString()} - ${this.end ? this.end.toISOString() : 'null'}`;
  }
}

/** A range with both ends: the round trip's result. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}
