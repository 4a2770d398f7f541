import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RiNuMsgDTO } from '../../network/app_socket/RiNuMsgDTO';
import { IndicatorResult, RefreshController } from '../../platform/ui/refresh';
import { MessageDetailBean, MessageListBean } from '../model/MessageBeans';
import { envelope } from '../testing/mineTestKit';
import { MessageDialogBean } from './MessageDialogBean';
import { MessageDialogTabState } from './MessageDialogTab';
import { type MessageDialogDeps, MessageDialogViewModel } from './MessageDialogViewModel';
import { type MessageDeps, MessageViewModel } from './MessageViewModel';
import { initialMessageTab } from './MyMessagePage';
import { serviceNoticeTime } from './serviceNoticeTime';
import { UnreadMessageManager } from './UnreadMessageManager';

const conversation = (fields: Record<string, unknown>) => RiNuMsgDTO.fromJson(fields);

function chat(list: Record<string, unknown>[], over: Partial<MessageDialogDeps> = {}) {
  const manager = UnreadMessageManager.resetForTest();
  manager.updateImMessage(0, list.map(conversation), 1);
  const deps: MessageDialogDeps = {
    reqPushChatList: vi.fn(async () => envelope<unknown>({})),
    deletePlatMsg: vi.fn(async () => envelope<unknown>({}, { success: true })),
    ...over,
  };
  return { manager, deps, vm: new MessageDialogViewModel(manager, deps) };
}

/** The tab's side as its first show chooses it. */
function sideOnShow(vm: MessageDialogViewModel, tab2?: string): number {
  const tab = new MessageDialogTabState(vm);
  tab.widget = { tab2 };
  tab.initState();
  tab.dispose();
  return vm.currentUserType;
}

describe('the message centre', () => {
  it.each([
    ['no argument, service 2 and chat 0: the notices', undefined, 2, 0, 1],
    ['no argument, service 2 and chat 1: the chat', undefined, 2, 1, 0],
    ['no argument, nothing unread: the chat', undefined, 0, 0, 0],
    ['"notice" whatever the counts', 'notice', 0, 9, 1],
    ['"msg" whatever the counts', 'msg', 3, 0, 0],
    ['another text as no argument', 'other', 3, 0, 1],
  ])('opens on %s', (_what, tab1, service, im, index) => {
    expect(initialMessageTab(tab1, service, im)).toBe(index);
  });
});

describe('the platform chat tab', () => {
  const passenger = (unreadMsgNum: unknown, key = 'p') => ({ sessionKey: key, terminalSource: 1, unreadMsgNum });
  const owner = (unreadMsgNum: unknown, key = 'o') => ({ sessionKey: key, terminalSource: 2, unreadMsgNum });

  it.each([
    ['nothing unread, no argument: the car-owner side', [passenger(0), owner(0)], undefined, 0],
    ['passenger 2 and car owner 5, no argument: the passenger side', [passenger(2), owner(5)], undefined, 1],
    ['only car-owner unread: the car-owner side', [passenger(0), owner(1)], undefined, 0],
    ['"owner" with only passenger unread: the car-owner side', [passenger(3)], 'owner', 0],
    ['"user": the passenger side', [owner(3)], 'user', 1],
    ['another text as no argument', [passenger(1)], 'x', 1],
  ])('%s', (_what, list, tab2, side) => {
    expect(sideOnShow(chat(list).vm, tab2)).toBe(side);
  });

  it('the side stays when new summaries arrive', () => {
    const { vm, manager } = chat([passenger(3)]);
    sideOnShow(vm, 'owner');
    manager.updateImMessage(9, [conversation(passenger(9)), conversation(owner(0))], 2);
    expect(vm.currentUserType).toBe(0);
  });

  it('a count of 2.7 counts 2 in the sum and on its row; absent fields show their stand-ins', () => {
    const { vm } = chat([passenger(2.7), { terminalSource: 1, unreadMsgNum: 100 }]);
    expect(vm.passengerUnreadCount).toBe(102);
    const [first, second] = vm.passengerList;
    expect([first.unReadCount, second.unReadCount]).toEqual([2, 100]);
    expect([second.id, second.name, second.avatar, second.userType]).toEqual(['', '未知用户', '', 1]);
  });

  it('every list publication of the manager redraws the tab', () => {
    const { vm, manager } = chat([]);
    let told = 0;
    vm.addListener(() => told++);
    manager.updateImMessageList([], 5);
    expect(told).toBe(2);
    vm.dispose();
    manager.updateImMessageList([], 6);
    expect(told).toBe(2);
  });

  it('a pull asks for a fresh summary without the login test and always ends the refresh', async () => {
    const { vm, deps } = chat([], { reqPushChatList: async () => Promise.reject(new Error('down')) });
    vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
    const controller = new RefreshController();
    const finish = vi.spyOn(controller, 'finishRefresh');
    const reset = vi.spyOn(controller, 'resetFooter');
    await vm.getMessageDialogList({ refreshController: controller });
    expect([finish.mock.calls.length, reset.mock.calls.length]).toEqual([1, 1]);
    expect(deps.deletePlatMsg).not.toHaveBeenCalled();
  });

  it.each([
    ['a passenger row', { sessionKey: 'S1', terminalSource: 1, tencentIMPassengerUserId: 't1' }, ['S1', 't1', 1]],
    ['a car-owner row', { sessionKey: 'S2', terminalSource: 2, tencentIMPassengerUserId: 't2' }, ['S2', 't2', 2]],
  ])('deleting %s asks for its side, then for a fresh summary', async (_what, fields, args) => {
    const { vm, deps } = chat([]);
    await vm.deleteMessage(MessageDialogBean.fromMsg(conversation(fields)));
    expect(deps.deletePlatMsg).toHaveBeenCalledWith(...args);
    expect(deps.reqPushChatList).toHaveBeenCalledTimes(1);
  });

  it('a row without a session key sends nothing; a failed delete asks for no summary', async () => {
    const { vm, deps } = chat([], { deletePlatMsg: vi.fn(async () => envelope<unknown>(undefined)) });
    vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
    await vm.deleteMessage(MessageDialogBean.fromMsg(conversation({ terminalSource: 1 })));
    expect(deps.deletePlatMsg).not.toHaveBeenCalled();
    await vm.deleteMessage(MessageDialogBean.fromMsg(conversation({ sessionKey: 'S', terminalSource: 1 })));
    expect([
      vi.mocked(deps.deletePlatMsg).mock.calls.length,
      vi.mocked(deps.reqPushChatList).mock.calls.length,
    ]).toEqual([1, 0]);
  });
});

