/*
 * Tests the card detail page, the recharge records page and the fuel wallet with its view model,
 * without a network. Spies replace the request methods of NetWorkControllerOil and return prepared
 * QvApiResponse objects. A page test sets its answers, renders, flushes the pending work and then
 * looks up test ids; the flow tests mostly drive OilWalletViewModel or its formatting functions
 * directly. Answers must be in place before rendering or the first request, since the pages ask
 * for data on their own.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTraces, offlineScreen, renderInApp } from '../../common/testing/appViewKit';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { AppSettings } from '../../platform/settings';
import { ScreenUtil } from '../../platform/ui';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import { OilAccountInfoBean, OilBillFlowItemBean, OilBillFlowPageInfo } from '../api/OilWalletBeans';
import { SelfOilAccountInfoBean } from '../api/SelfOilAccountInfoBean';
import { SelfOilingRechargeRecord, SelfOilingRecord } from '../api/SelfOilingRecord';
import { quietLogs, registerFuelServices, settle } from '../testing/fuelTestKit';
import { OilCardInfoPage } from './OilCardInfoPage';
import { OilCardRecordPage } from './OilCardRecordPage';
import { OilWalletPage } from './OilWalletPage';
import { accountStateTag, flowRowAmount, flowRowTime, OilWalletViewModel } from './OilWalletViewModel';
import { run, wire } from './testing/cardTestKit';

beforeEach(() => {
  // Only the listed functions are faked; promises keep running for real. With Date among them, the
  // window test can move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  offlineScreen();
  quietLogs();
  registerFuelServices().account.user = { userNo: 'U1', mobilePhone: '13812345678' };
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers a page clears on
  // unmount are cleared on the clock that made them. clearAllTimers also has to precede the return
  // to real timers.
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
  // The spies sit on the shared controller class and would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
});

/**
 * Needed after a render or click before asserting: it lets answered requests finish inside act, so
 * their state updates are already on screen.
 */
const flush = async () => {
  await act(() => settle());
  await run(0);
};
/**
 * Uses the query form, which returns an empty array instead of throwing, so absence can be
 * asserted too.
 */
const shown = (id: string) => screen.queryAllByTestId(id).length > 0;
/**
 * The comma in <T,> is required in a .tsx file, where a lone <T> would be read as a JSX tag.
 */
const ok = <T,>(data: T) => new QvApiResponse<T>({ success: true, data });
const failed = <T,>() => new QvApiResponse<T>({ success: false, errorCode: '500' });

