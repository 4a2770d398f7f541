/*
 * Checks the unread manager through its public methods, with the login check and both network
 * calls replaced by fakes. Each case starts from a new manager, and most attach listeners after
 * the setup so that only the later changes are counted. The first group covers the two counts and
 * their total, the second the conversation lists, their time stamps and the reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RiNuMsgDTO } from '../../network/app_socket/RiNuMsgDTO';
import { MineUnCountBean } from '../model/MineUnCountBean';
import { envelope } from '../testing/mineTestKit';
import { type UnreadMessageDeps, UnreadMessageManager } from './UnreadMessageManager';

/**
 * Without a source the conversation belongs to neither side.
 */
const msg = (sessionKey: string, terminalSource?: number) => RiNuMsgDTO.fromJson({ sessionKey, terminalSource });

/**
 * The overrides are spread last, so a case replaces just the calls it cares about. The defaults
 * are a logged-in user and a profile answer with 4 notices.
 */
function manager(over: Partial<UnreadMessageDeps> = {}) {
  const deps: UnreadMessageDeps = {
    isLogin: () => true,
    mine: vi.fn(async () => envelope(MineUnCountBean.fromJson({ msg: 4 }))),
    reqPushChatList: vi.fn(async () => envelope<unknown>({})),
    ...over,
  };
  // This also replaces the shared instance, so no counts carry over from an earlier case.
  return { m: UnreadMessageManager.resetForTest(deps), deps };
}

/** How often each notifier told its listeners. */
function counting(m: UnreadMessageManager) {
  const calls = { total: 0, service: 0, im: 0, all: 0, passenger: 0, owner: 0 };
  m.totalUnreadCountNotifier.addListener(() => calls.total++);
  m.serviceUnreadCountNotifier.addListener(() => calls.service++);
  m.imUnreadCountNotifier.addListener(() => calls.im++);
  m.imMessageListNotifier.addListener(() => calls.all++);
  m.passengerMessageListNotifier.addListener(() => calls.passenger++);
  m.ownerMessageListNotifier.addListener(() => calls.owner++);
  return calls;
}

