import { BaseVm } from '../../../foundation/core/BaseVm';
import type { CaptureImageWidget } from './CaptureImageWidget';

/** The marker views one layer currently keeps laid out under its map. */
export class AMapMarksController<T = unknown> extends BaseVm {
  private _captureWidgets: readonly CaptureImageWidget<T>[] = [];

  get captureWidgets(): readonly CaptureImageWidget<T>[] {
    return this._captureWidgets;
  }

  set captureWidgets(list: readonly CaptureImageWidget<T>[]) {
    this._captureWidgets = list;
    this.notifyListeners();
  }
}
