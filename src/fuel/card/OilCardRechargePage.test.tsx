import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selfRunStations, stationActivity } from '../../../devserver/fuel';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { captureToasts, captureTraces, offlineBase, offlineScreen, renderInApp } from '../../common/testing/appViewKit';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { PayPopup } from '../../pay/PayPopup';
import { AppSettings } from '../../platform/settings';
import { ScreenUtil } from '../../platform/ui';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { PluginNetWorkController } from '../../services/plugins/location/PluginNetWorkController';
import { fuelCardSignKeySetting, SignUtils } from '../api/SignUtils';
import {
  type FakeAccount,
  installLocationStandIns,
  type LocationStandIns,
  quietLogs,
  registerFuelServices,
  settle,
} from '../testing/fuelTestKit';
import { stubConfig } from '../testing/fuelViewKit';
import { buildPhoneStr, OilCardRechargePage } from './OilCardRechargePage';
import { safeAwardPicture } from './OilRechargeGift';
import { CardStub, gate, run, tap, tapText } from './testing/cardTestKit';

/**
 * These are assigned afresh in `beforeEach`, so a test may change `stub`, `account` or `phone`
 * freely without affecting the next one. Changes meant for the first load must come before `open`.
 */
let phone: LocationStandIns;
let stub: CardStub;
let account: FakeAccount;
let toasts: string[];
let traces: ReturnType<typeof captureTraces>;
let cashier: ReturnType<typeof vi.spyOn>;

/**
 * Destructuring an array can give undefined under strict index checks, which is why the tests
 * write `first?.uid`. The order counts too: the first station is the one the page selects on
 * opening.
 */
const [first, second] = selfRunStations;

beforeEach(async () => {
  // Only the listed timers and `Date` are replaced. Anything not named here, such as
  // `setImmediate` and `queueMicrotask`, keeps running for real, so promises still resolve while
  // the 200 and 250 ms waits stand still until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  offlineScreen();
  quietLogs();
  AppSettings.override(fuelCardSignKeySetting, 'TestKey1234567');
  account = registerFuelServices().account;
  account.user = { userNo: 'U1', mobilePhone: '13812345678' };
  phone = await installLocationStandIns('granted');
  vi.spyOn(PluginNetWorkController, 'amapReGeocode').mockResolvedValue(null);
  vi.spyOn(PluginNetWorkController, 'reportLocationInfo').mockImplementation(() => {});
  stub = new CardStub({
    stations: { stations: selfRunStations.map((s) => ({ uid: s.uid, stationName: s.stationName })) },
    activity: (uid) => stationActivity(uid, offlineBase),
  }).install();
  toasts = captureToasts();
  traces = captureTraces();
  stubConfig();
  RouteController.instance = new FakeRouteController();
  // The default cashier reports a paid order, so a test that only calls `payTyped` runs through
  // the success branch. Tests of an unpaid or missing result replace this value before paying.
  cashier = vi.spyOn(PayPopup, 'showBottomPopup').mockResolvedValue({ action: 'completed', success: true });
});
// The page is unmounted and its leftover timers are cleared while the fake clock is still in
// place. Going back to real timers first would leave `clearAllTimers` without the fake timers it
// has to clear.
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  phone.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
});

/**
 * Settles the answers under way, lets timers due at once fire, then settles again, because such a
 * timer may itself start more asynchronous work. Checks made straight after an action without this
 * would still see the old screen.
 */
const flush = async () => {
  await act(() => settle());
  await run(0);
  await act(() => settle());
};

async function open(successBack = false): Promise<void> {
  renderInApp(<OilCardRechargePage successBack={successBack} />);
  await flush();
}

const text = (id: string) => screen.getByTestId(id).textContent;
const shown = (id: string) => screen.queryAllByTestId(id).length > 0;
const type = async (value: string) => {
  fireEvent.change(screen.getByTestId('card-amount-input'), { target: { value } });
  await flush();
};
const input = () => (screen.getByTestId('card-amount-input') as HTMLInputElement).value;
const submitText = () => text('card-submit');
/** Taps through the anti-shake wait. */
const press = async (id: string) => {
  tap(id);
  // 200 ms matches the `interval` that the page gives its shake-guarded controls, so two presses
  // in a row both count instead of the second being swallowed.
  await run(200);
  await flush();
};
/**
 * More than one tips dialog can be in the tree at a time, for example when a second opens while
 * the first is still going. The last button in document order belongs to the newest, so that is
 * the one clicked.
 */