describe('UnreadMessageManager counts', () => {
  it('a count set to its present value notifies nobody and leaves the total', () => {
    const { m } = manager();
    m.updateServiceUnreadCount(2);
    const calls = counting(m);
    m.updateServiceUnreadCount(2);
    // The chat count starts at 0, so this too is a call without a change.
    m.updateImUnreadCount(0);
    expect(calls).toMatchObject({ total: 0, service: 0, im: 0 });
    m.updateImUnreadCount(3);
    expect([m.totalUnreadCountNotifier.value, calls.total, calls.im]).toEqual([5, 1, 1]);
  });

  it('the service count comes from the profile counts, whatever their success flag; absent "msg" is 0', async () => {
    // Served in order, one for each refresh: data with a false success flag, data without the
    // field, and no data at all.
    const replies = [
      envelope(MineUnCountBean.fromJson({ msg: 7 }), { success: false }),
      envelope(MineUnCountBean.fromJson({})),
      envelope<MineUnCountBean>(undefined, { errorCode: '1002' }),
    ];
    const { m } = manager({ mine: async () => replies.shift() ?? envelope<MineUnCountBean>(undefined) });
    const seen: number[] = [];
    m.serviceUnreadCountNotifier.addListener(() => seen.push(m.serviceUnreadCount));
    // The refresh returns before its answer has been handled, so a few microtask turns are let
    // pass before the next step.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    await m.refreshServiceNotificationCount();
    await settle();
    await m.refreshServiceNotificationCount();
    await settle();
    // Moves the count off 0 first. Otherwise a failure wrongly written as 0 would equal the
    // present value, notify nobody and go unnoticed.
    m.updateServiceUnreadCount(9);
    await m.refreshServiceNotificationCount();
    await settle();
    // The failure without data leaves the count.
    expect(seen).toEqual([7, 0, 9]);
  });

  it('logged out, neither the count nor the push request is asked for', async () => {
    const { m, deps } = manager({ isLogin: () => false });
    await m.refreshServiceNotificationCount();
    await m.requestPushChatList();
    expect(deps.mine).not.toHaveBeenCalled();
    expect(deps.reqPushChatList).not.toHaveBeenCalled();
  });

  it('a failing push request is logged, not thrown', async () => {
    const logged = vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
    const { m } = manager({ reqPushChatList: async () => Promise.reject(new Error('down')) });
    await expect(m.requestPushChatList()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('SplashPage: 请求推送聊天列表失败 - Error: down', '启动');
  });
});

describe('UnreadMessageManager summaries', () => {
  it('splits the list by side, keeps its order, and leaves other sources in the whole list only', () => {
    const { m } = manager();
    // Source 1 goes to the passenger side and 2 to the owner side; "c" with 3 and "d" with none go
    // to neither. The unread total is the first argument, 4, not the list's length of 5.
    m.updateImMessage(4, [msg('a', 2), msg('b', 1), msg('c', 3), msg('d'), msg('e', 1)], 10);
    expect(m.imMessageList.map((x) => x.sessionKey)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(m.passengerMessageList().map((x) => x.sessionKey)).toEqual(['b', 'e']);
    expect(m.ownerMessageList().map((x) => x.sessionKey)).toEqual(['a']);
    expect(m.totalUnreadCountNotifier.value).toBe(4);
  });

  it('an older summary still sets the chat count but keeps the lists; an equal one replaces them', () => {
    const { m } = manager();
    m.updateImMessage(1, [msg('a', 1)], 20);
    const calls = counting(m);
    // 19 is below the stored 20, so the lists are dropped, while the count still goes from 1 to 3.
    m.updateImMessage(3, [msg('old', 1)], 19);
    expect([m.imUnreadCount, m.totalUnreadCountNotifier.value]).toEqual([3, 3]);
    expect(m.passengerMessageList().map((x) => x.sessionKey)).toEqual(['a']);
    expect(calls.passenger).toBe(0);
    // Only a strictly lower stamp is refused, so 20 against 20 passes.
    m.updateImMessage(3, [msg('same', 1)], 20);
    expect(m.passengerMessageList().map((x) => x.sessionKey)).toEqual(['same']);
  });

  it('every list publication is a fresh copy, so listeners hear an unchanged list too', () => {
    const { m } = manager();
    const calls = counting(m);
    // Both lists are empty, yet each is a new array; the rising stamps 1 and 2 get both past the
    // age check.
    m.updateImMessageList([], 1);
    m.updateImMessageList([], 2);
    expect(calls).toMatchObject({ all: 2, passenger: 2, owner: 2 });
  });

  it('a handed-out copy cannot be changed and does not follow the manager', () => {
    const { m } = manager();
    m.updateImMessage(0, [msg('a', 1)], 1);
    const copy = m.passengerMessageList();
    // The cast gets around the readonly type, so that the frozen array itself has to refuse the
    // change.
    expect(() => (copy as RiNuMsgDTO[]).push(msg('x', 1))).toThrow(TypeError);
    m.updateImMessage(0, [msg('b', 1)], 2);
    expect(copy.map((x) => x.sessionKey)).toEqual(['a']);
  });

  it('after reset everything is zero and empty, and the next summary is taken whatever its time stamp', () => {
    const { m } = manager();
    m.updateServiceUnreadCount(5);
    m.updateImMessage(2, [msg('a', 2)], 50);
    const calls = counting(m);
    m.reset();
    expect([m.serviceUnreadCount, m.imUnreadCount, m.lastRefreshTimeStamp, m.ownerMessageList().length]).toEqual([
      0, 0, 0, 0,
    ]);
    // The total falls from 7 to 0 in a single notification, because the reset writes it once
    // rather than after each count.
    expect(calls).toEqual({ total: 1, service: 1, im: 1, all: 1, passenger: 1, owner: 1 });
    // Stamp 0 would be refused against the earlier 50; it passes because the reset put the stored
    // stamp back to 0.
    m.updateImMessage(0, [msg('b', 2)], 0);
    expect(m.ownerMessageList().map((x) => x.sessionKey)).toEqual(['b']);
  });
});
