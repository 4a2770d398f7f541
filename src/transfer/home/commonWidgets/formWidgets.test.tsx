/*
 * Checks the transfer form's main button, exposure wrapper, order cards, recommended points,
 * picture fallback and use-time card. The tests share a helper that builds a real CommonCubit over
 * a stubbed service and emits the wanted state into it, so taps run through the cubit while the
 * hand-offs and dialogs they lead to are replaced by spies. Results are read from those spies,
 * from the cubit's state afterwards or from the rendered text. TaxiNative and LwDeBouncer hold
 * state on the classes themselves, so it is set up before a test and cleared after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationExt } from '../../../common/city/LocationExt';
import { parseJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { BffSysError } from '../../framework/BffSysError';
import { Either } from '../../framework/Either';
import { UserCarType } from '../../framework/enums';
import { LwDeBouncer } from '../../framework/LwDeBouncer';
import { TaxiNative } from '../../framework/TaxiNative';
import { Toast } from '../../framework/Toast';
import { runTakeCarAction } from '../../framework/widgets/BaseButton';
import { BaseWidget } from '../../framework/widgets/BaseWidget';
import { ExposureWidget } from '../../framework/widgets/ExposureWidget';
import { OrderListBean } from '../../integration/OrderListBean';
import { FakeTaxiNative } from '../../testing/FakeTaxiNative';
import { CommonCubit } from '../flight/CommonCubit';
import type { CommonState } from '../flight/CommonState';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { MyScrollController } from '../flight/MyScrollController';
import { EndPointModel, StartPointModel } from '../model/pointModels';
import type { TakeCarService } from '../TakeCarService';
import { BaseCardListWidget, cardTexts } from './BaseCardListWidget';
import { FlightPickTimePick, openUseCarTime } from './ParentUseCarTimeWidget';
import { isChosenPoint, REGION_REFUSED, recommendTap } from './pointLists';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

/**
 * The proxy answers whatever method name the cubit asks for, so no service method has to be
 * listed: geoRegionCode resolves to the given region, the rest to a Left holding a BffSysError.
 * The timer functions handed to the cubit do nothing, so work it schedules through them never
 * runs. The changes are emitted directly, without going through the cubit's own setters.
 */
function store(changes: Partial<CommonState> = {}, region = ''): CommonCubit {
  const refuse = () => Promise.resolve(Either.left(new BffSysError()));
  const service = new Proxy({} as TakeCarService, {
    get: (_t, name) => (name === 'geoRegionCode' ? () => Promise.resolve(region) : refuse),
  });
  const c = new CommonCubit(service, { setTimeout: () => 0, clearTimeout: () => {} });
  c.emit(c.state.copyWith(changes));
  return c;
}

const context = { mounted: true, navigator: null, route: null } as BuildContext;
/**
 * Takes a ready map, so the city id keeps the type the test wrote, mostly text such as '53'.
 */
const point = (json: Record<string, unknown>) => LocationExt.fromJson(json);
// As the platform's answer gives it: its city id a JSON number.
const sentPoint = (body: string) => LocationExt.fromJson(parseJson(body));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  TaxiNative.install(new FakeTaxiNative());
  LwDeBouncer.reset();
});
// Real timers come back here even when a test failed halfway; otherwise a later test that awaits a
// real delay would hang on the fake clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TaxiNative.reset();
  LwDeBouncer.reset();
});