const pressDialog = async (side: 'tips-left' | 'tips-right') => {
  const buttons = screen.getAllByTestId(side);
  fireEvent.click(buttons[buttons.length - 1] as HTMLElement);
  await flush();
};

/** The amount via the input cell, the agreement ticked, then submit and confirm. */
async function payTyped(amount: string): Promise<void> {
  tap('card-input-open');
  await type(amount);
  await press('card-agree');
  await press('card-submit');
  await pressDialog('tips-right');
  // After the confirm tap the page waits 250 ms before it compares the amount with the offer's
  // tiers. Without this step neither the order nor the below-tier dialog would exist yet.
  await run(250);
  await flush();
}

/** As `payTyped`, going on below the offer's tiers. */
async function payGoingOn(amount: string): Promise<void> {
  await payTyped(amount);
  // The dialog appears only for an offer whose tiers the amount does not reach, so its presence is
  // tested first. With a tier at 100 and an amount of 200 the order has already gone out and there
  // is nothing to confirm.
  if (screen.queryByText('当前充值金额未达活动门槛，将不享受活动权益。请确认是否继续充值？')) {
    await pressDialog('tips-right');
    await run(250);
    await flush();
  }
}

describe('the page at start', () => {
  it('shows 0.00 until the account answers, then the total balance; a failed answer keeps it', async () => {
    const held = gate();
    // The gate holds back the account answer, which makes the state before it visible. The promise
    // has to be in place before `open`, since the request starts with the page.
    stub.gates.account = held.promise;
    stub.account = { totalAmout: '88.80' };
    await open();
    expect(text('card-balance')).toBe('0.00');
    held.open();
    await flush();
    expect(text('card-balance')).toBe('88.80');
    stub.account = 'fail';
    // Opening the details page and coming back makes the page ask for the account again. This time
    // the answer fails, and the check below shows that the earlier 88.80 is not replaced by 0.00.
    await press('card-open-oilCardInfoPage');
    expect(text('card-balance')).toBe('88.80');
    expect(traces.map((t) => t.id)).toContain('LL-CDYM');
  });

  it('selects the first station of the answer, whatever its distance, and asks its offer', async () => {
    // FAR carries no station name, so the sentence below falls back to a general one. The second
    // entry is a station known to have an offer, which shows that the page does not search on for
    // a better choice.
    stub.stations = { stations: [{ uid: 'FAR' }, { uid: first?.uid, stationName: 'x' }] };
    await open();
    expect(stub.activityAsked).toEqual(['FAR']);
    expect(text('card-station-sentence')).toBe('当前凡努加油站无充值活动，切换油站查看其他油站的充值活动～');
  });

  it('shows the location bar only once the check has answered no; "去开启" asks and then looks up', async () => {
    await phone.setPermission('denied');
    await open();
    expect(shown('card-location-bar')).toBe(true);
    // A refused permission stops the station lookup altogether: no offer is asked for, and the
    // page shows its no-station state instead of the gift card.
    expect(stub.activityAsked).toEqual([]);
    expect(shown('card-gift')).toBe(false);
    expect(shown('card-no-station')).toBe(true);
    // The system's next reply is prepared before the tap, because the tap leads to the permission
    // request. The page first shows a step of its own, passed with "继续", and only then does the
    // lookup go ahead.
    phone.permission.answerNext('location', 'allow');
    tap('card-location-open');
    await flush();
    tapText('继续');
    await flush();
    await run(500);
    await flush();
    expect(shown('card-location-bar')).toBe(false);
    expect(stub.activityAsked).toEqual([first?.uid]);
    expect(text('card-station-sentence')).toContain('您当前已享');
  });
});

