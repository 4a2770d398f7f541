import { BaseVm } from '../../foundation/core/BaseVm';

/** Whether the torch is on; only the torch button listens. */
export class TorchState extends BaseVm {
  private _on = false;

  get value(): boolean {
    return this._on;
  }

  set value(on: boolean) {
    if (on === this._on) return;
    this._on = on;
    this.notifyListeners();
  }
}
