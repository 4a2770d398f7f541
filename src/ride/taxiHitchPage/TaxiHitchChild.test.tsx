/*
 * Covers the ride card on a real view model, the text helpers behind it and the table of values
 * that depend on the tab type. `vmOf` prepares the view model, `card` renders it, and the tests
 * read the rows by test id. The shared setup stubs the coupon call and registers an account
 * service whose login succeeds, so taps get past the login step without a network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CornerMarkConfig } from '../../common/config/CornerMarkConfig';
import { HomeDetail } from '../../common/config/HomeDetail';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { ZxToast } from '../../foundation/views/ZxToast';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import type { CouponTipWidgetState } from '../widget/CouponTipWidget';
import { destinationMark, goTimeText, TaxiHitchChild } from './TaxiHitchChild';
import { rideTabValues } from './TaxiHitchPageState';
import { TaxiHitchPageViewModel } from './TaxiHitchPageViewModel';
import { TaxiNetController } from './TaxiNetController';
import { TaxiUtils } from './TaxiUtils';

beforeEach(() => {
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  vi.spyOn(TaxiNetController, 'couponTip').mockResolvedValue(new QvApiResponse({ success: true }));
  // `pushLoginForResult` has to give something other than null or undefined here, because the card
  // takes those two as a login that did not happen.
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => true, pushLoginForResult: async () => ({ userNo: 'U1' }) }) as unknown as AccountService,
  );
});
// The account service sits in a shared instance, so it is cleared to keep one test's registration
// out of the next.
afterEach(() => {
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
});

/**
 * Locating is switched off because it would replace the start's name in the start row. The two
 * corner texts differ, so the badge tells which key was read.
 */
function vmOf(tabType: number, start = true): TaxiHitchPageViewModel {
  const vm = new TaxiHitchPageViewModel();
  vm.tabType = tabType;
  vm.isLocationIng = false;
  if (start)
    vm.startBean = Object.assign(new SfcAddressBean(), { name: '国贸大厦', city: '北京市', safeHint: '请在路边上车' });
  const detail = new HomeDetail();
  detail.cornerConfig = CornerMarkConfig.fromJson({ DCSPTAB: '特惠', SFCSPTAB: '拼座' });
  vm.homeDetail = detail;
  return vm;
}

const card = (vm: TaxiHitchPageViewModel, source = '2') =>
  render(<TaxiHitchChild vm={vm} couponKey={createRef<CouponTipWidgetState>()} source={source} />);

describe('the card', () => {
  // Tab 14 is the taxi tab and 10 the hitch tab. Tab 13 is neither: it has no time row and no
  // shortcuts, yet shows the same badge as the taxi tab.
  it.each([
    [14, true, true, '特惠'],
    [10, false, false, '拼座'],
    [13, false, false, '特惠'],
  ])('tab %i: time row %s, shortcuts %s, badge %s', (tabType, time, shortcuts, badge) => {
    card(vmOf(tabType));
    expect([
      screen.queryByTestId('ride-time-row') !== null,
      screen.queryByTestId('ride-address-shortcuts') !== null,
      screen.getByTestId('ride-destination-mark').textContent,
    ]).toEqual([time, shortcuts, badge]);
  });

  it('without a start: the placeholder, the network hint, and a destination tap only toasts', async () => {
    const toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => undefined);
    const vm = vmOf(14, false);
    const picked = vi.spyOn(vm, 'selectAddress');
    card(vm);
    // The placeholder passes through `fixAutoLines`, so invisible joining characters are stripped
    // before the texts are compared.
    const startRow = (screen.getByTestId('ride-start-row').textContent ?? '').replace(/[\u200B\u2060]/g, '');
    expect([startRow, screen.getByTestId('ride-safe-hint').textContent]).toEqual([
      '暂未获取到定位，请手动选择',
      '请确认是否已开启网络',
    ]);
    await act(async () => void fireEvent.click(screen.getByTestId('ride-destination')));
    // Login would succeed here, so zero calls to `selectAddress` shows that the missing start
    // alone stops the tap.
    expect([toast.mock.calls[0]?.[0], picked.mock.calls.length]).toEqual(['请先选择上车点', 0]);
  });

  it('"目的地选择" is tracked after the destination pages return, even with nothing chosen', async () => {
    const traced = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
    const vm = vmOf(10);
    // Resolves without setting `endBean`, which stands for a user coming back with nothing chosen;
    // the trace then writes the destination city as "空".
    vi.spyOn(vm, 'selectAddress').mockResolvedValue();
    card(vm, '0');
    // The trace follows both the login and the address page, so the async act waits for those
    // promises.
    await act(async () => void fireEvent.click(screen.getByTestId('ride-destination')));
    // Takes the latest trace, so events sent before the tap do not matter.
    const [id, fields] = traced.mock.calls.at(-1) ?? [];
    expect([id, fields?.subPageCode, fields?.subPageName, fields?.value]).toEqual([
      'MDDXZ',
      'SFCEJY',
      '顺风车二级页',
      '出发地城市[北京市]^目的地城市[空]^来源[订单列表]',
    ]);
  });

  it('while locating the start row says so', () => {
    const vm = vmOf(14);
    // The start is set as well, so this shows that locating wins over a known name.
    vm.isLocationIng = true;
    card(vm);
    expect(screen.getByText('正在定位...')).toBeTruthy();
  });
});

describe('card texts', () => {
  it.each([
    ['0', '订单列表'],
    ['1', '底部Tab'],
    ['2', 'APP首页'],
    [undefined, '其他'],
    ['9', '其他'],
  ])('source %s is traced as %s', (source, label) => {
    expect(TaxiUtils.getSourceString(source)).toBe(label);
  });

  // An empty text, or one containing "现在", means leaving now; the rest is formatted as a date. The
  // pattern leaves open what stands between day and hour.
  it.each([
    ['现在出发', '现在出发'],
    ['现在用车', '现在出发'],
    ['', '现在出发'],
    ['2026-01-05 14:30:00', /^01月05日.* 14:30 出发$/],
  ])('time %s', (text, shown) => {
    if (typeof shown === 'string') expect(goTimeText(text)).toBe(shown);
    else expect(goTimeText(text)).toMatch(shown);
  });

  it('no home detail, no badge', () => {
    const vm = vmOf(14);
    vm.homeDetail = undefined;
    expect(destinationMark(vm)).toBeNull();
  });
});

describe('the values that follow the tab type', () => {
  it.each([
    [14, ['打车二级页', '11', 'DCEJY', '11', '11', 'wyc', 'wyc', 'DCYCX', true]],
    [10, ['顺风车二级页', '13', 'SFCEJY', '13', '13', 'sfc', 'sfc', 'SFCCX', false]],
    // Neither: the sheet's campaigns ask "11" while a switch refreshes "13".
    [13, ['顺风车二级页', '11', 'DCEJY', '13', '11', 'wyc', 'sfc', 'SFCCX', false]],
  ])('tab %i', (tabType, expected) => {
    const v = rideTabValues(tabType);
    // The fields stand in the order of the expected rows above, so a new one has to be added at
    // the same place in both.
    expect([
      v.traceSubPageName,
      v.campaignPosition,
      v.campaignSubPage[0],
      v.campaignRefreshPosition,
      v.rightsCode,
      v.couponBizType,
      v.safeBizCode,
      v.shownEvent[0],
      v.rereadsHomeAndWork,
    ]).toEqual(expected);
  });
});
