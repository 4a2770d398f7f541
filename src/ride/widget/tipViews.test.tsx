/*
 * Exercises the coupon tip, the rights banner, the boarding point bubble, the unpaid-order dialog
 * and the safety chip inside a real Navigator. Network answers are replaced by spies on
 * TaxiNetController, while opened targets are read from the fake platform or from spies on the
 * link helpers. Each test renders through renderPage, flushes pending work, then checks the DOM
 * and the recorded calls. The navigator key, route observer, screen size and lifecycle are shared
 * by all tests, so the hooks set up or reset what a test changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../activity/ads/testing/adsViewHarness';
import { OpenTarget } from '../../common/links/OpenTarget';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { routeObserver } from '../../foundation/core/routeObserver';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { ScreenUtil } from '../../platform/ui';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/ui/AppLifecycle';
import { Navigator, PageRouteBuilder } from '../../platform/ui/navigator';
import { type FakePlatform, registerFakeServices } from '../../services/testing/fakeServices';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { CarOrderTipBean } from '../taxiHitchPage/bean/CarOrderTipBean';
import { CouponTipBean } from '../taxiHitchPage/bean/CouponTipBean';
import { RightsBean } from '../taxiHitchPage/bean/RightsBean';
import { TaxiSafeModel } from '../taxiHitchPage/bean/TaxiSafeModel';
import { TaxiNetController } from '../taxiHitchPage/TaxiNetController';
import { CouponTipWidget, type CouponTipWidgetState } from './CouponTipWidget';
import { RecommendAddressPositionTipsWidget } from './RecommendAddressPositionTipsWidget';
import { RightsWidget } from './RightsWidget';
import { SafeWidget } from './SafeWidget';
import { showUnpayOrderTipsDialog } from './UnpayOrderTipsDialog';

let platform: FakePlatform;
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  vi.useFakeTimers();
  // The same 375 by 812 as the box renderPage draws into.
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ platform } = registerFakeServices());
  lifecycle = new FakeAppLifecycle();
  // Must be installed before anything renders, because the chip's state subscribes to the current
  // lifecycle in initState.
  setAppLifecycle(lifecycle);
  vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies only; the lifecycle, screen size and settings are plain shared
  // values and have to be reset by hand.
  setAppLifecycle(null);
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
});

/** A page whose tab switch makes a new chip, as the ride page keys it by tab type. */
function TabPage() {
  // Tab 14 maps to "wyc" and 10 to "sfc". The tab is also the chip's key, so switching discards
  // the old state object and mounts a new one.
  const [tab, setTab] = useState(14);
  return (
    <View>
      <Pressable testID="switch-tab" onPress={() => setTab(10)} />
      <SafeWidget key={tab} bizCode={tab === 14 ? 'wyc' : 'sfc'} />
    </View>
  );
}

function renderPage(view: React.ReactNode) {
  // The observer has to be attached here, or the chip would never hear of pushes and pops. The key
  // gives tests the navigator's context and state without a component of their own.
  return render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} observers={[routeObserver]} home={view} />
    </View>,
  );
}

/**
 * getByTestId throws when the element is absent, so a tap also asserts that its target is on
 * screen. The void keeps act from receiving the click's return value.
 */
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * The comma in the type parameter list keeps the .tsx parser from reading it as a JSX tag. Passing
 * undefined makes a successful answer without data.
 */
const ok = <T,>(data: T | undefined) => new QvApiResponse<T>({ success: true, data });