describe('the main button', () => {
  // The taps fall at 0, 0, 199 and 200 ms. The first starts a hand-off, the next two are
  // swallowed, and the one at 200 starts the second.
  it('starts one hand-off for two quick taps, and another once 200 ms passed after it returned', async () => {
    vi.useFakeTimers();
    const c = store();
    vi.spyOn(FlightCommUtil, 'toastFlightAndTrain').mockReturnValue(false);
    const handOff = vi.spyOn(FlightCommUtil, 'goToTransferBook').mockResolvedValue(undefined);
    const first = runTakeCarAction(c, context);
    const second = runTakeCarAction(c, context);
    await vi.advanceTimersByTimeAsync(199);
    // Awaited without moving the fake clock, so a swallowed tap has to return without waiting for
    // a timer; if it did wait, this line would never finish.
    await runTakeCarAction(c, context);
    expect(handOff).toHaveBeenCalledTimes(1);
    // This millisecond completes the 200. The clock must move before the first two runs are
    // awaited, since nothing else advances it.
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    const third = runTakeCarAction(c, context);
    await vi.advanceTimersByTimeAsync(200);
    await third;
    expect(handOff).toHaveBeenCalledTimes(2);
    // The first two arguments are skipped, leaving the kind and the options. The store was given
    // no takeWayEnum, so PickFlight is what the button falls back on.
    expect(handOff.mock.calls[0].slice(2)).toEqual([PickFlight, { isTakeCarBtn: true }]);
  });

  it('goes no further than the checks when the form is not ready', async () => {
    vi.useFakeTimers();
    // A true result means the checks have stopped the tap, so the hand-off must not follow.
    vi.spyOn(FlightCommUtil, 'toastFlightAndTrain').mockReturnValue(true);
    const handOff = vi.spyOn(FlightCommUtil, 'goToTransferBook');
    const run = runTakeCarAction(store(), context);
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(handOff).not.toHaveBeenCalled();
  });
});

describe('the exposure wrapper', () => {
  it('reports a show after the build, a new value at once, nothing for the same, and a hide', () => {
    const reports: boolean[] = [];
    const view = (shown: boolean, value: string) => (
      <ExposureWidget selector={() => value} condition={() => shown} onReport={(s) => reports.push(s)}>
        <span>{value}</span>
      </ExposureWidget>
    );
    // The first build has no value yet: it reports its (hidden) flag, which the cards ignore.
    const { rerender, container } = render(view(false, 'a'));
    expect([reports, container.textContent]).toEqual([[false], '']);
    rerender(view(true, 'a'));
    expect([reports, container.textContent]).toEqual([[false, true], 'a']);
    rerender(view(true, 'a'));
    rerender(view(true, 'b'));
    rerender(view(false, 'b'));
    // Of the last three rerenders, the repeated 'a' adds nothing, 'b' adds the second true while
    // still shown, and hiding adds the closing false although the value stays 'b'.
    expect(reports).toEqual([false, true, true, false]);
  });
});

describe('order cards', () => {
  // The train row also carries a city name, 'x', to prove that the station name wins when both are
  // present.
  it.each([
    [PickFlight, { fromCityName: '上海市', toCityName: '北京市' }, ['上海市', '北京市']],
    [
      PickTrain,
      { fromStationName: '上海虹桥站', toStationName: '北京站', fromCityName: 'x' },
      ['上海虹桥站', '北京站'],
    ],
  ])('names the route by the kind: cities for flights, stations for trains', (kind, names, want) => {
    const t = cardTexts(OrderListBean.fromJson({ stationNo: 'G1', fromDate: '12-29', ...names }), kind);
    expect([t.head, t.from, t.to]).toEqual(['G1 12-29', ...want]);
  });

  it('shows the day mark only for a gap other than 0, and cuts names longer than 5 characters', () => {
    TaxiNative.install(new FakeTaxiNative());
    // The three cards cover a gap of 1, a gap of 0 and no gap at all; the last two must both leave
    // out the day mark.
    const cards = [
      {
        stationNo: 'A1',
        fromCityName: '乌鲁木齐市',
        toCityName: '呼和浩特市区',
        fromMoment: '23:00',
        toMoment: '01:10',
        gapFromToDay: 1,
      },
      { stationNo: 'A2', fromCityName: '北京', toCityName: '上海', gapFromToDay: 0 },
      { stationNo: 'A3' },
    ].map((j) => OrderListBean.fromJson(j));
    render(
      <BaseCardListWidget
        cards={cards}
        kind={PickFlight}
        state={store().state}
        selectedIndex={0}
        onTap={() => {}}
        storageKey="list_view_1"
      />,
    );
    // The first name has exactly five characters and stays whole; the second has six and becomes
    // its first four followed by three dots.
    expect(screen.getByTestId('order-card-0').textContent).toContain('乌鲁木齐市-呼和浩特...23:00-01:10+1天');
    expect(screen.queryByTestId('order-card-days-1')).toBeNull();
    expect(screen.queryByTestId('order-card-days-2')).toBeNull();
    expect(screen.getByTestId('order-card-0').getAttribute('aria-selected')).toBe('true');
    // Three cards are drawn but only the selected one carries the check mark.
    expect(screen.getAllByTestId('circle-check')).toHaveLength(1);
  });

  it('an absent list is an empty list', () => {
    render(
      <BaseCardListWidget
        cards={undefined}
        kind={PickTrain}
        state={store().state}
        selectedIndex={-1}
        onTap={() => {}}
        storageKey="list_view_3"
      />,
    );
    // The storage key doubles as the list's test id, so the container is still rendered when there
    // are no cards.
    expect(screen.getByTestId('list_view_3').textContent).toBe('');
  });
});