describe('the card detail page', () => {
  // The spies call these functions at request time, so a test can change the answer between two
  // renders without installing the spy again.
  const accountAnswer = vi.fn<() => QvApiResponse<SelfOilAccountInfoBean | undefined>>();
  const recordAnswer = vi.fn<() => QvApiResponse<SelfOilingRecord>>();
  beforeEach(() => {
    vi.spyOn(NetWorkControllerOil, 'getSelfMemberAccountDetail').mockImplementation(async () => accountAnswer());
    vi.spyOn(NetWorkControllerOil, 'querySelfOilingRecord').mockImplementation(async () => recordAnswer());
    // Both requests fail by default; a test overrides just the answer it is about.
    accountAnswer.mockReturnValue(failed());
    recordAnswer.mockReturnValue(failed());
  });

  it('shows 0.00 three times and the empty panel before and without answers', async () => {
    renderInApp(<OilCardInfoPage />);
    await flush();
    // Both answers are failures here, so these values are the page's own fallbacks.
    expect(screen.getAllByTestId('card-balance-value').map((v) => v.textContent)).toEqual(['0.00', '0.00', '0.00']);
    expect([shown('card-bill-empty'), shown('card-bill-bottom')]).toEqual([true, false]);
  });

  it('puts an info icon only beside an explained balance, its sheet titled with the label', async () => {
    // amountDesc is present but empty, which must count as no explanation and give no icon.
    accountAnswer.mockReturnValue(
      ok(SelfOilAccountInfoBean.fromJson({ totalAmout: '9.00', frozenAmountDesc: '冻结说明文本', amountDesc: '' })),
    );
    renderInApp(<OilCardInfoPage />);
    await flush();
    // The pattern matches any id with this prefix, so the one-item list also proves that the other
    // balances have no icon.
    expect(screen.queryAllByTestId(/^card-info-/).map((e) => e.getAttribute('data-testid'))).toEqual([
      'card-info-冻结余额',
    ]);
    fireEvent.click(screen.getByTestId('card-info-冻结余额'));
    await flush();
    expect(screen.getByText('冻结余额说明')).toBeTruthy();
    expect(screen.getByText('冻结说明文本')).toBeTruthy();
  });

  it('colours kinds 3 and 4 orange and ends the rows with the bottom note', async () => {
    // The null kind checks that a record without a tradeType falls back to black.
    recordAnswer.mockReturnValue(
      ok(
        SelfOilingRecord.fromJson(
          wire({ list: [1, 2, 3, 4, null].map((t) => ({ tradeType: t, tradeAmount: `${t}` })) }),
        ),
      ),
    );
    renderInApp(<OilCardInfoPage />);
    await flush();
    // Computed styles report colours in rgb() form, hence the expected values below; rows keep the
    // order of the list, so position ties a colour to its kind.
    const colours = screen.getAllByTestId('card-bill-amount').map((a) => getComputedStyle(a).color);
    const orange = 'rgb(234, 87, 23)';
    const black = 'rgb(0, 0, 0)';
    expect(colours).toEqual([black, black, orange, orange, black]);
    expect(screen.getByTestId('card-bill-bottom').textContent).toBe('-仅显示近1年的交易明细-');
  });

  it('shows the password tip on every qualifying answer, never for another popType', async () => {
    accountAnswer.mockReturnValue(
      ok(SelfOilAccountInfoBean.fromJson({ showPop: true, popType: 'password', popContent: '1' })),
    );
    renderInApp(<OilCardInfoPage />);
    await flush();
    expect(screen.getAllByTestId('card-password-tip')).toHaveLength(1);
    fireEvent.click(screen.getByText('暂不修改'));
    await flush();
    // This answer still has showPop true, but popType is in upper case and there is no popContent;
    // it must bring up no tip.
    accountAnswer.mockReturnValue(ok(SelfOilAccountInfoBean.fromJson({ showPop: true, popType: 'PASSWORD' })));
    // Removes the first page, so the last check can see only the second one.
    cleanup();
    renderInApp(<OilCardInfoPage />);
    await flush();
    expect(shown('card-password-tip')).toBe(false);
  });
});

describe('the recharge records page', () => {
  // There is no default answer in this group, so a test must set one before it renders the page.
  const answer = vi.fn<() => QvApiResponse<SelfOilingRechargeRecord>>();
  beforeEach(() => {
    vi.spyOn(NetWorkControllerOil, 'queryRechargeOrderList').mockImplementation(async () => answer());
  });

  const records = (list: Record<string, unknown>[]) =>
    ok(SelfOilingRechargeRecord.fromJson(wire({ rechargeOrderVOList: list })));

  it('reports its own event and shows the empty view for an empty list', async () => {
    // Capturing has to start before the render, because the page reports its event without any
    // user action.
    const traces = captureTraces();
    answer.mockReturnValue(records([]));
    renderInApp(<OilCardRecordPage />);
    await flush();
    expect(shown('card-record-empty')).toBe(true);
    expect(shown('card-record-list')).toBe(false);
    // Comparing the whole list also fails on a second event, not just on a wrong one.
    expect(traces.map((t) => [t.id, t.args.pageCode, t.args.subPageCode, t.args.actionName])).toEqual([
      ['LL-CZJL', 'JYMK', 'CZJL', '浏览-充值记录'],
    ]);
  });

  it('shows amounts, offers in runs, stations joined and the time only where present', async () => {
    // The first record fills all fields; the second has an empty station list, an empty time and
    // no amounts, so its parts must be left out rather than drawn blank.
    answer.mockReturnValue(
      records([
        {
          rechargeAmount: '200.00',
          amount: '150.00',
          rnvActDiscountDescs: ['a|b|c|d|e', 'plain'],
          suitableStationName: ['甲站', '乙站'],
          rechargeTime: '2026-05-01 10:00:00',
        },
        { suitableStationName: [], rechargeTime: '' },
      ]),
    );
    renderInApp(<OilCardRecordPage />);
    await flush();
    const cards = screen.getAllByTestId('card-record');
    expect(cards.map((c) => c.querySelectorAll('[data-testid="card-record-amount"]').length)).toEqual([1, 0]);
    expect(screen.getByTestId('card-record-amount').textContent).toBe('充值200.00元');
    expect(screen.getByTestId('card-record-left').textContent).toBe('当前剩余 150.00元');
    // The bars act as separators and vanish from the text: "a|b|c|d|e" becomes five runs on one
    // line, and the offer without bars stays whole on the next.
    expect(screen.getByTestId('card-record-offers').textContent).toBe('abcde\nplain');
    // Looks only at the first offer line, where the runs alternate: a, c and e stay plain while b
    // and d, between the bars, are red.
    const red = [...(screen.getByTestId('card-record-offers').children[0]?.children ?? [])]
      .filter((c) => getComputedStyle(c).color === 'rgb(230, 53, 53)')
      .map((c) => c.textContent);
    expect(red).toEqual(['b', 'd']);
    expect(screen.getAllByTestId('card-record-time')).toHaveLength(1);
    expect(screen.getAllByTestId('card-record-stations')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('card-record-stations'));
    await flush();
    expect(screen.getByTestId('card-stations-sheet').textContent).toContain('甲站、乙站');
  });
});

