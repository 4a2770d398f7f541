import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../account/testing/FakeRouteController';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RiNuMsgDTO } from '../../network/app_socket/RiNuMsgDTO';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { MessageDetailBean, MessageListBean } from '../model/MessageBeans';
import { MineNetworkController } from '../net/MineNetworkController';
import { envelope } from '../testing/mineTestKit';
import { MessageListPage } from './MessageListPage';
import { MyMessagePage, MyMessagePageState } from './MyMessagePage';
import { messageStateView } from './messageStateView';
import { UnreadMessageManager } from './UnreadMessageManager';

let routes: FakeRouteController;

beforeEach(() => {
  routes = new FakeRouteController();
  RouteController.instance = routes;
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logWarn').mockImplementation(() => {});
  vi.spyOn(MineNetworkController, 'reqPushChatList').mockResolvedValue(envelope<unknown>({}));
  vi.spyOn(MineNetworkController, 'readByBiz').mockResolvedValue(envelope<unknown>(true));
  UnreadMessageManager.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

describe('the state view of the message screens', () => {
  it.each([
    ['9999', true],
    ['1000', true],
    ['1002', true],
    ['1001', false],
    ['100', false],
    [undefined, false],
  ])('error code %s shows the network view: %s', (code, network) => {
    render(messageStateView('MessageListPage', code, () => {}));
    expect(screen.queryByText('网络不给力，请检查网络设置后再试') !== null).toBe(network);
    expect(screen.queryByText('再试一次') !== null).toBe(network);
    expect(screen.queryByText('暂无消息数据') !== null).toBe(!network);
  });
});

describe('the message list page', () => {
  it("shows the category's messages and a time that does not read as it comes", async () => {
    vi.spyOn(MineNetworkController, 'listByBiz').mockResolvedValue(
      envelope(
        MessageDetailBean.fromJson([
          { msgTitle: '行程提醒', msgContent: '请核对车牌', createTime: '2026-05-01 09:30:00' },
          { msgTitle: '其他', createTime: '不是时间' },
        ]),
      ),
    );
    render(<MessageListPage title="系统通知" msgTypeCode="SYSTEM" />);
    await screen.findByText('行程提醒');
    expect(screen.getByText('05-01 09:30')).toBeTruthy();
    expect(screen.getByText('不是时间')).toBeTruthy();
    expect(MineNetworkController.readByBiz).toHaveBeenCalledWith('SYSTEM');
  });
});

describe('the message centre bar', () => {
  beforeEach(() => {
    vi.spyOn(MineNetworkController, 'msgCategory').mockResolvedValue(envelope(MessageListBean.fromJson([])));
  });

  it('shows "99+" for 120 unread chats and no badge at 0, redrawn only while the page is on screen', async () => {
    const manager = UnreadMessageManager.instance;
    manager.updateImMessage(120, [RiNuMsgDTO.fromJson({ sessionKey: 'a', terminalSource: 1, unreadMsgNum: 120 })], 1);
    let state: MyMessagePageState | undefined;
    const init = MyMessagePageState.prototype.initState;
    vi.spyOn(MyMessagePageState.prototype, 'initState').mockImplementation(function (this: MyMessagePageState) {
      state = this;
      init.call(this);
    });
    render(<MyMessagePage />);
    await act(async () => {});
    expect(screen.getByTestId('message-tab-0-badge').textContent).toBe('99+');
    expect(screen.queryByTestId('message-tab-1-badge')).toBeNull();
    expect(screen.getByTestId('message-tab-0').getAttribute('aria-selected')).toBe('true');

    act(() => manager.updateServiceUnreadCount(2));
    expect(screen.getByTestId('message-tab-1-badge').textContent).toBe('2');
    act(() => state?.didPaused());
    act(() => manager.updateServiceUnreadCount(5));
    expect(screen.getByTestId('message-tab-1-badge').textContent).toBe('2');
    act(() => state?.didResumed());
    expect(screen.getByTestId('message-tab-1-badge').textContent).toBe('5');

    fireEvent.click(screen.getByTestId('message-tab-1'));
    expect(RinuTraceUtil.traceEv).toHaveBeenCalledWith('DJ-FWTZ', { pageCode: 'WD', subPageCode: 'WDXX' });
  });
});