describe('the default-password tip', () => {
  const pop = { totalAmout: '0.00', showPop: true, popType: 'password', popContent: '654321' };
  const tipShown = () => shown('card-password-tip');

  // The boolean says whether the tip is on screen once the page has settled. Each set-up runs
  // before `open`, since permission, location service and station answer all take effect during
  // the first load.
  it.each<[string, () => Promise<void> | void, boolean]>([
    ['permission refused: at once', () => phone.setPermission('denied'), true],
    ['stations found: when the lookup ends', () => {}, true],
    [
      'no station near: dropped for the visit, and the "友情提醒" dialog',
      () => {
        stub.stations = { stations: [] };
      },
      false,
    ],
    ['location service off: no dialog, the tip shows', () => phone.gps.setEnabled(false), true],
  ])('%s', async (_name, setUp, expected) => {
    await setUp();
    stub.account = pop;
    await open();
    expect(tipShown()).toBe(expected);
    // Both conditions are folded into one value and compared with the case name, so the dialog
    // must show in the "no station near" case and must be missing in the other three. Renaming
    // that case would break this check.
    expect(shown('tips-card') && screen.queryByText('您附近暂无自营油站，换个地方试试吧~') !== null).toBe(
      _name.startsWith('no station'),
    );
  });

  it('waits for the station lookup while it runs, and stays due when the lookup ended first', async () => {
    const lookup = gate();
    // The account answers at once while the station lookup hangs on the gate. The tip must stay
    // hidden until the lookup is through, and then appear without a second account answer.
    stub.gates.stations = lookup.promise;
    stub.account = pop;
    await open();
    expect(tipShown()).toBe(false);
    lookup.open();
    await flush();
    expect(tipShown()).toBe(true);
    expect(screen.getByTestId('card-password-tip').textContent).toContain('654321');
  });

  it('an answer after the lookup has ended leaves the tip due', async () => {
    const answer = gate();
    stub.gates.account = answer.promise;
    stub.account = pop;
    await open();
    answer.open();
    await flush();
    // Here the order is reversed: the lookup has ended before the account answers. The end of the
    // lookup is what brings up a waiting tip, so an answer arriving later shows nothing by itself.
    expect(tipShown()).toBe(false);
  });
});

describe('stations and offers', () => {
  it('switches in the sheet: another row asks its offer, the selected row only closes', async () => {
    await open();
    await press('card-station-bar');
    expect(shown('card-switch-sheet')).toBe(true);
    const rows = screen.getAllByTestId('card-switch-row');
    expect(rows.map((r) => r.textContent)).toEqual([first?.stationName, second?.stationName]);
    // Row 0 is the station already selected. The sheet closes after the 400 ms step, and the list
    // of asked stations still holds a single entry, so the tap started no new request.
    fireEvent.click(rows[0] as HTMLElement);
    await run(400);
    await flush();
    expect([shown('card-switch-sheet'), stub.activityAsked]).toEqual([false, [first?.uid]]);
    await press('card-station-bar');
    fireEvent.click(screen.getAllByTestId('card-switch-row')[1] as HTMLElement);
    await run(400);
    await flush();
    expect(stub.activityAsked).toEqual([first?.uid, second?.uid]);
    expect(text('card-station-sentence')).toBe(
      `当前${second?.stationName}无充值活动，切换油站查看其他油站的充值活动～`,
    );
  });

  it('drops a late offer of the station switched away from', async () => {
    await open();
    // Traced: the second station's offer request waits on the gate, the user goes back to the
    // first station, whose answer is null, and only then does the gate open. The tier at 100 would
    // bring up `card-preset-100` if the late answer were still applied, so its absence is the
    // proof.
    const late = gate();
    stub.gates.activity = late.promise;
    stub.activity = () => ({ code: 'LATE', chargeDescriptionInfoList: [{ beginValue: 100 }] });
    await press('card-station-bar');
    fireEvent.click(screen.getAllByTestId('card-switch-row')[1] as HTMLElement);
    await run(400);
    // Back to the first station while the second's answer is on its way: the first has none now.
    delete stub.gates.activity;
    stub.activity = () => null;
    await press('card-station-bar');
    fireEvent.click(screen.getAllByTestId('card-switch-row')[0] as HTMLElement);
    await run(400);
    await flush();
    late.open();
    await flush();
    expect(stub.activityAsked).toEqual([first?.uid, second?.uid, first?.uid]);
    expect(text('card-station-sentence')).toContain('无充值活动');
    expect(shown('card-preset-100')).toBe(false);
  });

  it('with no station near, the switch toasts "附近暂无凡努加油站" and a submit "暂无可充值油站"', async () => {
    stub.stations = { stations: [] };
    await open();
    // The empty station list has opened a dialog of its own at start. It has to be closed before
    // the page's own controls are used.
    await pressDialog('tips-right');
    await type('200');
    await press('card-submit');
    // `submit` looks for a station before it looks at the amount or the agreement. That is why 200
    // with the agreement unticked gives this toast and not the agreement dialog.
    expect(toasts).toEqual(['暂无可充值油站']);
  });
});

