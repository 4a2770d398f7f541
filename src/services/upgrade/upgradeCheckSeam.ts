import { quietDefault } from '../../foundation/core/seamDefaults';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { BuildContext } from '../../platform/ui/navigator';

export type UpgradeResultCallback = (code: number, data?: unknown, msg?: string | null) => void;

/** Page code, page name, sub-page code, sub-page name, event id, action name, value. */
export type UpgradeTraceCallback = (
  pageCode: string,
  pageName: string,
  subPageCode: string,
  subPageName: string,
  eventId: string,
  actionName: string,
  value: string,
) => void;

export interface UpgradeCheckOptions {
  autoShowDialog?: boolean;
  intervalCheck?: boolean | null;
  isFilterVersion?: boolean;
  pagePath?: string | null;
  pageType?: number | null;
}

export type UpgradeCheck = (
  context: BuildContext | null,
  appleId: string | null,
  resultCallback: UpgradeResultCallback,
  isChildPage: boolean,
  traceCallback: UpgradeTraceCallback,
  options?: UpgradeCheckOptions,
) => Promise<void>;

/** The in-app upgrade check, installed by the upgrade module at start-up; unset, it answers "not installed". */
export const upgradeCheckSeam: { checkUpgrade: UpgradeCheck } = {
  checkUpgrade: quietDefault('UpgradeRinuManager.checkUpgrade', async (_context, _appleId, resultCallback) => {
    LogUtil.logCritical('upgrade check is not installed', '版本检测');
    resultCallback(-1, 'upgrade check is not installed', '更新报错');
  }),
};
