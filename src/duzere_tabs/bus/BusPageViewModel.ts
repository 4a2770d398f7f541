/*
 * Takes a union id out of the bus mini-program's answer and binds it to the account. The answer is
 * JSON whose "url" holds key and value pairs; the id found there must have the issued form, and
 * the account must hold none. The server is asked next, then the account service is updated, and
 * only then are listeners told. Each other ending is just logged.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { isJsonMap, parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { BusNetworkController } from './BusNetworkController';
import { BusQrCodeUtil, storedUnionId, unionIdPattern } from './BusQrCodeUtil';

const TAG = 'bus';

/**
 * Failures are swallowed so that a missing dialog does not stop the bind.
 */
function showLoading(): void {
  try {
    DialogUtils.showLoadingDialog();
  } catch {
    // no navigator to show it on
  }
}

/**
 * Runs in a finally block, where an error of its own would replace the request's result.
 */
function closeLoading(): void {
  try {
    DialogUtils.disMissLoading();
  } catch {
    // no dialog up
  }
}

/** The bus page's notifier: it tells the ride-code area that a union id was bound. */
export class BusPageViewModel extends BaseVm {
  onInitState(): void {}

  splStrToMap(url: string | null | undefined): Map<string, string> {
    return BusQrCodeUtil.splStrToMap(url);
  }

  /** Binds the union id of the mini-program's answer when the account holds none yet; never fails. */
  async handleWechatLaunchMiniProgramResp(extMsg: string): Promise<void> {
    try {
      const json = parseJson(extMsg);
      if (!isJsonMap(json)) throw new TypeError('the extra message is no JSON object');
      const url = json.url;
      // A missing or null url passes: it gives an empty map and ends below as an answer without an
      // id. Any other type that is no text goes to the catch.
      if (url !== undefined && url !== null && typeof url !== 'string') throw new TypeError('"url" is no text');
      const pairs = this.splStrToMap(url);
      const found = pairs.get('unionId');
      if (found === undefined) {
        LogUtil.logError('BusPageViewModel other 2', TAG);
        return;
      }
      // The id comes from outside the app, so its form is checked before it is sent or stored.
      if (!unionIdPattern.test(found)) {
        LogUtil.logError('BusPageViewModel union id of an unknown form', TAG);
        return;
      }
      // Only the length is logged, which keeps the id itself out of the log.
      LogUtil.i(`BusPageViewModel union id found (${found.length} chars)`, TAG);
      const stored = storedUnionId();
      if (found === stored) {
        LogUtil.logError('BusPageViewModel union id already bound', TAG);
        return;
      }
      // An id already held is not replaced. With "abc" stored, "abc" ends above as already bound
      // and "xyz" ends here.
      if (stored !== '') {
        LogUtil.logError('BusPageViewModel another union id is bound', TAG);
        return;
      }
      showLoading();
      let answer: Awaited<ReturnType<typeof BusNetworkController.bindTransit>>;
      try {
        answer = await BusNetworkController.bindTransit(found);
      } finally {
        closeLoading();
      }
      if (answer.success && answer.data === true) {
        // The id is stored before the notice, because the ride-code area reads it again to choose
        // its button.
        ApplicationContext.find(AccountServiceKey).setWqUnionId(found);
        this.notifyListeners();
        LogUtil.i('BusPageViewModel success', TAG);
      } else {
        LogUtil.i('BusPageViewModel failed', TAG);
      }
    } catch (e) {
      LogUtil.logError(`BusPageViewModel handleWechatLaunchMiniProgramResp error:${errorText(e)}`, TAG);
    }
  }

  onPageShowTrace(): void {
    RinuTraceUtil.traceEvWrapper('GJBG', '公交页曝光', 'APP首页', 'APPSY', 'GJEJY', '公交二级页');
  }
}