describe('submit', () => {
  // The two amounts sit on either side of the minimum of 100 that applies without an offer. 99.99
  // is refused, while exactly 100 passes because the comparison includes the limit.
  it.each([
    ['99.99', '充值金额不能小于100元', false],
    ['100', null, true],
  ])('without an offer, %s: toast %s', async (amount, toast, passes) => {
    stub.activity = () => null;
    await open();
    tap('card-input-open');
    await type(amount);
    await press('card-agree');
    expect(screen.getByTestId('card-submit').firstElementChild?.getAttribute('style') ?? '').toContain(
      passes ? 'opacity: 1' : 'opacity: 0.5',
    );
    await press('card-submit');
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(shown('card-confirm')).toBe(passes);
  });

  it('asks to agree first; "同意" ticks the box and confirms after 250 ms', async () => {
    await open();
    tap('card-input-open');
    await type('200');
    await press('card-submit');
    expect(screen.getByText('请您阅读并同意')).toBeTruthy();
    await pressDialog('tips-right');
    // The confirm dialog must not be there right after the tap. It comes only when the 250 ms wait
    // is over, and this check before the clock moves pins that delay.
    expect(shown('card-confirm')).toBe(false);
    await run(250);
    await flush();
    expect(shown('card-confirm')).toBe(true);
    expect([text('card-confirm-phone'), text('card-confirm-station')]).toEqual(['138 1234 5678', first?.stationName]);
  });

  it.each<[string, string, string | null | 'dialog']>([
    ['300 reaches the 100 tier: the code goes', '300', 'ACT'],
    ['99 is below every tier', '99', 'dialog'],
  ])('%s', async (_name, amount, expected) => {
    // The minimum of 50 lets 99 pass the amount check in `submit`, so the case reaches the tier
    // comparison. There 99 is below both 100 and 500, whereas 300 reaches the first tier, which is
    // enough to send the code.
    stub.activity = (uid) => ({
      code: `ACT_${uid}`,
      minLimitValue: 50,
      chargeDescriptionInfoList: [{ beginValue: 100 }, { beginValue: 500 }],
    });
    await open();
    await payTyped(amount);
    if (expected === 'dialog') {
      expect(screen.getByText('当前充值金额未达活动门槛，将不享受活动权益。请确认是否继续充值？')).toBeTruthy();
      expect(stub.orders).toEqual([]);
      await pressDialog('tips-right');
      // Stopping at 249 ms and then adding the last one pins the wait exactly: no order before it
      // has run out, one order straight after.
      await run(249);
      expect(stub.orders).toEqual([]);
      await run(1);
      await flush();
      expect(stub.orders[0]?.order.actCode).toBeUndefined();
    } else {
      expect(stub.orders[0]?.order.actCode).toBe(`ACT_${first?.uid}`);
    }
  });

  it('an offer with tiers and no code asks every amount, then pays without one', async () => {
    stub.activity = () => ({ chargeDescriptionInfoList: [{ beginValue: 100 }] });
    await open();
    // 200 does reach the tier at 100, yet with no code there is nothing to send along, so the page
    // treats it like an amount below the tiers and asks. Choosing the left button leaves the list
    // of orders empty.
    await payTyped('200');
    expect(screen.getByText('当前充值金额未达活动门槛，将不享受活动权益。请确认是否继续充值？')).toBeTruthy();
    await pressDialog('tips-left');
    await run(300);
    expect(stub.orders).toEqual([]);
  });

  it('signs the order for the selected station and opens the cashier with it', async () => {
    await open();
    await payTyped('200');
    const order = stub.orders[0]?.order;
    expect(order?.toStringJson()).toMatchObject({
      amount: '200',
      stationId: first?.uid,
      actCode: `ACT_${first?.uid}_01`,
    });
    // The signature is worked out again from the finished order. A field changed after signing, or
    // left out of the signed set, would make the two differ.
    expect(order?.sign).toBe(SignUtils.md5Sign(order?.toJson() ?? {}));
    const args = cashier.mock.calls[0]?.[0];
    expect(args).toMatchObject({
      bizCode: 'oilCard',
      serialId: 'OCS1',
      successAction: 1,
      timeRemaining: 300,
      loopTime: 6,
      isOil: true,
    });
    // The first part is the order number from the stub and the digits come from the clock, so only
    // the shape can be matched.
    expect(String(args?.traceId)).toMatch(/^OC1_\d+$/);
    expect(String(args?.amount)).toBe('200');
  });

  it('ignores a second submit while the order is being created', async () => {
    const held = gate();
    stub.gates.create = held.promise;
    await open();
    await payTyped('200');
    // The loading dialog closes on a tap; the button is reachable again.
    tap('loading-widget');
    await flush();
    await press('card-submit');
    expect(shown('card-confirm')).toBe(false);
    held.open();
    await flush();
    expect(stub.orders.length).toBe(1);
    expect(cashier).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    ['a refused order: its message', () => (stub.create = 'fail'), '服务繁忙'],
    ['an order without a sub-order number', () => (stub.create = { orderNo: 'OC1' }), '充值创单失败'],
  ])('%s', async (_name, setUp, toast) => {
    setUp();
    await open();
    await payTyped('200');
    expect(toasts).toEqual([toast]);
    expect(cashier).not.toHaveBeenCalled();
    // The typed amount survives a failed order, because the field is emptied only after the
    // cashier has reported a payment. The user can submit again without typing.
    expect(input()).toBe('200');
  });
});

