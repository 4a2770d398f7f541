import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { getClipboard } from '../../platform/clipboard';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { CommonNetworkController } from '../config/CommonNetworkController';

/** Clipboard texts this long or longer are never taken for a code word. */
const maxCodeLength = 200;
const releaseDelayMs = 100;

/** Looks up a copied campaign code word and opens its link once. */
export class ClipboardUtils {
  private static isLoading = false;

  static get busy(): boolean {
    return ClipboardUtils.isLoading;
  }

  static async getClipboardData(): Promise<string | null> {
    const clipboard = getClipboard();
    if (!(await clipboard.hasStrings())) return null;
    return clipboard.getText();
  }

  static async cleanData(): Promise<void> {
    await getClipboard().setText('');
  }

  static async codeWordDoTarget(): Promise<void> {
    const text = await ClipboardUtils.getClipboardData();
    // The clipboard may hold a password or a one-time code: only its length goes to the log.
    LogUtil.i(`codeWordDoTarget 口令长度:${text?.length ?? 0} isLoading:${ClipboardUtils.isLoading}`);
    if (!text || text.length >= maxCodeLength || ClipboardUtils.isLoading) return;
    ClipboardUtils.isLoading = true;
    let link: string | null | undefined;
    try {
      const answer = await CommonNetworkController.queryByCode(text);
      link = answer.data?.redirectUrl;
    } catch {
      link = null;
    }
    if (!link) {
      ClipboardUtils.isLoading = false;
      return;
    }
    let user: unknown = null;
    try {
      user = await ApplicationContext.find(AccountServiceKey).pushLoginForResult();
      LogUtil.i(`codeWordDoTarget 口令，登录返回:${textOf(user)}`);
      if (user !== null && user !== undefined) {
        LogUtil.logCritical(`codeWordDoTarget 口令跳转:${link}`);
        // The dispatcher applies its own trust rules to the link.
        await ApplicationContext.find(PlatformServiceKey).pushToTarget(link);
        await ClipboardUtils.cleanData();
      }
    } finally {
      setTimeout(() => {
        ClipboardUtils.isLoading = false;
      }, releaseDelayMs);
    }
  }

  /** Test hook. */
  static resetForTest(): void {
    ClipboardUtils.isLoading = false;
  }
}
