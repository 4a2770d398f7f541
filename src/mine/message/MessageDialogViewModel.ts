/*
 * Keeps which side of the platform chat is selected and derives rows and unread counts from the
 * lists held by UnreadMessageManager. It stores no messages itself: a change in either list
 * triggers a notification, and the getters then read the lists afresh. Refreshing and deleting
 * only send requests, so their effect on the rows arrives through the manager. Whoever creates an
 * instance must dispose it, since its listeners sit on a manager that is shared by default.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { RiNuMsgDTO } from '../../network/app_socket/RiNuMsgDTO';
import type { RefreshController } from '../../platform/ui/refresh';
import { MineNetworkController } from '../net/MineNetworkController';
import { MessageDialogBean, wholeCount } from './MessageDialogBean';
import { UnreadMessageManager } from './UnreadMessageManager';

/**
 * The two network calls as a replaceable pair, typed after the real methods so that a substitute
 * must keep their signatures.
 */
export interface MessageDialogDeps {
  reqPushChatList: typeof MineNetworkController.reqPushChatList;
  deletePlatMsg: typeof MineNetworkController.deletePlatMsg;
}

/**
 * The arrows call the methods on MineNetworkController itself, so `this` inside them stays right.
 */
const defaultDeps: MessageDialogDeps = {
  reqPushChatList: () => MineNetworkController.reqPushChatList(),
  deletePlatMsg: (id, tencent, source) => MineNetworkController.deletePlatMsg(id, tencent, source),
};

/**
 * Each count is truncated before it is added, so 1.5 and 1.5 give 2, not 3.
 */
const sum = (list: readonly RiNuMsgDTO[]) => list.reduce((n, m) => n + wholeCount(m.unreadMsgNum), 0);

/** The platform chat tab's side and rows; the rows are always the manager's current lists. */
export class MessageDialogViewModel extends BaseVm {
  /** 1 passenger, 0 car owner. */
  currentUserType = 0;
  /**
   * Kept as one field because removal needs the very function that was added; a new arrow in
   * dispose would match nothing.
   */
  private readonly onLists = () => this.notifyListeners();

  constructor(
    private readonly manager: UnreadMessageManager = UnreadMessageManager.instance,
    private readonly deps: MessageDialogDeps = defaultDeps,
  ) {
    super();
    manager.passengerMessageListNotifier.addListener(this.onLists);
    manager.ownerMessageListNotifier.addListener(this.onLists);
  }

  get passengerUnreadCount(): number {
    return sum(this.manager.passengerMessageList());
  }

  get ownerUnreadCount(): number {
    return sum(this.manager.ownerMessageList());
  }

  get passengerList(): MessageDialogBean[] {
    // fromMsg names its class instead of using `this`, which is why it can be handed to map
    // unbound.
    return this.manager.passengerMessageList().map(MessageDialogBean.fromMsg);
  }

  get ownerList(): MessageDialogBean[] {
    return this.manager.ownerMessageList().map(MessageDialogBean.fromMsg);
  }

  get currentList(): MessageDialogBean[] {
    return this.currentUserType !== 0 ? this.passengerList : this.ownerList;
  }

  switchUserType(type: number): void {
    // Choosing the current side again causes no redraw.
    if (type === this.currentUserType) return;
    this.currentUserType = type;
    this.notifyListeners();
  }

  /** The side with unread passenger messages first, else with unread car-owner ones, else as it was. */
  autoSelectTabByUnreadCount(): void {
    // Passenger messages win whatever the amounts: 1 passenger and 5 car-owner messages select the
    // passenger side.
    if (this.passengerUnreadCount > 0) this.currentUserType = 1;
    else if (this.ownerUnreadCount > 0) this.currentUserType = 0;
    this.notifyListeners();
  }

  /** Asks for a fresh summary (no login test here); the rows change when it arrives over the socket. */
  async getMessageDialogList(options: { refreshController?: RefreshController } = {}): Promise<void> {
    try {
      await this.deps.reqPushChatList();
      LogUtil.logInfo('MessageDialogViewModel: 已请求推送聊天列表');
    } catch (e) {
      LogUtil.logError(`MessageDialogViewModel: 请求推送聊天列表失败 - ${errorText(e)}`);
    }
    // Runs after a failure too, as the catch above does not rethrow; otherwise the refresh
    // indicator would keep spinning.
    if (options.refreshController) {
      options.refreshController.finishRefresh();
      options.refreshController.resetFooter();
    }
  }

  /** Deletes on the server; the row goes when the next summary no longer holds it. */
  async deleteMessage(bean: MessageDialogBean): Promise<void> {
    // A message that came without a session key has an empty id, so there is nothing to name in
    // the request.
    if (bean.id === '') return;
    try {
      // The server call numbers the sides differently from the bean: passenger stays 1, but the
      // car owner's 0 is sent as 2.
      const answer = await this.deps.deletePlatMsg(bean.id, bean.tencentImPassengerUserId, bean.userType === 1 ? 1 : 2);
      if (answer.success) {
        LogUtil.logInfo(`MessageDialogViewModel: 删除消息成功 - ${bean.id}`);
        // Asks for a new summary without a controller, since no pull gesture is waiting to be
        // ended.
        await this.getMessageDialogList();
      } else {
        LogUtil.logError(`MessageDialogViewModel: 删除消息失败 - ${answer.message ?? ''}`);
      }
    } catch (e) {
      LogUtil.logError(`MessageDialogViewModel: 删除消息异常 - ${errorText(e)}`);
    }
  }

  override dispose(): void {
    this.manager.passengerMessageListNotifier.removeListener(this.onLists);
    this.manager.ownerMessageListNotifier.removeListener(this.onLists);
    super.dispose();
  }
}