describe('recommended points', () => {
  it('chooses by city and name: the same name in another city is not chosen', () => {
    const s = store({
      takeWayEnum: SendFlight,
      sendEndPointModel: new EndPointModel({ name: '国贸大厦', cityId: 53 }),
    }).state;
    // The model holds the number 53 and the point the text '53', which count as the same city.
    // Asking with isStart true reads the departure side instead, which this store did not fill, so
    // the same point is not chosen there.
    expect(isChosenPoint(SendFlight, s, point({ name: '国贸大厦', cityId: '53' }), false)).toBe(true);
    expect(isChosenPoint(SendFlight, s, point({ name: '国贸大厦', cityId: '322' }), false)).toBe(false);
    expect(isChosenPoint(SendFlight, s, point({ name: '国贸大厦', cityId: '53' }), true)).toBe(false);
    expect(isChosenPoint(SendFlight, s, sentPoint('{"name": "国贸大厦", "cityId": 53}'), false)).toBe(true);
  });

  // Each row gives a title, the kind, the point's fields, the region the service would answer and
  // whether the tap is refused. City 15021 lies above the 15000 bound in recommendTap, so on a
  // train form an empty country code leads to a look-up, while 'CN' skips it even though the
  // service would say 'JP'.
  it.each([
    ['a train point abroad is looked up and refused', SendTrain, { cityId: '15021', countryCode: '' }, 'JP', true],
    [
      'a train point marked CN is taken without a look-up',
      SendTrain,
      { cityId: '15021', countryCode: 'CN' },
      'JP',
      false,
    ],
    ['a flight point is never looked up or refused', SendFlight, { cityId: '15021', countryCode: '' }, 'JP', false],
    [
      'a train point abroad with a number for its city is refused',
      SendTrain,
      { cityId: 15021, countryCode: '' },
      'JP',
      true,
    ],
  ])('%s', async (_n, kind, fields, region, refused) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const c = store({ takeWayEnum: kind }, region);
    // Spied on but not replaced: the call still goes through the cubit to the stubbed service and
    // brings back the region.
    const look = vi.spyOn(c, 'geoRegionCode');
    const choose = vi.spyOn(c, 'updateEndPointByUsedAddressNew').mockImplementation(() => {});
    const p = sentPoint(JSON.stringify({ name: '成田', lat: '35.7', lon: '140.3', ...fields }));
    // Kept to show that a refused tap leaves the highlighted index as it was, while an accepted
    // one moves it to 2.
    const before = c.state.sendRecommendArrIndex;
    await recommendTap(kind, c, p, 2, false, context);
    expect(toast.mock.calls.map((a) => a[0])).toEqual(refused ? [REGION_REFUSED] : []);
    expect(choose).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(look).toHaveBeenCalledTimes(kind === SendTrain && fields.countryCode === '' ? 1 : 0);
    expect(c.state.sendRecommendArrIndex).toBe(refused ? before : 2);
    // The looked-up code is written onto the tapped point itself, not just used for the check.
    if (look.mock.calls.length > 0) expect(p.countryCode).toBe(region);
  });

  it('centres the last entry matching the new place, and an airport pick-up has no departure list to scroll', () => {
    // A city id comes as a text or, read from the answer as written, a number.
    const list = [
      point({ name: '北京站', cityId: '53' }),
      point({ name: '国贸大厦', cityId: '53' }),
      point(parseJson('{"name":"国贸大厦","cityId":53}') as Record<string, unknown>),
    ];
    const c = store({ takeWayEnum: SendTrain });
    const scroll = new MyScrollController();
    const centred: number[] = [];
    // Called before a callback is set: it must neither throw nor be remembered, since the recorded
    // list later holds only the two real calls.
    scroll.toCenter(0);
    scroll.toCenterCallback = (i) => centred.push(i);
    // Entries 1 and 2 both match, one with its city id as text and one as a number, so the
    // expected index is 2. The departure below matches entry 0 alone.
    FlightCommUtil.toListCenterArr(c, new EndPointModel({ name: '国贸大厦', cityId: 53 }), list, scroll);
    FlightCommUtil.toListCenterDep(c, new StartPointModel({ name: '北京站', cityId: 53 }), list, scroll);
    expect(centred).toEqual([2, 0]);
    expect([c.state.sendRecommendArrIndex, c.state.sendRecommendDepIndex]).toEqual([2, 0]);
    // With an airport pick-up the same call must add nothing, so the record stays at [2, 0].
    const pick = store({ takeWayEnum: PickFlight });
    FlightCommUtil.toListCenterDep(pick, new StartPointModel({ name: '北京站', cityId: 53 }), list, scroll);
    expect(centred).toEqual([2, 0]);
  });
});