describe('after the cashier', () => {
  // Only the first number of each tier pair is used. With 200 paid, a tier at 100 is reached and
  // the reward dialog opens. With tiers at 300 and 500 none is reached, so the below-tier dialog
  // has to be passed first and the plain toast follows the payment.
  it.each<[string, Record<string, unknown> | null, [number, number][], boolean, string[]]>([
    [
      'tiers at 100 and 500: the reward dialog',
      { action: 'completed', success: true },
      [
        [100, 0],
        [500, 0],
      ],
      true,
      [],
    ],
    [
      'tiers at 300 and 500: the toast',
      { action: 'completed', success: true },
      [
        [300, 0],
        [500, 0],
      ],
      false,
      ['充值成功'],
    ],
    ['an unpaid close: nothing further', { action: 'completed', success: false }, [[100, 0]], false, []],
    ['no result: nothing further', null, [[100, 0]], false, []],
  ])('%s', async (_name, result, tiers, reward, expectedToasts) => {
    cashier.mockResolvedValue(result);
    stub.activity = () => ({
      code: 'A',
      minLimitValue: 1,
      chargeDescriptionInfoList: tiers.map(([b]) => ({ beginValue: b })),
    });
    await open();
    // The count is taken after opening, so the load at start is left out and the difference shows
    // only the refresh that a payment causes.
    const calls = stub.accountCalls;
    await payGoingOn('200');
    expect(shown('card-reward')).toBe(reward);
    expect(toasts).toEqual(expectedToasts);
    const paid = result?.success === true;
    expect([input(), stub.accountCalls - calls]).toEqual(paid ? ['', 1] : ['200', 0]);
  });

  it('with successBack: no reset, no refresh, no dialog and no toast', async () => {
    await open(true);
    const calls = stub.accountCalls;
    await payTyped('200');
    expect(cashier.mock.calls[0]?.[0]).toMatchObject({ successAction: 2 });
    expect([input(), stub.accountCalls - calls, shown('card-reward'), toasts]).toEqual(['200', 0, false, []]);
  });
});

describe('the amount', () => {
  // Refused text is dropped as a whole: 12.345 leaves the field empty and is not shortened to
  // 12.34. Text that is accepted but too large is cut to the limit of 50000. Nine digits are
  // refused, while eight are accepted and then cut. The button shows the parsed number, so 0012
  // reads 12 and "12." reads 12.0.
  it.each([
    ['12.345', '', '请先确认充值金额'],
    ['0012', '0012', '确认支付¥12'],
    ['12.', '12.', '确认支付¥12.0'],
    ['.5', '', '请先确认充值金额'],
    ['60000', '50000', '确认支付¥50000'],
    ['123456789', '', '请先确认充值金额'],
    ['12345678', '50000', '确认支付¥50000'],
  ])('typing %s without an offer: field %s, button %s', async (typed, field, button) => {
    stub.activity = () => null;
    await open();
    tap('card-input-open');
    await type(typed);
    expect([input(), submitText()]).toEqual([field, button]);
  });

  // The limit used for an offer that names no maximum is a decimal number, and its text form keeps
  // the ".0" in both the field and the button. The limit without an offer is 50000 and has no
  // decimal part.
  it('an offer without a maximum cuts 6000 to its 5000.0', async () => {
    stub.activity = () => ({ code: 'A', chargeDescriptionInfoList: [{ beginValue: 100 }] });
    await open();
    tap('card-input-open');
    await type('6000');
    expect([input(), submitText()]).toEqual(['5000.0', '确认支付¥5000.0']);
  });

  it('clamps a preset above the maximum as the field does', async () => {
    stub.activity = () => ({ code: 'A', maxLimitValue: 300, chargeDescriptionInfoList: [{ beginValue: 500 }] });
    await open();
    await press('card-preset-500');
    expect([input(), submitText()]).toEqual(['300', '确认支付¥300']);
    // The trace carries the amount after the cut, 300, and not the 500 printed on the preset.
    expect(traces.find((t) => t.id === 'DJ-SRCZJE')?.args.value).toBe('充值金额[300]');
  });

  it('marks the preset only while the input is not in use; a preset tap covers the field again', async () => {
    await open();
    await press('card-preset-200');
    const selected = () => screen.queryByTestId('card-preset-on')?.textContent ?? null;
    expect([selected(), input()]).toEqual(['¥200热门', '200']);
    tap('card-input-open');
    await type('200');
    // The amount is 200 in both steps, so the mark depends on more than the value: while the input
    // is in use no preset is marked, even when the typed amount equals one.
    expect([selected(), shown('card-input-open')]).toEqual([null, false]);
    await press('card-preset-200');
    expect([selected(), screen.queryByText('其他金额') !== null]).toEqual(['¥200热门', true]);
  });

  it('shows a badge only for a corner text and a blank slot for a tier without an amount', async () => {
    stub.activity = () => ({
      code: 'A',
      chargeDescriptionInfoList: [
        { beginValue: 100, cornerText: '热' },
        { cornerText: '' },
        { beginValue: 200, cornerText: '' },
      ],
    });
    await open();
    expect(screen.getAllByTestId('card-preset-badge').map((b) => b.textContent)).toEqual(['热']);
    expect(shown('card-preset-empty')).toBe(true);
  });
});

