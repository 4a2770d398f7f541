import { Either } from './Either';
import { typeHash } from './valueRecord';

/** The failure kind of every transfer service result. */
export abstract class BaseStatus {
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

/** The one transfer failure; it carries nothing, so any two are equal. */
export class BffSysError extends BaseStatus {
  override equals(other: unknown): boolean {
    return other instanceof BffSysError;
  }

  override get hashCode(): number {
    return typeHash('BffSysError');
  }

  override toString(): string {
    return 'BffSysError()';
  }
}

/** A service answer: the failure or the value. */
export type TransferResult<T> = Either<BaseStatus, T>;

/** The failure result every transfer call shares. */
export const bffFailure: Either<BaseStatus, never> = Either.left(new BffSysError());
