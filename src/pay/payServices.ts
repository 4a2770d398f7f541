import { ApplicationContext } from '../foundation/core/ApplicationContext';
import { errorText } from '../foundation/core/errorText';
import { LogUtil } from '../foundation/log/LogUtil';
import { AppSettings } from '../platform/settings';
import { AccountServiceKey } from '../services/adapter/AccountService';
import { type PlatformService, PlatformServiceKey } from '../services/adapter/PlatformService';

function platform(): PlatformService | null {
  try {
    return ApplicationContext.find(PlatformServiceKey);
  } catch (e) {
    LogUtil.logCritical(`PlatformService 不可用:${errorText(e)}`, 'pay');
    return null;
  }
}

/** The shell's link and web-page services as the pay package reaches them. */
export const payServices = {
  pushToTarget(target: string): Promise<unknown> {
    return platform()?.pushToTarget(target) ?? Promise.resolve(null);
  },
  openWebViewPage(url: string): Promise<unknown> {
    return platform()?.openWebViewPage(url) ?? Promise.resolve(null);
  },
  /** The held remote app profile's poll count, when there is one. */
  payLoopTime(): number | null {
    return platform()?.getCurrentConfigBean()?.payLoopTime ?? null;
  },
  /** The ids the WeChat SDK helper registers the app with. */
  wxAppId(): string {
    return AppSettings.get('wx.appId');
  },
  universalLink(): string {
    return AppSettings.get('wx.universalLink');
  },
  memberId(): string {
    try {
      return ApplicationContext.find(AccountServiceKey).getMemberId() ?? '';
    } catch {
      return '';
    }
  },
};