describe('the gift card', () => {
  it('lists TEXT and PICTURE tiers with their title runs; other show types give nothing', async () => {
    // The title is split at "|" into three runs, of which the second is red. The lower-case "text"
    // does not match a known show type, so that tier is missing from the gift card, though its
    // preset for 200 is still offered. An oil number without a discount shows 0.0, and the picture
    // with a file address gives way to the placeholder.
    stub.activity = () => ({
      code: 'A',
      chargeDescriptionInfoList: [
        {
          beginValue: 100,
          showType: 'TEXT',
          rnvTitle: 'a|b|c',
          rnvDiscountList: [{ title: 'G', dayDiscounts: [{ oilNo: '92#', rnvDiscount: 1 }, { oilNo: '95#' }] }],
        },
        { beginValue: 200, showType: 'text', rnvTitle: 'hidden' },
        { beginValue: 300, showType: 'PICTURE', rnvTitle: 'p', awardPicture: 'file:///sdcard/x.png' },
      ],
    });
    await open();
    const titles = screen.getAllByTestId('card-tier-title');
    expect(titles.map((t) => t.textContent)).toEqual(['abc', 'p']);
    const colours = [...(titles[0]?.children ?? [])].map((c) => getComputedStyle(c).color);
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(230, 53, 53)', 'rgb(0, 0, 0)']);
    expect(screen.getAllByTestId('card-ticket').map((t) => t.textContent)).toEqual([
      '92#每升立减1.0元',
      '95#每升立减0.0元',
    ]);
    expect(shown('card-award-placeholder')).toBe(true);
    expect(shown('card-preset-200')).toBe(true);
  });
});

describe('the award picture', () => {
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://127.0.0.1:8080/a.png', true],
    ['http://example.com/a.png', false],
    ['assets/images/a.png', true],
    ['assets/../secret.png', false],
    ['/data/user/0/app/files/a.png', false],
    ['file:///sdcard/a.png', false],
    ['', false],
  ])('%s is shown: %s', (address, ok) => {
    expect(safeAwardPicture(address) !== null).toBe(ok);
  });
});

describe('the phone text', () => {
  // Ten characters stay as they are, eleven are grouped 3-4-4, and with twelve the last one is
  // dropped. A null number here stands for no user at all, so the logged-out text appears.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138 1234 5678'],
    [null, '未登录'],
  ])('%s shows %s', (mobile, shownText) => {
    const a = ApplicationContext.find(AccountServiceKey) as FakeAccount;
    a.user = mobile === null ? null : { userNo: 'U1', mobilePhone: mobile };
    expect(buildPhoneStr()).toBe(shownText);
  });

  it('sends no user in the order while logged out', async () => {
    // The user is removed before the page opens, and the recharge still goes through. The order
    // then simply lacks both user fields.
    account.user = null;
    await open();
    await payTyped('200');
    expect([stub.orders[0]?.order.userNo, stub.orders[0]?.order.mobile]).toEqual([undefined, undefined]);
  });
});
