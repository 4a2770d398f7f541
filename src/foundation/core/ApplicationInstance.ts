/** The factories of one service type and the instances made from them, both in registration order. */
export class ApplicationInstance<T> {
  readonly factories: Array<() => T> = [];
  readonly instances: T[] = [];
}
