import { AccountManager } from '../../account/AccountManager';
import { errorText } from '../../foundation/core/errorText';
import { ValueNotifier } from '../../foundation/core/ValueNotifier';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { RiNuMsgDTO } from '../../network/app_socket/RiNuMsgDTO';
import { MineNetworkController } from '../net/MineNetworkController';

const TAG = '消息管理';
const START_TAG = '启动';

/** The profile calls the manager makes; tests give their own. */
export interface UnreadMessageDeps {
  isLogin(): boolean;
  mine: typeof MineNetworkController.mine;
  reqPushChatList: typeof MineNetworkController.reqPushChatList;
}

const defaultDeps: UnreadMessageDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  mine: () => MineNetworkController.mine(),
  reqPushChatList: () => MineNetworkController.reqPushChatList(),
};

/**
 * The unread counts of service notices and platform chat, and the chat's conversations split by side.
 * Every value is published; a list is always published as a fresh copy.
 */
export class UnreadMessageManager {
  private static _instance: UnreadMessageManager | undefined;

  static get instance(): UnreadMessageManager {
    UnreadMessageManager._instance ??= new UnreadMessageManager();
    return UnreadMessageManager._instance;
  }

  /** Test hook: a fresh process. */
  static resetForTest(deps?: UnreadMessageDeps): UnreadMessageManager {
    UnreadMessageManager._instance = new UnreadMessageManager(deps);
    return UnreadMessageManager._instance;
  }

  serviceUnreadCount = 0;
  imUnreadCount = 0;
  imMessageList: RiNuMsgDTO[] = [];
  private _passengerList: RiNuMsgDTO[] = [];
  private _ownerList: RiNuMsgDTO[] = [];
  lastRefreshTimeStamp = 0;

  readonly totalUnreadCountNotifier = new ValueNotifier(0);
  readonly serviceUnreadCountNotifier = new ValueNotifier(0);
  readonly imUnreadCountNotifier = new ValueNotifier(0);
  readonly imMessageListNotifier = new ValueNotifier<readonly RiNuMsgDTO[]>([]);
  readonly passengerMessageListNotifier = new ValueNotifier<readonly RiNuMsgDTO[]>([]);
  readonly ownerMessageListNotifier = new ValueNotifier<readonly RiNuMsgDTO[]>([]);

  private constructor(private readonly deps: UnreadMessageDeps = defaultDeps) {}

  /** A copy that cannot be changed; later changes of the manager leave it as it is. */
  passengerMessageList(): readonly RiNuMsgDTO[] {
    return Object.freeze([...this._passengerList]);
  }

  ownerMessageList(): readonly RiNuMsgDTO[] {
    return Object.freeze([...this._ownerList]);
  }

  /** Asks the profile counts when logged in and takes the notices' count from them, without waiting. */
  async refreshServiceNotificationCount(): Promise<void> {
    if (!this.deps.isLogin()) return;
    let call: ReturnType<UnreadMessageDeps['mine']>;
    try {
      call = this.deps.mine();
    } catch (e) {
      LogUtil.logError(`UnreadMessageManager: 刷新服务通知未读数量失败 - ${errorText(e)}`, TAG);
      return;
    }
    void call.then((answer) => {
      const count = answer.data?.msg ?? 0;
      // Only the data counts, whatever the success flag says.
      if (answer.data) this.updateServiceUnreadCount(count);
      LogUtil.logInfo(`UnreadMessageManager: 已刷新服务通知未读数量: ${count}`, TAG);
    });
  }

  updateServiceUnreadCount(count: number): void {
    if (count === this.serviceUnreadCount) return;
    this.serviceUnreadCount = count;
    this.serviceUnreadCountNotifier.value = count;
    this.publishTotal();
  }

  /** Asks the driver service to push the chat summary, when logged in; the summary comes over the app socket. */
  async requestPushChatList(): Promise<void> {
    if (!this.deps.isLogin()) return;
    try {
      await this.deps.reqPushChatList();
      LogUtil.logInfo('SplashPage: 已请求推送聊天列表', START_TAG);
    } catch (e) {
      LogUtil.logError(`SplashPage: 请求推送聊天列表失败 - ${errorText(e)}`, START_TAG);
    }
  }

  /** One IM summary: its count always counts, its lists only when not older than the last ones. */
  updateImMessage(total: number, list: readonly RiNuMsgDTO[], timeStamp: number): void {
    this.updateImUnreadCount(total);
    this.updateImMessageList(list, timeStamp);
  }

  updateImUnreadCount(count: number): void {
    if (count === this.imUnreadCount) return;
    this.imUnreadCount = count;
    this.imUnreadCountNotifier.value = count;
    this.publishTotal();
  }

  updateImMessageList(list: readonly RiNuMsgDTO[], timeStamp: number): void {
    if (timeStamp < this.lastRefreshTimeStamp) {
      console.debug(
        `UnreadMessageManager: 忽略过期消息，当前时间戳: ${timeStamp}, 最后时间戳: ${this.lastRefreshTimeStamp}`,
      );
      return;
    }
    this.lastRefreshTimeStamp = timeStamp;
    this.imMessageList = [...list];
    this._passengerList = list.filter((m) => m.terminalSource === 1);
    this._ownerList = list.filter((m) => m.terminalSource === 2);
    this.imMessageListNotifier.value = [...this.imMessageList];
    this.passengerMessageListNotifier.value = [...this._passengerList];
    this.ownerMessageListNotifier.value = [...this._ownerList];
    console.debug(
      `UnreadMessageManager: 消息列表已更新，总数: ${this.imMessageList.length}, 乘客: ${this._passengerList.length}, 司机: ${this._ownerList.length}, 时间戳: ${timeStamp}`,
    );
  }

  /** Clears everything and publishes zeros and empty lists (logout, log-off). */
  reset(): void {
    this.serviceUnreadCount = 0;
    this.imUnreadCount = 0;
    this.imMessageList = [];
    this._passengerList = [];
    this._ownerList = [];
    this.lastRefreshTimeStamp = 0;
    this.serviceUnreadCountNotifier.value = 0;
    this.imUnreadCountNotifier.value = 0;
    this.totalUnreadCountNotifier.value = 0;
    this.imMessageListNotifier.value = [];
    this.passengerMessageListNotifier.value = [];
    this.ownerMessageListNotifier.value = [];
  }

  private publishTotal(): void {
    this.totalUnreadCountNotifier.value = this.serviceUnreadCount + this.imUnreadCount;
  }
}
