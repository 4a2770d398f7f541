/*
 * Renders station rows, the station list and the location prompt with fake services, and calls the
 * booking and navigation functions directly, comparing what appears on screen, in toasts, in
 * traces and in the pushed targets. Stations are built from JSON text, so the rows get values
 * parsed as the app parses them. The clock is fake and fixed before each test: the business-hours
 * cases depend on that time, and tests that tap must advance the timers before they look at
 * results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../common/links/OpenTarget';
import {
  advanceTimers,
  captureToasts,
  captureTraces,
  offlineScreen,
  renderInApp,
} from '../../common/testing/appViewKit';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { CheckAppInstalled } from '../../foundation/utils/CheckAppInstalled';
import { InstalledMapAppInfo, MapAppInfo } from '../../foundation/utils/InstalledMapAppInfo';
import { MapPicker } from '../../foundation/utils/MapPicker';
import { AppSettings } from '../../platform/settings';
import { ScreenUtil } from '../../platform/ui';
import { StationItemBean } from '../api/StationItemBean';
import { type FuelServices, quietLogs, registerFuelServices } from '../testing/fuelTestKit';
import { bookingAddress, go2Book, parseLocalDateTime } from './bookingHandOff';
import { OilListItemWidget } from './OilListItemWidget';
import { OilPageViewModel } from './OilPageViewModel';
import { OilStationListItemWidget } from './OilStationListItemWidget';
import { OilStationListView } from './OilStationListView';
import { OpenLocationAuthWidget } from './OpenLocationAuthWidget';
import { OilPageViewModelContext } from './oilPageViewModelContext';

/**
 * Replaced before each test, so pushed targets and the login count start afresh.
 */
let services: FuelServices;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 2 March 2026, 10:00 local time. The booking cases rely on it:
  // 10:00 lies before an 11:00 opening, after a 09:00 closing and inside 06:00-20:00.
  vi.setSystemTime(new Date(2026, 2, 2, 10, 0, 0));
  offlineScreen();
  quietLogs();
  services = registerFuelServices();
});
afterEach(() => {
  // Timers, spies, screen size, settings and link state outlive a single test, so they are put
  // back here; otherwise a later test would start with the values of an earlier one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
  OpenTarget.resetForTest();
});

/**
 * The trip through JSON text matters twice: numbers become the parser's own number objects, which
 * the row texts print, and a field set to undefined disappears, which is how the "no distance"
 * case gets a station without the key.
 */
const station = (json: Record<string, unknown>) => StationItemBean.fromJson(parseJson(JSON.stringify(json)));
/**
 * A station that can be booked: open, within working time and with an address. `extra` is spread
 * last, so a case can override any of these defaults.
 */
const open = (extra: Record<string, unknown> = {}) =>
  station({ uid: 'S1', stationName: '一号站', status: 'OPEN', workTime: true, rnvJumpUrl: 'http://p/book', ...extra });

function row(s: StationItemBean, gasNo = '92#', isFirst = false) {
  return renderInApp(<OilStationListItemWidget station={s} gasNo={gasNo} isFirst={isFirst} refid="R1" />);
}
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Pairs the colour, taken from the end of the test id, with the text, in document order. No chips
 * gives an empty list instead of an error, so cases can compare against [].
 */
const chips = () =>
  screen
    .queryAllByTestId(/^station-chip-/)
    .map((c) => [c.getAttribute('data-testid')?.replace('station-chip-', ''), c.textContent]);