describe('coupon tip', () => {
  // The last row shows both defaults: a missing flag takes the mileage wording, and missing
  // numbers leave blanks in the sentence.
  it.each([
    ['a coupon count', '{"isCoupon":true,"num":3,"maxPrice":15.0}', '您有3张券，最高抵扣15.0元'],
    ['"isCoupon" false', '{"isCoupon":false,"limitMileage":30,"rightPrice":19.9}', '30公里,一口价19.9元'],
    ['"isCoupon" missing, no numbers', '{}', '公里,一口价元'],
  ])('%s', async (_name, json, text) => {
    // parseJson matters for the first row: it expects "15.0", while an ordinary JavaScript number
    // would print as "15".
    vi.spyOn(TaxiNetController, 'couponTip').mockResolvedValue(ok(CouponTipBean.fromJson(parseJson(json))));
    renderPage(<CouponTipWidget bizType="wyc" />);
    await flush();
    expect(screen.getByTestId('coupon-tip-text').textContent).toBe(text);
  });

  it('a failed answer shows nothing; a reload for "sfc" and a tap open the list with the tab "SFC"', async () => {
    const tip = vi.spyOn(TaxiNetController, 'couponTip').mockResolvedValue(new QvApiResponse({ success: false }));
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(null);
    // The host ends in a slash, and the address expected below has a single slash before its path.
    AppSettings.override('app.host', 'http://127.0.0.1:8080/');
    const key = createRef<CouponTipWidgetState>();
    const onTap = vi.fn();
    renderPage(<CouponTipWidget bizType="wyc" tipKey={key} onTap={onTap} />);
    await flush();
    expect(screen.queryByTestId('coupon-tip')).toBeNull();
    tip.mockResolvedValue(ok(new CouponTipBean({ isCoupon: false })));
    // The widget's prop is still "wyc"; the argument alone switches the request, and later the tab
    // in the opened address, to "sfc".
    await act(() => key.current?.getData({ bizType: 'sfc' }));
    expect(tip.mock.calls.map(([b]) => b)).toEqual(['wyc', 'sfc']);
    tap('coupon-tip');
    expect(push).toHaveBeenCalledWith('http://127.0.0.1:8080/duzere/coupon/couponList?tab=SFC');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an answer after the card was closed does not rebuild it', async () => {
    // A placeholder that is replaced at once: the Promise constructor on the next line runs its
    // callback synchronously and stores the real resolver here. The test can then answer at a
    // moment of its choosing.
    let answer: (v: QvApiResponse<CouponTipBean>) => void = () => undefined;
    vi.spyOn(TaxiNetController, 'couponTip').mockReturnValue(new Promise((r) => (answer = r)));
    const key = createRef<CouponTipWidgetState>();
    const view = renderPage(<CouponTipWidget bizType="wyc" tipKey={key} />);
    await flush();
    // Kept before unmounting, since the ref may no longer point to the state afterwards.
    const state = key.current;
    view.unmount();
    // Spied on only after the unmount, so setState calls from mounting do not count.
    const rebuilt = vi.spyOn(state as CouponTipWidgetState, 'setState');
    await act(async () => answer(ok(new CouponTipBean({ isCoupon: true }))));
    // The late answer still arrives at setState; by then the state reports itself as unmounted.
    expect(rebuilt).toHaveBeenCalled();
    expect(state?.mounted).toBe(false);
  });
});

