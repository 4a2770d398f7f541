import { CommonNetworkController } from '../common/config/CommonNetworkController';
import { isJsonMap } from '../foundation/json';
import { ShowBarRightButton } from './ShowBarRightButton';

/** Which web pages get the add-to-desktop button: the "INSERT_DESK" dictionary, loaded once. */
export class WebDesktopShortcutUtils {
  private static _instance: WebDesktopShortcutUtils | undefined;

  static get instance(): WebDesktopShortcutUtils {
    WebDesktopShortcutUtils._instance ??= new WebDesktopShortcutUtils();
    return WebDesktopShortcutUtils._instance;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    WebDesktopShortcutUtils._instance = undefined;
  }

  /** Absent until a load succeeds; an empty list is kept and not asked for again. */
  private _list: ShowBarRightButton[] | undefined;

  private constructor() {}

  async showBarRightButton(url: string): Promise<ShowBarRightButton | undefined> {
    if (!this._list) {
      const answer = await CommonNetworkController.queryDictConfig('INSERT_DESK');
      if (answer.success !== true || !answer.data) return undefined;
      const list: ShowBarRightButton[] = [];
      for (const item of answer.data) {
        if (isJsonMap(item.itemValue)) list.push(ShowBarRightButton.fromJson(item.itemValue));
      }
      this._list = list;
    }
    return this._list.find((b) => b.showLink !== undefined && url.includes(b.showLink));
  }
}