describe('the list row', () => {
  // Metres are divided by 1000 and fixed to two decimals: 850 gives 0.85, 12345 gives 12.35, and a
  // missing distance counts as 0.
  it.each<[string, number | undefined, string]>([
    ['850 m', 850, '0.85km'],
    ['no distance', undefined, '0.00km'],
    ['12,345 m', 12345, '12.35km'],
  ])('shows %s as %s', (_n, distance, shown) => {
    row(open({ distance }));
    expect(text('station-nav')).toBe(shown);
  });

  it("shows the chosen grade's prices as received, and zeros without an entry", () => {
    // Written as the wire writes it: 8.0 stays 8.0.
    const s = StationItemBean.fromJson(
      parseJson(
        '{"status":"OPEN","gasPrices":[{"gasNo":"92#","salePrice":7.50,"price":8},{"gasNo":"95#","salePrice":8.0,"price":8.62,"waitCouponThreshold":100}]}',
      ),
    );
    // The threshold of 100 sits on the 95# entry only, so the hint also proves that the row reads
    // the entry of the chosen grade and not the first one.
    const view = row(s, '95#');
    expect([text('station-price'), text('station-own-price'), text('station-hint')]).toEqual([
      '¥8.0/L',
      '油站价¥8.62/L',
      '满100元享',
    ]);
    // Two mounted rows would share test ids, and getByTestId throws when it finds more than one
    // match.
    view.unmount();
    row(s, '98#');
    expect([text('station-price'), text('station-own-price')]).toEqual(['¥0/L', '油站价¥0/L']);
    expect(screen.queryByTestId('station-hint')).toBeNull();
    expect(chips()).toEqual([]);
  });

  // The cases fix the order of precedence: the server's text beats a threshold, and a threshold
  // counts only when the rule type is not 1. With type 1, a threshold of 100, limit 5 and a first
  // step ending at 2, the threshold is passed over and the line reads 满5前2L享.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["the server's own line first", { rnvDiscountTopDesc: '会员价', waitCouponThreshold: 100 }, '会员价'],
    ['a threshold above 0', { waitCouponThreshold: 150 }, '满150元享'],
    ['a threshold of 0 gives none', { waitCouponThreshold: 0 }, null],
    ['the litre rule', { priceRuleCalculate: { ty: 1, lim: 200, li: [{ end: 30 }] } }, '满200前30L享'],
    ['the litre rule without steps gives none', { priceRuleCalculate: { ty: 1, lim: 200, li: [] } }, null],
    [
      'a threshold under the litre rule gives the rule',
      { waitCouponThreshold: 100, priceRuleCalculate: { ty: 1, lim: 5, li: [{ end: 2 }] } },
      '满5前2L享',
    ],
  ])('hint line: %s', (_n, entry, hint) => {
    row(open({ gasPrices: [{ gasNo: '92#', ...entry }] }));
    // A missing element becomes null, while an element that is present but blank would give '' and
    // fail the case.
    expect(screen.queryByTestId('station-hint')?.textContent ?? null).toBe(hint);
  });

  // One of the conditions is enough to show a suffix. The server's own text is then used if there
  // is one, otherwise 起.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['none', {}, {}, null],
    ['the litre rule', { priceRuleCalculate: { ty: 1 } }, {}, '起'],
    ['an outside activity', {}, { thirdActivityFlag: 1 }, '起'],
    ['a coupon name', { waitCouponName: '券' }, {}, '起'],
    ["the server's own suffix", { rnvDiscountRightDesc: '/L起价' }, {}, '/L起价'],
  ])('price suffix: %s', (_n, entry, extra, suffix) => {
    row(open({ gasPrices: [{ gasNo: '92#', salePrice: 7, ...entry }], ...extra }));
    expect(screen.queryByTestId('station-price-suffix')?.textContent ?? null).toBe(suffix);
  });

  // The tier of 300 must not appear in the first half. The discount is shown rounded: 0.856
  // becomes 0.86, and a tier that has a price but no discount still yields a chip, reading 1.0.
  it('takes the tier texts from the first tier; a tier without a discount reads 1.0', () => {
    const view = row(
      open({
        gasPrices: [
          {
            gasNo: '92#',
            priceDiscounts: [
              { price: 200, discount: 0.856 },
              { price: 300, discount: 5 },
            ],
          },
        ],
      }),
    );
    expect(chips()).toEqual([['red', '加200减0.86']]);
    view.unmount();
    row(open({ gasPrices: [{ gasNo: '92#', priceDiscounts: [{ price: 300 }] }] }));
    expect(chips()).toEqual([['red', '加300减1.0']]);
  });

  // Colour follows position in this row: the first chip is red and later ones grey, so the tier is
  // grey here but red in the test above, where it comes first. The first market tag goes to the
  // label and only the second becomes a chip.
  it('a station not run by the platform: its reduction first in red, then the tier in grey, then the second tag', () => {
    row(
      open({
        marketTags: [{ tag: '新人专享' }, { tag: '洗车优惠' }],
        gasPrices: [{ gasNo: '92#', priceOff: 0.5, priceDiscounts: [{ price: 200, discount: 5 }] }],
      }),
    );
    expect(chips()).toEqual([
      ['red', '凡努立减0.5元/L'],
      ['grey', '加200减5.0'],
      ['grey', '洗车优惠'],
    ]);
    expect(text('station-market-tag')).toBe('新人专享');
  });

  // The self-run flag switches the source of the chips, so the 0.5 reduction and the tier are
  // ignored although both are present. The blank tag is skipped without leaving a gap, and a lone
  // market tag yields no chip because that needs at least two.
  it('a self-run station: the badge and its discount tags, never the reduction; one tag is only the label', () => {
    row(
      open({
        rnvIsSelf: true,
        marketTags: [{ tag: '新人专享' }],
        gasPrices: [
          {
            gasNo: '92#',
            priceOff: 0.5,
            rnvDiscountTag: ['充值享95折', '', '油卡专享'],
            priceDiscounts: [{ price: 1, discount: 1 }],
          },
        ],
      }),
    );
    expect(screen.getByTestId('station-self').textContent).toBe('自营');
    expect(chips()).toEqual([
      ['red', '充值享95折'],
      ['grey', '油卡专享'],
    ]);
    expect(text('station-market-tag')).toBe('新人专享');
  });

  // The twelve-character label keeps its first ten characters and gains "...", while the
  // eight-character one stays whole. The blank third tag is filtered out before cutting.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'the first open row shows the coupons, cut to 10 characters',
      {},
      true,
      ['满200减10元', '一二三四五六七八九十...'],
    ],
    ['blank tags give no strip', { ddfIndexTags: ['  ', ''] }, true, []],
    ['a row that is not the first has none', {}, false, []],
    ['a station that is not open has none', { status: 'OFFLINE' }, true, []],
  ])('%s', (_n, extra, isFirst, labels) => {
    // `extra` comes after the default tags, so the blank-tags case replaces them instead of adding
    // to them.
    row(open({ ddfIndexTags: ['满200减10元', '一二三四五六七八九十十一', ' '], ...extra }), '92#', isFirst);
    expect(screen.queryAllByTestId('station-coupon').map((c) => c.textContent)).toEqual(labels);
  });

  // With the main title alone the strip is left out altogether, not shown half filled.
  it('a recommended station gets its header strip only with both titles', () => {
    const view = row(open({ recommendMainTitle: '推荐油站', recommendSubTitle: '离你最近' }));
    expect(text('station-recommend')).toBe('推荐油站离你最近');
    view.unmount();
    row(open({ recommendMainTitle: '推荐油站' }));
    expect(screen.queryByTestId('station-recommend')).toBeNull();
  });
});

