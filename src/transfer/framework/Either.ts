/** A result that is either a failure (left) or a value (right). */
export class Either<L, R> {
  private constructor(
    private readonly leftBox: { readonly value: L } | undefined,
    private readonly rightBox: { readonly value: R } | undefined,
  ) {}

  static left<L>(value: L): Either<L, never> {
    return new Either<L, never>({ value }, undefined);
  }

  static right<R>(value: R): Either<never, R> {
    return new Either<never, R>(undefined, { value });
  }

  get isLeft(): boolean {
    return this.leftBox !== undefined;
  }

  get isRight(): boolean {
    return this.rightBox !== undefined;
  }

  /** The failure, or undefined for a value. */
  get left(): L | undefined {
    return this.leftBox?.value;
  }

  /** The value, or undefined for a failure. */
  get right(): R | undefined {
    return this.rightBox?.value;
  }

  fold<T>(onLeft: (failure: L) => T, onRight: (value: R) => T): T {
    return this.leftBox ? onLeft(this.leftBox.value) : onRight((this.rightBox as { value: R }).value);
  }

  toString(): string {
    return this.leftBox ? `Left(${String(this.leftBox.value)})` : `Right(${String(this.rightBox?.value)})`;
  }
}