describe('rights banner', () => {
  // The first row sets an icon on purpose: for type 1 only the guide image counts, so an empty one
  // gives the gap rather than falling back to the icon.
  it.each([
    [
      'type 1 without a guide image, an icon set',
      { type: 1, iconUrl: 'http://p/icon.png', extendData: { guideImage: '' } },
    ],
    ['no bean', undefined],
  ])('%s: a 16-unit gap only', (_name, json) => {
    renderPage(<RightsWidget rightsBean={json ? RightsBean.fromJson(parseJson(JSON.stringify(json))) : undefined} />);
    expect(screen.getByTestId('rights-gap')).toBeTruthy();
    expect(screen.queryByTestId('rights-image')).toBeNull();
  });

  it('type 0 shows its icon and opens its link, then calls back; without a link a tap does nothing', () => {
    const open = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    const onTap = vi.fn();
    const bean = RightsBean.fromJson(parseJson('{"type":0,"iconUrl":"http://p/icon.png","jumpLink":"http://p/act"}'));
    const view = renderPage(<RightsWidget rightsBean={bean} onTap={onTap} />);
    tap('rights-banner');
    expect([open.mock.calls, onTap.mock.calls.length]).toEqual([[['http://p/act']], 1]);
    // Removed before the second banner is rendered, so the test ids stay unique and the navigator
    // key serves one navigator at a time.
    view.unmount();
    // Type 6 reads its extend data, which has a picture but no redirect address. The banner is
    // therefore drawn with an empty link.
    const noLink = RightsBean.fromJson(parseJson('{"type":6,"extendData":{"guideImage":"http://p/g.png"}}'));
    renderPage(<RightsWidget rightsBean={noLink} onTap={onTap} />);
    expect(screen.getByTestId('rights-image')).toBeTruthy();
    tap('rights-banner');
    // Both counts are running totals across the two banners: still 1 and 1, so the second tap
    // added nothing.
    expect([open.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('recommended boarding point bubble', () => {
  it('shows its title and name; "确认" confirms', () => {
    const onConfirm = vi.fn();
    renderPage(
      <RecommendAddressPositionTipsWidget stationName="北京站东口" tipsTitle="推荐在此上车" onConfirm={onConfirm} />,
    );
    expect(screen.getByTestId('recommend-address-tips').textContent).toContain('推荐在此上车');
    tap('recommend-address-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('unpaid-order dialog', () => {
  const bean = new CarOrderTipBean({
    departure: '北京站',
    arrival: '国贸大厦',
    datetime: '2025-01-05 14:30',
    url: 'http://p/pay',
  });

  async function show(isCancel: boolean, onPay = vi.fn()) {
    renderPage(<View />);
    // Available only once renderPage has mounted the navigator, hence the order.
    const context = appNavigatorKey.currentContext;
    if (!context) throw new Error('no navigator');
    act(() => {
      // Not awaited, because the promise completes when the dialog closes and the test would wait
      // for itself.
      void showUnpayOrderTipsDialog(context, { bean, isCancel, onPay });
    });
    await flush();
    // open is a function so that it looks at the DOM when called, after the taps, rather than now.
    return { open: () => screen.queryByTestId('unpay-order-dialog') !== null, onPay };
  }

  it.each([
    [false, true],
    [true, false],
  ])('isCancel %s: after the back key the dialog is open: %s', async (isCancel, stays) => {
    const d = await show(isCancel);
    expect(screen.getByTestId('unpay-order-dialog').textContent).toContain('您有1个订单待支付');
    // Stands in for the back key: maybePop respects PopScope, so with isCancel false the dialog
    // stays.
    act(() => void appNavigatorKey.currentState?.maybePop());
    await flush();
    expect(d.open()).toBe(stays);
    // The row whose dialog survives closes it through its own button, so none is left open.
    if (stays) tap('unpay-order-close');
  });

  it('"立即支付" hands over the payment address, closes and opens it', async () => {
    const d = await show(true);
    tap('unpay-order-pay');
    await flush();
    // One comparison covers all three effects of paying: the callback's argument, the target
    // pushed to the platform and the closed dialog.
    expect([d.onPay.mock.calls, platform.pushed.map((p) => p.target), d.open()]).toEqual([
      [['http://p/pay']],
      ['http://p/pay'],
      false,
    ]);
  });

  it.each(['unpay-order-close', 'unpay-order-dialog'])('a tap on %s closes it', async (id) => {
    // isCancel is false here, which shows that it blocks the back key but not taps on the card or
    // its icon.
    const d = await show(false);
    tap(id);
    await flush();
    expect([d.open(), platform.pushed.length]).toEqual([false, 0]);
  });
});

describe('safety chip', () => {
  const model = (type: string, url = '') => ok(new TaxiSafeModel({ type, txt: '提示', url }));

  // "unfinish" and "safe" share a colour, 0xff3c6ce5 or rgb(60, 108, 229), so only the icon tells
  // them apart.
  it.each([
    ['unpay', 'rgb(242, 137, 32)', 'icon_msg_yellow.png'],
    ['unfinish', 'rgb(60, 108, 229)', 'icon_msg_bule.png'],
    ['safe', 'rgb(60, 108, 229)', 'icon_safe.png'],
  ])('%s: its colour and icon', async (type, colour, icon) => {
    vi.spyOn(TaxiNetController, 'mapTip').mockResolvedValue(model(type));
    renderPage(<SafeWidget bizCode="wyc" />);
    await flush();
    expect(getComputedStyle(screen.getByTestId('safe-chip-text')).color).toBe(colour);
    expect(screen.getByTestId('safe-chip-icon').innerHTML).toContain(icon);
  });

  // Columns are type, model address, expected target, click event and exposure events per load.
  // The last row shows that a model address wins over the built order link.
  it.each([
    ['unpay', '', 'rinu://open?page=order&tab=toPay', 'DZFTXDJ', ['DZFTXBG']],
    ['safe', '', 'rinu://open?page=order&tab=toPay', 'AQZXDJ', []],
    ['unfinish', '', 'rinu://open?page=order&tab=toDuzere', 'JXZTXDJ', ['JXZTXBG']],
    ['safe', 'http://p/safe', 'http://p/safe', 'AQZXDJ', []],
  ])('%s with url "%s": a tap opens %s and records %s', async (type, url, target, click, exposure) => {
    const events: string[] = [];
    vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id) => void events.push(id));
    vi.spyOn(TaxiNetController, 'mapTip').mockResolvedValue(model(type, url));
    renderPage(<SafeWidget bizCode="wyc" />);
    await flush();
    // Copied before the tap, so the click event does not end up among the exposures.
    const shown = [...events];
    tap('safe-chip');
    expect(platform.pushed.map((p) => p.target)).toEqual([target]);
    // The first frame's load and the subscription's push load: two exposures for a reminder.
    expect(shown).toEqual([...exposure, ...exposure]);
    expect(events.at(-1)).toBe(click);
  });

  it('reloads when a page above it closes and when the app comes back; an empty answer hides it', async () => {
    const tip = vi
      .spyOn(TaxiNetController, 'mapTip')
      .mockResolvedValue(ok(new TaxiSafeModel({ type: 'unpay', url: '' })));
    renderPage(<SafeWidget bizCode="sfc" />);
    await flush();
    // Mounting loads more than once, so later checks count from this baseline instead of from
    // zero.
    const atStart = tip.mock.calls.length;
    // The model has no txt, which leaves an empty label while the chip itself stays visible.
    expect(screen.getByTestId('safe-chip-text').textContent).toBe('');
    const nav = appNavigatorKey.currentState;
    const above = new PageRouteBuilder({ pageBuilder: () => <View />, transitionDuration: 0 });
    act(() => void nav?.push(above));
    await flush();
    act(() => nav?.pop());
    await flush();
    // One extra load for the push and pop together: being covered triggers nothing, being
    // uncovered triggers one.
    expect(tip.mock.calls.length).toBe(atStart + 1);
    // From here on answers succeed but carry no data, which is what hides the chip at the end.
    tip.mockResolvedValue(ok<TaxiSafeModel>(undefined));
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await flush();
    // Two lifecycle changes add a single load, since "paused" is ignored and only "resumed"
    // refreshes.
    expect(tip.mock.calls.length).toBe(atStart + 2);
    expect(tip.mock.calls.every(([code]) => code === 'sfc')).toBe(true);
    expect(screen.queryByTestId('safe-chip')).toBeNull();
  });

  it('a new business key makes a new chip that asks with its code', async () => {
    const tip = vi.spyOn(TaxiNetController, 'mapTip').mockResolvedValue(model('safe'));
    renderPage(<TabPage />);
    await flush();
    const before = tip.mock.calls.length;
    tap('switch-tab');
    await flush();
    // Looks only at calls made after the switch, where the newly mounted chip must have asked with
    // its own code.
    expect(tip.mock.calls.slice(before).map(([c]) => c)).toContain('sfc');
    // Before the switch no request may carry anything but the first tab's code.
    expect(tip.mock.calls.slice(0, before).every(([c]) => c === 'wyc')).toBe(true);
  });
});