describe('the search-result row', () => {
  // The 95# entry stands first, so a row that simply took the first entry would show ¥9. Of the
  // three tiers the middle one, 200 with discount 2, is expected, where the list row takes the
  // first. Both chips are red here, so colour does not follow position as it does in the list row.
  it('shows 92# whatever else the station sells, tiers from the middle one, the second tag in red', () => {
    renderInApp(
      <OilListItemWidget
        index={0}
        station={open({
          marketTags: [{ tag: 'a' }, { tag: '洗车优惠' }],
          gasPrices: [
            { gasNo: '95#', salePrice: 9 },
            {
              gasNo: '92#',
              salePrice: 7.5,
              priceDiscounts: [
                { price: 100, discount: 1 },
                { price: 200, discount: 2 },
                { price: 300, discount: 3 },
              ],
            },
          ],
        })}
        refid=""
        referId=""
        referChannel=""
      />,
    );
    expect(text('station-price')).toBe('¥7.5/L');
    expect(chips()).toEqual([
      ['red', '加200减2.0'],
      ['red', '洗车优惠'],
    ]);
  });
});

describe('the booking hand-off', () => {
  // Uses the same day as the fake clock; change one and the other must follow.
  const today = (h: number, m = 0) => `2026-03-02 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  // A closed station whose hours for tomorrow default to 06:00-22:00, so a toast naming other
  // hours cannot have taken them from these fields.
  const hours = (
    start: string,
    end: string,
    tomorrow: [string, string] = ['2026-03-03 06:00', '2026-03-03 22:00'],
  ) => ({
    workTime: false,
    workTimeStart: start,
    workTimeEnd: end,
    tomorrowWorkTimeStart: tomorrow[0],
    tomorrowWorkTimeEnd: tomorrow[1],
  });

  // The last two columns are the toast and the opened address; null in both means that nothing
  // visible happens. A station closed inside its own hours is announced for tomorrow as
  // 00:00-23:59, not with tomorrow's real hours. Times written with a "T" pass as date-times but
  // have no blank to split at, so the toast shows them in full.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['open and on the platform: the booking page', {}, null, 'http://p/book?refid=R1'],
    ['not on the platform', { status: 'OFFLINE' }, '该加油站已下架，去看看其他加油站', null],
    ['no booking address opens nothing', { rnvJumpUrl: null }, null, null],
    ["before today's hours", hours(today(11), today(20)), '不在营业时间范围内\n当天11:00-20:00营业', null],
    ["after today's hours", hours(today(6), today(9)), '不在营业时间范围内\n预计明日06:00-22:00营业', null],
    ['inside the hours yet closed', hours(today(6), today(20)), '不在营业时间范围内\n预计明日00:00-23:59营业', null],
    [
      'times written without a blank',
      hours('2026-03-02T11:00', '2026-03-02T20:00'),
      '不在营业时间范围内\n当天2026-03-02T11:00-2026-03-02T20:00营业',
      null,
    ],
    ['a missing end does nothing', { workTime: false, workTimeStart: today(6) }, null, null],
    ['a text that is no date-time does nothing', hours('明天', today(20)), null, null],
  ])('%s', (_n, extra, toast, opened) => {
    const toasts = captureToasts();
    go2Book(open(extra), { refid: 'R1' });
    expect(toasts).toEqual(toast ? [toast] : []);
    // Compares the whole list of pushes, so a second push of the right address would fail as well.
    expect(services.platform.pushed.map((p) => p.target)).toEqual(opened ? [opened] : []);
  });

  it('logs a station without a booking address', () => {
    // vi.mocked changes only the type. Reading `.mock` below works only if logWarn has already
    // been replaced by a mock during setup.
    const warn = vi.mocked(LogUtil.logWarn);
    go2Book(open({ rnvJumpUrl: '' }), {});
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['加油站没有下单地址 uid:S1']);
  });

  // The expected values are built from local date parts, so the test holds in any time zone. A
  // JavaScript Date would roll 30 February over to 2 March; the parser must give undefined
  // instead, as it must for a time without a date.
  it('reads local date-times and refuses others', () => {
    expect(parseLocalDateTime('2026-03-02 08:30')).toBe(new Date(2026, 2, 2, 8, 30).getTime());
    expect(parseLocalDateTime('2026-03-02 08:30:15')).toBe(new Date(2026, 2, 2, 8, 30, 15).getTime());
    expect(parseLocalDateTime('2026-02-30 08:30')).toBeUndefined();
    expect(parseLocalDateTime('08:30')).toBeUndefined();
  });
});

describe('the booking address', () => {
  // Parameters come out as refid, referId, referChannel whatever the order of the object's keys,
  // and they go before a fragment. Values are encoded twice: "&" becomes %26 and then %2526.
  it.each<[string, string, Record<string, string | null>, string]>([
    ['no query yet: "?"', 'http://p/book', { refid: 'R1' }, 'http://p/book?refid=R1'],
    [
      'a query already: "&"',
      'http://p/book?s=1',
      { refid: 'R1', referId: 'F2' },
      'http://p/book?s=1&refid=R1&referId=F2',
    ],
    [
      'all three in order',
      'http://p/b?x',
      { referChannel: 'C', refid: 'R', referId: 'I' },
      'http://p/b?x&refid=R&referId=I&referChannel=C',
    ],
    [
      'empty values are left out',
      'http://p/book',
      { refid: '', referId: null, referChannel: 'C' },
      'http://p/book?referChannel=C',
    ],
    ['no value: unchanged', 'http://p/book#top', {}, 'http://p/book#top'],
    ['before a fragment', 'http://p/book?s=1#pay', { refid: 'R1' }, 'http://p/book?s=1&refid=R1#pay'],
    ['"&" and "#" stay one value', 'http://p/book', { refid: 'a&b=c#d' }, 'http://p/book?refid=a%2526b%253Dc%2523d'],
    ['a query that ends open', 'http://p/book?', { refid: 'R' }, 'http://p/book?refid=R'],
  ])('%s', (_n, url, ref, expected) => {
    expect(bookingAddress(url, ref)).toBe(expected);
  });

  // Shows why the address carries two layers of encoding: searchParams removes just one, so
  // getting 'a&b#c' back whole means the other was used up on the way through the dispatcher.
  it('reaches the web page with each value whole through the link dispatcher', async () => {
    services.account.user = { userNo: 'U1' };
    const address = bookingAddress('http://p/book?s=1', { refid: 'a&b#c', referId: '中 文' });
    await OpenTarget.pushToTarget(address);
    const [opened] = services.platform.webPages;
    // If no page was opened, the empty string makes the URL constructor throw, so the test cannot
    // pass by accident.
    const params = new URL(opened?.url ?? '').searchParams;
    expect([params.get('s'), params.get('refid'), params.get('referId')]).toEqual(['1', 'a&b#c', '中 文']);
  });
});

describe('a tap on a row', () => {
  it('traces the station, asks for a login and books; a cancelled login ends it', async () => {
    const traces = captureTraces();
    // With a null answer the fake login returns null and leaves the user logged out, so the second
    // tap has to ask again. That is why two logins are expected but only one push.
    services.account.loginAnswer = null;
    row(open());
    await act(async () => void fireEvent.click(screen.getByTestId('station-card')));
    await advanceTimers(200);
    // Checked before the second tap, so the trace is shown to be sent even though the login was
    // cancelled. Missing referral values are written as 空 and not left out.
    expect(traces.map((t) => [t.id, t.args.value])).toEqual([
      ['YZDJ', '油站ID[S1]^油站名称[一号站]^refid[R1]^referId[空]^referChannel[空]'],
    ]);
    expect(services.platform.pushed).toEqual([]);
    services.account.loginAnswer = { userNo: 'U1' };
    await act(async () => void fireEvent.click(screen.getByTestId('station-card')));
    await advanceTimers(200);
    expect(services.account.logins).toBe(2);
    expect(services.platform.pushed.map((p) => p.target)).toEqual(['http://p/book?refid=R1']);
  });

  it('a burst of taps acts once; the navigation button never books', async () => {
    captureTraces();
    services.account.user = { userNo: 'U1' };
    row(open());
    // The fake clock stands still between these clicks, so all three fall at the same instant. The
    // user is already logged in, so no login page stands between a tap and the booking.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('station-card'));
    await advanceTimers(200);
    fireEvent.click(screen.getByTestId('station-nav'));
    await advanceTimers(200);
    // Checked once at the end, so a single push covers both claims: the burst booked once and the
    // navigation button added nothing.
    expect(services.platform.pushed).toHaveLength(1);
  });
});

describe('the station list', () => {
  // The provider hands out the given view model as is, so a test sets its fields first and renders
  // afterwards.
  function list(vm: OilPageViewModel) {
    return renderInApp(
      <OilPageViewModelContext.Provider value={{ read: () => vm }}>
        <OilStationListView refid="R" />
      </OilPageViewModelContext.Provider>,
    );
  }
  const stations = (n: number) => Array.from({ length: n }, (_, i) => open({ uid: `S${i}` }));

  // `isLoading` has three states: null before the first load, true while loading and false once it
  // has ended. The failure flag decides between the error row and the empty row when there are no
  // stations. During a refresh only the first five of the ten held stations are shown.
  it.each<[string, boolean | null, number, boolean, string[]]>([
    [
      'before the first load: five skeleton rows',
      null,
      0,
      false,
      ['skeleton', 'skeleton', 'skeleton', 'skeleton', 'skeleton'],
    ],
    ['no station: the empty row', false, 0, false, ['empty']],
    ['a failed load without stations: the error row', false, 0, true, ['error']],
    ['a refresh with ten held: the first five rows', true, 10, false, ['S0', 'S1', 'S2', 'S3', 'S4']],
    ['loaded: every station', false, 3, false, ['S0', 'S1', 'S2']],
  ])('%s', (_n, isLoading, count, failed, rows) => {
    const vm = new OilPageViewModel();
    vm.isLoading = isLoading;
    vm.stationList = stations(count);
    vm.loadFailed = failed;
    list(vm);
    // Test ids are reduced to short names: station-row-S0 becomes S0, station-list-empty becomes
    // empty and station-skeleton becomes skeleton. The trailing hyphens in the pattern keep it
    // from matching other ids, such as those of prices or chips inside a row.
    const shown = within(screen.getByTestId('station-list'))
      .queryAllByTestId(/^(station-skeleton|station-row-|station-list-)/)
      .map((n) => (n.getAttribute('data-testid') ?? '').replace(/^station-(row-|list-)?/, ''));
    expect(shown).toEqual(rows);
  });

  it('shows the empty and error texts under their pictures', () => {
    const vm = new OilPageViewModel();
    vm.isLoading = false;
    vm.loadFailed = true;
    const view = list(vm);
    expect(screen.getByTestId('station-list-error').textContent).toBe('网络异常，请稍后重试');
    // The same view model is reused with the flag flipped. Unmounting first means the second
    // render reads the new value from scratch, without relying on a change notice.
    view.unmount();
    vm.loadFailed = false;
    list(vm);
    expect(screen.getByTestId('station-list-empty').textContent).toBe('当前区域服务暂未开通，正在努力覆盖');
  });
});

describe('navigation to a station', () => {
  it('says so when no map app is installed, else offers the installed ones', async () => {
    const toasts = captureToasts();
    const apps = vi.spyOn(CheckAppInstalled, 'getInstalledMapApps').mockResolvedValue([]);
    const picker = vi.spyOn(MapPicker, 'show').mockResolvedValue();
    const target = { longitude: 116.4, latitude: 39.9, name: '一号站' };
    // No app has been rendered at this point: with no map app installed the call ends in a toast
    // and must not reach the picker.
    await OilPageViewModel.mapGuide(target);
    expect([toasts, picker.mock.calls.length]).toEqual([['未安装地图软件'], 0]);
    const amap = new MapAppInfo('高德地图', InstalledMapAppInfo.gaoDeMAP);
    apps.mockResolvedValue([amap]);
    renderInApp(null);
    await OilPageViewModel.mapGuide(target);
    // The picker gets the target as its first argument and the installed apps as its third; the
    // second is left unchecked.
    expect(picker.mock.calls[0]?.[0]).toEqual(target);
    expect(picker.mock.calls[0]?.[2]).toEqual([amap]);
  });
});

describe('the location prompt bar', () => {
  it('its close icon only closes; a tap elsewhere asks for the permission and hands on the answer', async () => {
    const calls: string[] = [];
    const request = vi.spyOn(PermissionActionExt, 'requestPermission').mockResolvedValue(true);
    renderInApp(
      <OpenLocationAuthWidget
        onClose={() => void calls.push('close')}
        onBeforeRequest={() => void calls.push('before')}
        onResult={(granted) => void calls.push(`result ${granted}`)}
      />,
    );
    // Tapped on its own first: if this click also set off the bar's own handler, 'before' would
    // join the list and the permission request would be counted.
    fireEvent.click(screen.getByTestId('location-auth-close'));
    await advanceTimers(200);
    expect([calls, request.mock.calls.length]).toEqual([['close'], 0]);
    // Two taps without any time between them must lead to one request, hence a single 'before' and
    // a single result. The order matters too: the callback before the request runs ahead of the
    // one that receives the answer.
    fireEvent.click(screen.getByTestId('location-auth-open'));
    fireEvent.click(screen.getByTestId('location-auth-open'));
    await advanceTimers(200);
    expect(calls).toEqual(['close', 'before', 'result true']);
    expect(request.mock.calls[0]?.[0]).toBe('location');
  });
});