describe('the service notices', () => {
  const messages = (n: number) =>
    MessageDetailBean.fromJson(Array.from({ length: n }, (_, i) => ({ msgTitle: `m${i}` })));

  function notices(pages: Array<MessageDetailBean | undefined>, over: Partial<MessageDeps> = {}) {
    const asked: number[] = [];
    const deps: MessageDeps = {
      msgCategory: async () => envelope(MessageListBean.fromJson([])),
      listByBiz: async (_code, page) => {
        asked.push(page);
        const data = pages.shift();
        return envelope(data, { errorCode: data ? '200' : '1002' });
      },
      readByBiz: vi.fn(async () => envelope<unknown>(true)),
      ...over,
    };
    return { vm: new MessageViewModel(deps), asked, deps };
  }

  it('a page of 10 and then one of 3 make 13 messages and end in the no-more state', async () => {
    const { vm, asked } = notices([messages(10), messages(3), messages(10)]);
    const controller = new RefreshController();
    const load = vi.spyOn(controller, 'finishLoad');
    await vm.getMessageList('A', true, { refreshController: controller });
    await vm.getMessageList('A', false, { refreshController: controller });
    expect(vm.detailList).toHaveLength(13);
    expect(load).toHaveBeenLastCalledWith(IndicatorResult.noMore);
    // A further pull starts again from the first page.
    await vm.getMessageList('A', true, { refreshController: controller });
    expect([asked, vm.detailList?.length]).toEqual([[1, 2, 1], 10]);
  });

  it('an empty first page leaves the page number at 0; a retry asks for page 1', async () => {
    const { vm, asked } = notices([messages(0), messages(4)]);
    await vm.getMessageList('A', true);
    expect(vm.currentPage).toBe(0);
    await vm.getMessageList('A', true);
    expect([asked, vm.currentPage, vm.detailList?.length]).toEqual([[1, 1], 1, 4]);
  });

  it('a failed next page ends loading in the no-more state and keeps what was loaded', async () => {
    const { vm } = notices([messages(10), undefined]);
    const controller = new RefreshController();
    const load = vi.spyOn(controller, 'finishLoad');
    await vm.getMessageList('A', true);
    await vm.getMessageList('A', false, { refreshController: controller });
    expect([vm.detailList?.length, vm.currentPage, vm.lastErrorCode]).toEqual([10, 1, '1002']);
    expect(load).toHaveBeenCalledWith(IndicatorResult.noMore);
  });

  it('a failed category call keeps the cards; an answer that is not a list gives none', async () => {
    const answers = [
      envelope(MessageListBean.fromJson([{ msgTypeCode: 'A' }])),
      envelope<MessageListBean>(undefined, { errorCode: '1000' }),
      envelope(MessageListBean.fromJson({ msgTypeCode: 'A' })),
    ];
    const { vm } = notices([], { msgCategory: async () => answers.shift() ?? envelope<MessageListBean>(undefined) });
    await vm.msgCategory();
    await vm.msgCategory();
    expect([vm.categoryList.length, vm.lastErrorCode]).toEqual([1, '1000']);
    await vm.msgCategory();
    expect(vm.categoryList).toEqual([]);
  });

  it('marking read does not wait for its answer', async () => {
    let answer: (v: ReturnType<typeof envelope<unknown>>) => void = () => {};
    const readByBiz = vi.fn(() => new Promise<ReturnType<typeof envelope<unknown>>>((r) => (answer = r)));
    const { vm } = notices([], { readByBiz });
    await vm.setReadMsg('A');
    expect(readByBiz).toHaveBeenCalledWith('A');
    answer(envelope<unknown>(true));
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['昨天下午', '昨天下午'],
    ['2019-03-05 10:20:00', '2019年3月5日'],
  ])('a card time from "%s" reads "%s"', (text, shown) => {
    expect(serviceNoticeTime(text)).toBe(shown);
  });
});
