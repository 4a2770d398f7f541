import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';

// Without a mounted root navigator (start-up, background) a login still runs; only its feedback is lost.
function guarded(what: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    LogUtil.n(`${what}: ${errorText(e)}`, 'account');
  }
}

/** The app-wide loading dialog and toasts of the login flow. */
export const loginUi = {
  showLoading(text: string): void {
    guarded('showLoadingDialog', () => DialogUtils.showLoadingDialog({ textTips: text }));
  },
  dismissLoading(): void {
    guarded('disMissLoading', () => DialogUtils.disMissLoading());
  },
  toast(text: string | null | undefined, isSuccess: boolean, showNative = false): void {
    guarded('showToast', () => ZxToast.showToast(text, { isSuccess, showNative }));
  },
};