describe('the module picture', () => {
  it.each([
    ['http://127.0.0.1:9/none.png', '网络图片加载失败 errorBuilder error: '],
    ['/data/none.png', '本地图片加载失败 errorBuilder error: '],
  ])('gives way to a grey box and a log line when %s fails', async (path, head) => {
    const warn = vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    // A picture that never loads: the view's loader hears the failure.
    const failing = vi.fn(function (this: { onerror?: (e: unknown) => void }) {
      // The failure is delivered in a microtask because the loader can attach its onerror only
      // after the constructor has returned.
      queueMicrotask(() => this.onerror?.({ type: 'error' }));
    });
    vi.stubGlobal('Image', failing);
    render(<>{BaseWidget.autoImgWidget(path, 20, { width: 30 })}</>);
    // The empty async act lets that microtask run and the resulting state change render before
    // anything is checked.
    await act(async () => {});
    // Restoring mocks does not undo a stubbed global, so the real Image has to be put back
    // separately.
    vi.unstubAllGlobals();
    expect(screen.getByTestId('auto-img-failed').style.width).toBe('30px');
    // A web address and a local path give different opening words; the error's own text in between
    // is left open.
    expect(warn.mock.calls[0][0]).toMatch(new RegExp(`^${head}.* imgUrl: ${path}$`));
  });
});

describe('the use-time card', () => {
  it.each([
    [
      'a pick-up by flight opens the minutes sheet on the stored index',
      { takeWayEnum: PickFlight, timeAfterLandIndex: 2 },
      'minutes',
    ],
    [
      'a drop-off by flight abroad opens the abroad dialog',
      { takeWayEnum: SendFlight, sendEndPointModel: new EndPointModel({ countryCode: 'JP' }) },
      'abroad',
    ],
    ['a drop-off by flight at home opens the time dialog', { takeWayEnum: SendFlight }, 'time'],
    ['a station pick-up opens the time dialog', { takeWayEnum: PickTrain }, 'time'],
  ] as const)('%s', (_n, changes, want) => {
    // Records which sheet or dialog was opened, with the index for the minutes sheet, so one
    // comparison proves both the choice and that nothing else opened.
    const opened: Array<[string, number?]> = [];
    vi.spyOn(FlightPickTimePick.prototype, 'showPicker').mockImplementation(
      (_c, i) => void opened.push(['minutes', i]),
    );
    vi.spyOn(FlightCommUtil, 'showAbroadTimeDialog').mockImplementation(() => void opened.push(['abroad']));
    vi.spyOn(FlightCommUtil, 'showTimeDialog').mockImplementation(() => void opened.push(['time']));
    const c = store(changes as Partial<CommonState>);
    openUseCarTime(context, c.state, c);
    expect(opened).toEqual([want === 'minutes' ? ['minutes', 2] : [want]]);
  });

  it('the minutes sheet hands on the index it holds, the one it opened on when the wheel was not turned', () => {
    const c = store({ takeWayEnum: PickFlight });
    const chosen: number[] = [];
    const pick = new FlightPickTimePick(c, (i) => chosen.push(i));
    // Sets the held index the way a turn of the wheel would. Confirming hands on 3, and the cancel
    // that follows must not add a second entry.
    pick.current.value = 3;
    pick.confirm(context);
    pick.cancel(context);
    expect(chosen).toEqual([3]);
    // Index 3 is the forty-minute text in the six-entry domestic list; the abroad list has the
    // same text at index 1.
    expect(pick.texts[3]).toBe('落地后40分钟(有托运行李推荐)');
  });
});
