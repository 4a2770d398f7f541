import { BaseVm } from './BaseVm';

/**
 * One value that tells its listeners, in the order they were added, when it is set to a different one
 * (numbers and texts by value, objects and lists by identity); bind it with `useViewModel`.
 */
export class ValueNotifier<T> extends BaseVm {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}
