/*
 * Checks the wallet tab's address rules, its taps and the occasions on which it reloads. Loading
 * and route pushes are replaced by recorders, while web pages and platform links land in the fake
 * platform, so a tap can be judged by where it went. Most page tests mount a state through one
 * helper, which already causes the first load; expected load counts therefore start at one. Timers
 * are faked, so frames must be run by hand and promise work flushed separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainTabChangeEvent } from '../../common/config/events';
import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { EventBean } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { EventBusHelper } from '../../foundation/core/EventBusHelper';
import { EventBusType } from '../../foundation/core/EventBusType';
import { RouteController } from '../../foundation/core/RouteController';
import { ZxToast } from '../../foundation/views/ZxToast';
import { AppSettings } from '../../platform/settings';
import { type FakePlatform, registerFakeServices } from '../../services/testing/fakeServices';
import { WalletTabPageState, walletFunctionItems } from './WalletTabPage';
import { WalletViewModel } from './WalletViewModel';
import { normaliseWalletAddress, withAutoPopup } from './walletLinks';

let platform: FakePlatform;
let loads: number;
let pushes: { name: string; params: unknown }[];
/**
 * Mounted states are collected so that each one is disposed after its test; one left alive could
 * react to events posted by the next test.
 */
const states: WalletTabPageState[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  ({ platform } = registerFakeServices());
  AppSettings.override('web.driverHost', 'https://driver.example.test');
  // This host ends in a slash and the driver host does not; the expected addresses have a single
  // slash after the host in both cases.
  AppSettings.override('app.host', 'https://app.example.test/');
  loads = 0;
  pushes = [];
  // Only counts. The real load never runs, so addresses in the view model stay as the test sets
  // them.
  vi.spyOn(WalletViewModel.prototype, 'loadWalletData').mockImplementation(async () => {
    loads++;
  });
  vi.spyOn(RouteController, 'push').mockImplementation(async (_c, name, options) => {
    pushes.push({ name, params: options?.params });
    return undefined;
  });
});
afterEach(() => {
  // Taking the states out with splice empties the list for the next test. The last test disposes
  // its state itself, so dispose has to bear a second call.
  for (const s of states.splice(0)) s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A mounted page state after its first frame. */
function shown(tabPosition?: string | null): WalletTabPageState {
  const state = new WalletTabPageState();
  // Leaving the argument out means a page with a back button; passing null means a tab without a
  // position and without that button.
  state.widget = { tabPosition, showBack: tabPosition === undefined };
  state.attachView(() => {});
  state.initState();
  states.push(state);
  // Runs the scheduled first frame, which brings the load count to one.
  vi.runOnlyPendingTimers();
  return state;
}

const flush = async () => {
  // Lets chained promise steps finish. A few turns are needed because each await in the tapped
  // code resumes in a later one; fake timers do not drive these.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const tab = (position: string | null) => {
  const item = new MainBottomTabItem();
  item.tabPosition = position;
  return new MainTabChangeEvent(item);
};

describe('addresses', () => {
  it.each([
    ['https://x.test/w', 'https://x.test/w'],
    ['http://x.test/w', 'http://x.test/w'],
    ['/dravodriverfe/app/wallet', 'https://driver.example.test/dravodriverfe/app/wallet'],
    ['dravodriverfe/app/wallet?a=1', 'https://driver.example.test/dravodriverfe/app/wallet?a=1'],
  ])('%s opens as %s', (given, expected) => {
    expect(normaliseWalletAddress(given)).toBe(expected);
  });

  it.each([
    ['https://x.test/c', 'https://x.test/c?autoPopup'],
    ['https://x.test/c?a=1', 'https://x.test/c?a=1&autoPopup'],
    ['https://x.test/c?a=1&autoPopup', 'https://x.test/c?a=1&autoPopup'],
    ['https://x.test/c?autoPopup=0', 'https://x.test/c?autoPopup=0'],
  ])('"autoPopup" on %s gives %s', (given, expected) => {
    // The parameter counts as present by its name, whatever its value: "autoPopup=0" is left alone
    // and not added a second time.
    expect(withAutoPopup(given)).toBe(expected);
  });

  it('turns known keys into items in order and skips the rest', () => {
    // The unknown "vip" leaves no gap, and the repeated "bonus" gives two items, so duplicates are
    // kept.
    expect(walletFunctionItems(['vip', 'bonus', 'oilCard', 'bonus']).map((i) => i.title)).toEqual([
      '奖金',
      '加油卡',
      '奖金',
    ]);
    expect(walletFunctionItems(['vip'])).toEqual([]);
  });
});

describe('the taps', () => {
  it('the balance without an address toasts; with one it opens the normalised wallet page', async () => {
    const toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
    const state = shown();
    state._onBalanceTap();
    expect(toast).toHaveBeenCalledWith('钱包页面地址不存在');
    state.viewModel.walletUrl = '/dravodriverfe/app/wallet';
    state._onBalanceTap();
    expect(platform.webPages.map((p) => [p.url, p.options?.title])).toEqual([
      ['https://driver.example.test/dravodriverfe/app/wallet', '钱包详情'],
    ]);
    await flush();
    // Still the first-frame load alone: opening the balance page adds no reload, unlike the pages
    // tested further down.
    expect(loads).toBe(1);
  });

  it('the card half passes the address as it is; "卡兑换" adds "autoPopup"; no address does nothing', async () => {
    const state = shown();
    // No card address is set yet, so the tap must end without a push.
    await state._onCardTap();
    expect(pushes).toEqual([]);
    state.viewModel.cardUrl = '/dravodriverfe/app/rightsList';
    await state._onCardTap();
    // This tap is not awaited, unlike the one before it, hence the flush before the pushes are
    // compared.
    state._onFunctionItemTap('cardCoupon');
    await flush();
    expect(pushes).toEqual([
      {
        name: 'couponCardPage',
        params: { initialTab: 'card', cardUrl: 'https://driver.example.test/dravodriverfe/app/rightsList' },
      },
      {
        name: 'couponCardPage',
        params: { initialTab: 'card', cardUrl: 'https://driver.example.test/dravodriverfe/app/rightsList?autoPopup' },
      },
    ]);
  });

  it('reloads on return from the card, fuel card, coupon and bonus pages', async () => {
    const state = shown();
    state.viewModel.cardUrl = 'https://x.test/c';
    expect(loads).toBe(1);
    for (const key of ['cardCoupon', 'oilCard', 'coupon', 'bonus', 'vip']) state._onFunctionItemTap(key);
    await flush();
    // One load from the first frame plus one for each of the four known keys makes five; "vip"
    // opens nothing and adds none.
    expect(loads).toBe(5);
    // Only the card and fuel card pages go through the route controller; coupon and bonus leave as
    // platform links, checked next.
    expect(pushes.map((p) => p.name)).toEqual(['couponCardPage', 'oilCardPage']);
    expect(platform.pushed).toEqual([
      {
        target: 'rinu://localhost?page=webview&url=https://app.example.test/duzere/coupon/couponList',
        options: { isThrottle: true },
      },
      {
        target: 'rinu://localhost?page=webview&url=https://app.example.test/duzere/my/wallet/wallet?walletType=bonus',
        options: { isThrottle: true },
      },
    ]);
  });
});

describe('reloads', () => {
  it.each([
    ['its own position', 'WALLET', tab('WALLET'), 2],
    ['another position', 'WALLET', tab('HOME_PAGE'), 1],
    ['both absent', undefined, tab(null), 2],
    ['a position against none', undefined, tab('WALLET'), 1],
  ])('a tab event of %s', async (_w, position, event, expected) => {
    shown(position);
    EventBusHelper.postEvent(event);
    await flush();
    vi.runOnlyPendingTimers();
    // Two means the event caused a reload on top of the first one, one means it was ignored. A
    // position left out matches an event whose position is null.
    expect(loads).toBe(expected);
  });

  it('loads once after the first frame and not on resume, login or after dispose', async () => {
    const state = shown('WALLET');
    state.didResumed();
    EventBusController.fire(new EventBean(EventBusType.login));
    state.dispose();
    // The position matches, so only the earlier dispose can keep this event from loading again.
    EventBusHelper.postEvent(tab('WALLET'));
    await flush();
    vi.runOnlyPendingTimers();
    expect(loads).toBe(1);
  });
});
