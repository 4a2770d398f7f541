/*
 * Decides whether a logged-in user gets the sign-in dialog today, and fetches the campaign it
 * shows. The checks go from login to the stored day and only then to the network, so the first two
 * can refuse without a request. Each refusal logs its reason and gives null. The day is only read
 * here; it is stored when the dialog has closed, under the same key.
 */
import { AccountManager } from '../../../account/AccountManager';
import { UserHelper } from '../../../foundation/core/UserHelper';
import { stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { NetWorkHomeController } from '../../NetWorkHomeController';
import type { HomeDialogBean } from '../dialogs/HomeDialogBean';
import { homeStorage, todayText } from '../homeStorage';
import type { HomeSignConf } from './HomeSignConf';

export const SIGN_IN_DIALOG_DAY = 'signInDialog';

/** What the factory reaches outside itself; tests replace parts. */
export interface SignInDeps {
  isLogin(): boolean;
  today(): string;
  storedDay(): Promise<string>;
  fetch(): Promise<HomeSignConf | null>;
}

/** Decides whether today has a sign-in dialog. */
export class HomeSignInDialogUtil {
  static async getActivitySignConf(): Promise<HomeSignConf | null> {
    const answer = await NetWorkHomeController.activitySignConf(UserHelper.instance.traceId());
    if (answer.success && answer.data) {
      LogUtil.i(`首页签到弹框信息获取: ${stringifyJson(answer.data.toJson())}`);
      return answer.data;
    }
    LogUtil.e(`首页签到弹框信息获取失败: ${answer.success}-${String(answer.errorCode)}-${answer.errorMessage}`);
    return null;
  }

  /**
   * Each member is a function, so login, day and storage are asked anew at every decision and not
   * once when the class loads.
   */
  static defaultDeps: SignInDeps = {
    isLogin: () => AccountManager.instance.isLogin(),
    today: () => todayText(),
    storedDay: () => homeStorage.spGet(SIGN_IN_DIALOG_DAY),
    fetch: () => HomeSignInDialogUtil.getActivitySignConf(),
  };

  /** The configuration to show today, or null; `entry` is the queue entry the dialog was picked for. */
  static async createHomeSignInDialog(
    entry: HomeDialogBean | null,
    deps: SignInDeps = HomeSignInDialogUtil.defaultDeps,
  ): Promise<HomeSignConf | null> {
    if (!deps.isLogin()) {
      LogUtil.i('未登录, 不显示签到弹框');
      return null;
    }
    // Set before the first wait and never taken back, so the entry stays marked even when null is
    // returned.
    if (entry) entry.loaded = true;
    const today = deps.today();
    const stored = await deps.storedDay();
    if (stored !== '' && stored === today) {
      LogUtil.i(`当日${today}已经弹出了首页签到弹框`);
      return null;
    }
    const conf = await deps.fetch();
    if (!conf) {
      LogUtil.i('未获取到首页签到弹框信息, 首页签到弹框不弹出');
      return null;
    }
    // A strict test for 0, so a campaign without a status is refused too.
    if (conf.status !== 0) {
      LogUtil.i('不是未签到状态, 首页签到弹框不弹出');
      return null;
    }
    if (!conf.signActNo) {
      LogUtil.i('签到活动已下线, 首页签到弹框不弹出');
      return null;
    }
    return conf;
  }
}