describe('the fuel account flow', () => {
  // Ids continue from the given offset, so a gap, a repeat or a wrong order across pages shows up
  // in the id list.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => OilBillFlowItemBean.fromJson({ id: `R${from + i}`, amount: '1' }));

  /** A platform of `total` rows that reports the page it served, or no page. */
  function stubFlow(reportPage = true, total = 45) {
    const asked: { page: number; begin: string }[] = [];
    // Serves 30 rows a page: with a total of 45, page 1 starts at 0 and gives 30, page 2 starts at
    // 30 and gives 15, and page 3 would give max(0, -15) = 0. Page info is handed over before the
    // answer returns, so the model knows the total by the time it stores the rows.
    vi.spyOn(NetWorkControllerOil, 'accountFlow').mockImplementation(async (begin, onPageInfo, page) => {
      asked.push({ page, begin });
      const start = (page - 1) * 30;
      onPageInfo(OilBillFlowPageInfo.fromJson(reportPage ? { items: total, page } : { items: total }));
      return ok(rows(Math.max(0, Math.min(30, total - start)), start));
    });
    // The same array that later requests append to, so a test can take it before anything has been
    // asked.
    return asked;
  }

  it.each([true, false])('loads 45 rows as pages 1 and 2 (page reported: %s), then no more', async (reported) => {
    const asked = stubFlow(reported);
    const vm = new OilWalletViewModel();
    // onStateInit asks for the account as well as the bills, so this must be stubbed before the
    // call even though the test is about rows.
    vi.spyOn(NetWorkControllerOil, 'accountDetail').mockResolvedValue(failed());
    vm.onStateInit();
    // onStateInit returns no promise to await, so the first page is waited for this way.
    await flush();
    expect([vm.rows.length, vm.canLoadMore]).toEqual([30, true]);
    expect(await vm.loadMore()).toBe(true);
    // 45 rows against a total of 45 ends the loading; R44 in the last place shows that page 2 was
    // appended after page 1.
    expect([vm.rows.length, vm.canLoadMore, vm.rows[44]?.id]).toEqual([45, false, 'R44']);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  // Without a reported page the handler sets pageIndex back to 1 on each answer. loadMore then
  // stores the page it asked for, here 2, so the next request is for 3; without that step page 2
  // would be asked again and its rows held twice.
  it.each([true, false])('asks consecutive pages until all 75 rows are held (page reported: %s)', async (reported) => {
    const asked = stubFlow(reported, 75);
    const vm = new OilWalletViewModel();
    await vm.refreshBillList();
    // Two loads are enough for 75 rows; the limit of four keeps the loop finite should canLoadMore
    // never turn false.
    for (let i = 0; i < 4 && vm.canLoadMore; i++) await vm.loadMore();
    expect([asked.map((a) => a.page), vm.rows.map((r) => r.id)]).toEqual([
      [1, 2, 3],
      Array.from({ length: 75 }, (_, i) => `R${i}`),
    ]);
  });

  it('asks from 90 days back on the device clock, anew for every request', async () => {
    const asked = stubFlow();
    // Months count from 0, so this is 20 May. Going back 90 days takes 20 to 30 April, 30 to 31
    // March, 31 to 28 February and 9 more to 19 February.
    vi.setSystemTime(new Date(2026, 4, 20, 8, 30, 15));
    const vm = new OilWalletViewModel();
    await vm.refreshBillList();
    // Moving the clock between the two requests shows that the window start is worked out per
    // request and not kept from the first page.
    vi.setSystemTime(new Date(2026, 4, 21, 0, 0, 0));
    await vm.loadMore();
    expect(asked.map((a) => a.begin)).toEqual(['2026.02.19 08:30:15', '2026.02.20 00:00:00']);
  });

  it('a first page without page info leaves the total at 0: nothing more is asked', async () => {
    // This stub never calls the page info callback, so totalRows keeps its initial 0 and 30 < 0 is
    // false.
    vi.spyOn(NetWorkControllerOil, 'accountFlow').mockResolvedValue(ok(rows(30)));
    const vm = new OilWalletViewModel();
    await vm.refreshBillList();
    expect([vm.totalRows, vm.canLoadMore]).toEqual([0, false]);
  });

  // Covers sign and colour apart: a negative amount keeps its minus without turning red, and
  // inOutType 1 adds one to a positive amount. Missing or non-numeric text counts as 0. The
  // numeric 12.5 must leave the bean as a string, since flowRowAmount calls trim on it.
  it.each([
    [{ amount: '-12.5', inOutType: 2 }, '-¥12.50', '#333333'],
    [{ amount: '12.5', inOutType: 1 }, '-¥12.50', '#F74350'],
    [{ amount: '8', inOutType: 2 }, '¥8.00', '#333333'],
    [{ amount: 12.5 }, '¥12.50', '#333333'],
    [{}, '¥0.00', '#333333'],
    [{ amount: 'abc' }, '¥0.00', '#333333'],
  ])('the row %o shows %s in %s', (json, text, colour) => {
    expect(flowRowAmount(OilBillFlowItemBean.fromJson(wire(json)))).toEqual({ text, colour });
  });

  // 30 February fits the pattern, but Date rolls it over to 2 March; the changed month is what
  // makes the result empty. A date without a time is shown at midnight.
  it.each([
    ['2023-05-01 08:09:10', '2023.05.01 08:09:10'],
    ['2023-05-01T08:09:10', '2023.05.01 08:09:10'],
    ['2023-05-01', '2023.05.01 00:00:00'],
    ['2023-02-30 08:00:00', ''],
    ['yesterday', ''],
    [undefined, ''],
  ])('the time %s shows %s', (text, shownText) => {
    expect(flowRowTime(text)).toBe(shownText);
  });

  // The values 3 and -1 pin down that unknown states are not frozen; a missing state is treated as
  // 1.
  it.each([
    [0, '已冻结'],
    [2, '已冻结'],
    [1, null],
    [3, null],
    [-1, null],
    [undefined, null],
  ])('state %s tags %s', (state, tag) => {
    expect(accountStateTag(state)).toBe(tag);
  });

  it('shows ¥0 and no notice for a failed account, the closing item after a single row', async () => {
    vi.spyOn(NetWorkControllerOil, 'accountDetail').mockResolvedValue(failed());
    // One row is enough to replace the empty panel and bring in the closing note.
    vi.spyOn(NetWorkControllerOil, 'accountFlow').mockResolvedValue(ok(rows(1)));
    renderInApp(<OilWalletPage />);
    await flush();
    expect(screen.getByTestId('wallet-oil-balance').textContent).toBe('¥0');
    expect([shown('wallet-oil-tips'), screen.getAllByTestId('wallet-oil-tag').map((t) => t.textContent)]).toEqual([
      false,
      ['加油'],
    ]);
    expect(screen.getByTestId('wallet-oil-closing').textContent).toBe('仅显示近3个月的账单');
  });

  it('shows the balance, the frozen tag and the notice of an account', async () => {
    vi.spyOn(NetWorkControllerOil, 'accountDetail').mockResolvedValue(
      ok(OilAccountInfoBean.fromJson({ balance: '100.00', accountState: 2, accountTips: '通知' })),
    );
    // The bills fail while the account succeeds: the two requests are independent, so the notice
    // and the empty panel appear together.
    vi.spyOn(NetWorkControllerOil, 'accountFlow').mockResolvedValue(failed());
    renderInApp(<OilWalletPage />);
    await flush();
    expect(screen.getByTestId('wallet-oil-balance').textContent).toBe('¥100.00');
    expect(screen.getAllByTestId('wallet-oil-tag').map((t) => t.textContent)).toEqual(['加油', '已冻结']);
    expect([shown('wallet-oil-tips'), shown('wallet-oil-empty')]).toEqual([true, true]);
  });
});
