/*
 * Tests the page header and the customer-service sheet. The header's helpers are checked with
 * tables of inputs, and taps on the avatar and the sheet's rows are checked by what they cause. A
 * fake route controller records navigation and a replaced trace function records event ids, both
 * renewed before each test, so the assertions compare plain lists.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { FakeRouteController } from '../../account/testing/FakeRouteController';
import { RouteController } from '../../foundation/core/RouteController';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { detachedContext } from '../../platform/ui/navigator';
import { signIn } from '../testing/mineTestKit';
import { AiCustomerServiceSheet, customerServiceChatUrl } from './AiCustomerServiceSheet';
import { _getNickName, avatarPath, barOpacity, MineHeader, messageBadgeOffset } from './MineHeader';

let routes: FakeRouteController;
let traces: string[];

// The account manager and the route controller are shared singletons, so a login or a pushed page
// from one test would otherwise carry over into the next. The trace replacement stores the id
// alone and sends nothing.
beforeEach(() => {
  AccountManager.resetForTest();
  routes = new FakeRouteController();
  RouteController.instance = routes;
  traces = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id) => void traces.push(id));
});
// Puts the spied methods back, including those a test replaced for itself, such as the login and
// the dialler.
afterEach(() => vi.restoreAllMocks());

describe('the header', () => {
  // An empty nickname counts as missing. An eleven-digit phone keeps its first three and last four
  // digits; one of four digits is shown whole.
  it.each([
    ['no user record', null, '登录/注册'],
    ['a nickname', { nickName: '用户0001', mobilePhone: '13800000001' }, '用户0001'],
    ['an empty nickname', { nickName: '', mobilePhone: '13800000001' }, '138****0001'],
    ['no nickname and a short phone', { mobilePhone: '1380' }, '1380'],
  ])('with %s the name reads %s', (_what, user, text) => {
    expect(_getNickName(user)).toBe(text);
  });

  // The first case passes both pictures while logged out and still expects the bundled image, so
  // login is decided before any address is looked at.
  it.each([
    ['logged out', false, 'https://x/u.png', 'https://x/d.png', 'assets/images/img_default_avatar.png'],
    ["the user's picture", true, 'https://x/u.png', 'https://x/d.png', 'https://x/u.png'],
    ["the profile's default", true, '', 'https://x/d.png', 'https://x/d.png'],
    ['neither', true, null, '', 'assets/images/img_default_avatar.png'],
  ])('avatar: %s', (_what, login, icon, fallback, path) => {
    expect(avatarPath(login, icon, fallback)).toBe(path);
  });

  it('a logged-out avatar tap starts the login; with a user record it opens account management', () => {
    // The login is replaced by one that resolves to null, so the tap is counted without opening a
    // login page.
    const login = vi.spyOn(AccountManager.instance, 'pushLoginForResult').mockResolvedValue(null);
    const { unmount } = render(<MineHeader context={detachedContext} />);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    fireEvent.click(screen.getByTestId('mine-avatar'));
    expect([login.mock.calls.length, routes.calls]).toEqual([1, []]);
    // The first header is removed before the second is drawn; otherwise the query by test id would
    // find two avatars and throw.
    unmount();
    signIn({ nickName: '用户0001' });
    render(<MineHeader context={detachedContext} />);
    fireEvent.click(screen.getByTestId('mine-avatar'));
    // The counts run on from the first tap: the login is still at 1, so the second tap added just
    // the push. The tap event is expected both times.
    expect([login.mock.calls.length, routes.calls]).toEqual([1, ['push:AccountManager']]);
    expect(traces).toEqual(['DJ-TX', 'DJ-TX']);
  });

  // 99 and 100 are the two sides of the boundary where the badge moves from 5 to 15 units past the
  // icon.
  it.each([
    [99, -5],
    [100, -15],
    [120, -15],
  ])('an unread total of %i puts the badge %i units past the icon', (total, end) => {
    expect(messageBadgeOffset(total)).toEqual({ top: -7, end });
  });

  // The bar turns fully white over 52 units, so 26 gives 0.5. Pulling the page below its start and
  // scrolling far beyond 52 are held at 0 and 1.
  it.each([
    [-30, 0],
    [0, 0],
    [26, 0.5],
    [52, 1],
    [400, 1],
  ])('the top bar scrolled %i units is %d white', (offset, opacity) => {
    expect(barOpacity(offset)).toBeCloseTo(opacity);
  });
});

describe('the customer-service sheet', () => {
  it.each([
    ['both', '400-800-1234', 'ENC-1', ['ai-service-online', 'ai-service-phone']],
    ['no driver identity', '400-800-1234', '', ['ai-service-phone']],
    ['no service phone', '', 'ENC-1', ['ai-service-online']],
    ['neither', '', '', []],
  ])('rows with %s', (_what, phone, driverId, rows) => {
    render(
      <AiCustomerServiceSheet
        servicePhone={phone}
        driverId={driverId}
        sheetContext={detachedContext}
        pageContext={detachedContext}
      />,
    );
    // Filtering a fixed list gives the ids in that list's order, so this checks which rows are
    // present and not how they are arranged.
    const present = ['ai-service-online', 'ai-service-phone'].filter((id) => screen.queryByTestId(id));
    expect(present).toEqual(rows);
    expect(screen.getByTestId('ai-service-close')).toBeTruthy();
  });

  it('a driver id with "+", "/" and "=" reaches the chat page percent-encoded', () => {
    const url = customerServiceChatUrl('a+b/c=', 'https://cs.example/');
    expect(url).toBe(
      'https://cs.example/out/chat?ProductId=143&SourceType=1&PageId=1430002&MemToken=a%2Bb%2Fc%3D&FPage=myPage',
    );
    // Reading the parameter back proves the encoding: a bare "+" in the query would come back as a
    // space.
    expect(new URL(url).searchParams.get('MemToken')).toBe('a+b/c=');
  });

  it('the online row opens the chat page titled "智能客服"; the phone row dials and the sheet stays', () => {
    const dial = vi.spyOn(JumpOutsideApp, 'launchTel').mockResolvedValue(true);
    render(
      <AiCustomerServiceSheet
        servicePhone="400-800-1234"
        driverId="x=1"
        sheetContext={detachedContext}
        pageContext={detachedContext}
      />,
    );
    // The phone row is tapped first, so that the sheet can be seen to remain before the online row
    // asks for it to close.
    fireEvent.click(screen.getByTestId('ai-service-phone'));
    expect(dial).toHaveBeenCalledWith('400-800-1234');
    expect(screen.getByTestId('ai-service-sheet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ai-service-online'));
    const pushed = routes.top();
    expect(pushed?.name).toBe('pages/webview');
    // Just the end of the address is matched, because the host comes from the app's settings. The
    // id `x=1` has to appear as `x%3D1`.
    expect(pushed?.options?.params).toEqual({
      url: expect.stringContaining('/out/chat?ProductId=143&SourceType=1&PageId=1430002&MemToken=x%3D1&FPage=myPage'),
      title: '智能客服',
    });
    expect(traces).toEqual(['DJ-AIKEFU-PHONE', 'DJ-AIKEFU-ONLINE']);
  });
});
