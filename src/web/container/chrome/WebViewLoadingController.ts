/*
 * Holds whether a page is loading or has failed, and tells listeners on each update.
 */
import { BaseVm } from '../../../foundation/core/BaseVm';

/** Loading and error state of a hosted page. */
export class WebViewLoadingController extends BaseVm {
  isLoading: boolean;
  isError: boolean;

  constructor(isLoading = true, isError = false) {
    super();
    this.isLoading = isLoading;
    this.isError = isError;
  }

  updateLoadingState(isLoading: boolean, options: { isError?: boolean } = {}): void {
    // When the option is left out, the earlier error state stays.
    if (options.isError !== undefined) this.isError = options.isError;
    this.isLoading = isLoading;
    this.notifyListeners();
  }
}
