/*
 * Finds out whether an upgrade exists for the car-rental page and reduces the answer to a boolean.
 * It fetches the configuration, then reads the current page context and the check installed in a
 * shared slot; if one of the three is absent, the answer is false and no check runs. Otherwise the
 * check gets callbacks for results and trace events. Whichever comes first, a final result type or
 * the end of the check's promise, settles the answer.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { AppStateHelper } from '../config/AppStateHelper';

export interface UpgradeTrace {
  eventId: string;
  pageCode?: string | null;
  pageName?: string | null;
  subPageCode?: string | null;
  subPageName?: string | null;
  actionName?: string | null;
  value?: string | null;
}

export interface CheckUpgradeArgs {
  context: BuildContext;
  appleId: string | null;
  /**
   * May be called several times: 0 means no update, 1 an update, -1 and -2 an error. Other types
   * are logged and leave the answer open.
   */
  onResult: (type: number, data: unknown, message: unknown) => void;
  isShowDialog: boolean;
  trace: (event: UpgradeTrace) => void;
  pagePath: string;
  pageType: number;
}

/** The upgrade check of the shell, installed by the upgrade module at start-up; while unset no check runs. */
export const childPageUpgrade: { checkUpgrade: ((args: CheckUpgradeArgs) => Promise<unknown>) | null } = {
  checkUpgrade: null,
};

/**
 * Feeds the log line only, so a failing lookup is swallowed here and does not stop the check.
 */
function updateAppId(): string {
  try {
    return ApplicationContext.find(PlatformServiceKey).getUpdateAppId();
  } catch {
    return '';
  }
}

/** True when an upgrade was found for the child page; false for none, an error or no way to check. */
export async function checkChildPageAppUpdate(): Promise<boolean> {
  const config = await AppStateHelper.getConfigBean({ useCache: false });
  LogUtil.i(
    `CarRentalPage _checkUpdate updateAppId ${updateAppId()}  苹果appleId ${config?.appleId ?? 'null'}`,
    'Upgrade',
  );
  // Read after the await, so it is the context current when the check starts, which may differ
  // from the one at the time of the call.
  const context = appNavigatorKey.currentContext;
  const check = childPageUpgrade.checkUpgrade;
  if (!config || !context || !check) return false;
  return new Promise<boolean>((resolve) => {
    let done = false;
    // The first answer wins: after type 1, neither a later 0 nor the end of the check, which also
    // lands here, can turn true into false.
    const finish = (value: boolean) => {
      if (done) return;
      done = true;
      resolve(value);
    };
    const onResult = (type: number, data: unknown, message: unknown) => {
      LogUtil.logCritical(`_checkUpdate type ${type} msg ${textOf(message)} data ${textOf(data)}`, 'Upgrade');
      if (type === 0) {
        LogUtil.i('CarRentalPage没有更新', 'Upgrade');
        finish(false);
      } else if (type === 1) {
        LogUtil.i('CarRentalPage有更新', 'Upgrade');
        finish(true);
      } else if (type === -1 || type === -2) {
        finish(false);
      }
    };
    const trace = (e: UpgradeTrace) =>
      RinuTraceUtil.traceEv(e.eventId, {
        pageCode: e.pageCode,
        pageName: e.pageName,
        subPageCode: e.subPageCode,
        subPageName: e.subPageName,
        actionName: e.actionName,
        value: e.value,
      });
    // A check that ends without a final answer must not leave the page waiting.
    check({
      context,
      appleId: config.appleId,
      onResult,
      isShowDialog: true,
      trace,
      pagePath: 'CarRentalPage',
      pageType: 0,
    }).then(
      () => finish(false),
      () => finish(false),
    );
  });
}
