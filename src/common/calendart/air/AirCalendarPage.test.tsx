/*
 * Runs the fare calendars end to end: sheets open on a real navigator, fetch from a local
 * development server over HTTP, and resolve a promise with the chosen dates. One server serves the
 * whole run, while the navigator, fare map, toasts and recorded requests start fresh for each
 * test. Tests open a sheet, wait until fares are on screen, then tap days and confirm. Expected
 * prices come from the server's own fareOf, so no fare amounts are written out here.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { Text, View } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarPaths, fareOf, installCalendarEndpoints } from '../../../../devserver/calendar';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { type BuildContext, Navigator, NavigatorKey } from '../../../platform/ui/navigator';
import { NullableDateTimeRange } from '../../../widgets/calendar/NullableDateTimeRange';
import { QvCalendarController } from '../../../widgets/calendar/QvCalendarController';
import { QvWidgetLogger } from '../../../widgets/utils/QvWidgetLogger';
import { QvWidgetNetwork } from '../../../widgets/utils/QvWidgetNetwork';
import { ServiceEnvironment } from '../../../widgets/utils/ServiceEnvironment';
import { AirCalendarUtils } from './AirCalendarUtils';
import { CheapAirCalendarUtils } from './CheapAirCalendarUtils';
import { LowestPrice } from './LowestPrice';
import { QueryPriceParam } from './QueryPriceParam';
import { QvCalendarStyleAirPriceBottomView } from './QvCalendarStyleAirPriceBottomView';

const zone = process.env.TZ;
// The dates below are built in local time, so the zone is fixed to keep the same calendar days on
// every machine.
process.env.TZ = 'Asia/Shanghai';

let server: DevServer;
let nav: NavigatorKey;
const toasts: string[] = [];

// The mock is hoisted above the other statements; `toasts` is read only when a toast is shown, by
// which time it exists.
vi.mock('../../../foundation/views/ZxToast', () => ({
  ZxToast: { showToast: (m: string) => toasts.push(m) },
}));

beforeAll(async () => {
  // Requests go to the loopback server as from Node, not through the page's cross-origin rules.
  axios.defaults.adapter = 'http';
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // passed on from server.url.
  server = await startDevServer({ port: 0 });
  installCalendarEndpoints(server);
  ServiceEnvironment.init(server.url);
  QvWidgetNetwork.resetForTest();
});
afterAll(async () => {
  await server.close();
  ServiceEnvironment.resetForTest();
  process.env.TZ = zone;
});
beforeEach(() => {
  // Only Date is faked. Real timers must keep running for waitFor and the HTTP requests.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 3 March 2025, the first day of the fare range in `param`.
  vi.setSystemTime(new Date(2025, 2, 3, 9, 30));
  toasts.length = 0;
  // The map is static and outlives a sheet, so fares from an earlier test would otherwise still be
  // there.
  AirCalendarUtils.lowestPriceMap = new Map();
  nav = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={nav} home={<Text>home</Text>} />
    </View>,
  );
});
afterEach(() => {
  vi.useRealTimers();
  server.clearRequests();
});

function context(): BuildContext {
  const state = nav.currentState;
  if (!state) throw new Error('no navigator');
  return { mounted: true, navigator: state, route: null };
}

const param = (extra: Partial<QueryPriceParam> = {}) =>
  new QueryPriceParam({
    channel: '10177',
    startCity: 'BJS',
    arriveCity: 'SHA',
    startDate: new Date(2025, 2, 3),
    endDate: new Date(2025, 5, 30),
    scope: 1,
    holidayCityCode: 'BJS',
    ...extra,
  });

const day = (m: number, d: number) => screen.getByTestId(`day-2025-${m}-${d}`);
const textOf = (id: string) => screen.queryByTestId(id)?.textContent ?? '';
const ymd = (m: number, d: number) => `2025-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/**
 * Waits for the label of 10 March to begin with the currency sign, which means the answer has
 * arrived and been drawn. The long timeout leaves room for a real request.
 */
async function fares(): Promise<void> {
  await waitFor(() => expect(textOf('day-2025-3-10-bottom')).toMatch(/^￥/), { timeout: 10_000 });
}

/**
 * The promise settles when the sheet closes, so it is returned without waiting; tests that don't
 * need the dates discard it with `void`. 10 March is preselected as the start.
 */
function openRoundTrip(): Promise<{ start: Date; end: Date } | null> {
  let result!: Promise<{ start: Date; end: Date } | null>;
  act(() => {
    result = AirCalendarUtils.showCalendarDialog(context(), param(), new Date(2025, 2, 10), '去程', {
      endTitle: '返程',
      startAndEndTitle: '去/返',
      bottomWidgetBuilder: (_ctx, controller) => (
        <QvCalendarStyleAirPriceBottomView controller={controller} startTitle="去程" endTitle="返程" />
      ),
    });
  });
  return result;
}

describe('fare request', () => {
  it('posts the eight keys in order, labels days and reds the month lowest', async () => {
    void openRoundTrip();
    await fares();
    // Comparing the raw text fixes the key order, the date format and the explicit null, and shows
    // that holidayCityCode is not sent.
    const post = server.requests.find((r) => r.path === calendarPaths.lowestPrice);
    expect(post?.body).toBe(
      '{"channel":"10177","isReturn":false,"startCity":"BJS","arriveCity":"SHA","startDate":"2025-03-03","endDate":"2025-06-30","scope":1,"departureDate":null}',
    );
    expect(textOf('day-2025-3-10-bottom')).toBe(`￥${fareOf('BJS', 'SHA', ymd(3, 10))}`);
    const lowest = [...AirCalendarUtils.lowestPriceMap.values()].filter(
      (p) => p.monthLowest === 1 && p.date?.startsWith('2025-03'),
    );
    expect(lowest).toHaveLength(1);
    // Characters from index 8 on are the day: "2025-03-10" gives 10.
    const d = Number(lowest[0]?.date?.slice(8));
    expect(getComputedStyle(screen.getByTestId(`day-2025-3-${d}-bottom`)).color).toBe('rgb(247, 67, 80)');
    // The comparison day is the 10th, or the 11th when the 10th is itself the lowest.
    expect(getComputedStyle(screen.getByTestId(`day-2025-3-${d === 10 ? 11 : 10}-bottom`)).color).not.toBe(
      'rgb(247, 67, 80)',
    );
    // Days before the first day carry no fare.
    expect(textOf('day-2025-3-2-bottom')).toBe('');
  });

  // Whole numbers are accepted as numbers or text; fractions are dropped in both forms, not
  // rounded.
  it.each([
    [12, 12],
    ['12', 12],
    [12.5, undefined],
    ['12.5', undefined],
  ])('reads the price %j as %j', (price, expected) => {
    expect(LowestPrice.fromJson({ date: '2025-03-10', price }).price).toBe(expected);
  });

  it('drops a late answer of a closed sheet', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds the first sheet's answer back until `release` is called. Its fare of 999 would show up
    // in the map if it were still accepted.
    const restore = server.addHandler('POST', calendarPaths.lowestPrice, async () => {
      await held;
      return { body: { success: true, data: [{ date: ymd(3, 10), price: 999, monthLowest: 1 }] } };
    });
    void openRoundTrip();
    // The request must have reached the held handler before the sheet closes and the handler is
    // taken away.
    await waitFor(() => expect(server.requests.some((r) => r.path === calendarPaths.lowestPrice)).toBe(true));
    act(() => nav.currentState?.pop());
    restore();
    // The second sheet gets normal answers, while the first request stays waiting in the old
    // handler.
    installCalendarEndpoints(server);
    void openRoundTrip();
    await fares();
    release();
    await act(async () => {
      // Gives the late answer fifty turns of the event loop to travel back; without them the check
      // could pass before it arrived.
      for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
    });
    expect(AirCalendarUtils.lowestPriceMap.get(ymd(3, 10))?.price).toBe(fareOf('BJS', 'SHA', ymd(3, 10)));
  });
});

describe('holidays', () => {
  it('logs a failed holiday load and still shows the fares', async () => {
    const logs: string[] = [];
    QvWidgetLogger.setCallback((_, m) => logs.push(m));
    // A string where the holiday list belongs makes the load fail although the answer reports
    // success.
    const restore = server.addHandler('GET', calendarPaths.holiday, () => ({ body: { success: true, data: 'none' } }));
    try {
      void openRoundTrip();
      await fares();
      await waitFor(() => expect(logs.some((l) => l.startsWith('holidays not loaded'))).toBe(true));
    } finally {
      restore();
      installCalendarEndpoints(server);
      QvWidgetLogger.setCallback(undefined);
    }
  });
});

describe('round trip', () => {
  it('labels the ends, adds up the fares and asks for a missing end', async () => {
    const result = openRoundTrip();
    await fares();
    expect(textOf('day-2025-3-10-top')).toBe('去程');
    // With only the start chosen, the total is a single fare.
    expect(textOf('air-total')).toBe(`往返总价：￥${fareOf('BJS', 'SHA', ymd(3, 10))}`);
    fireEvent.click(screen.getByTestId('air-confirm'));
    expect(toasts).toEqual(['请选择返程时间']);
    // Tapping the start day again makes it the end too, so the label is the combined one and the
    // fare counts twice.
    fireEvent.click(day(3, 10));
    expect(textOf('day-2025-3-10-top')).toBe('去/返');
    expect(textOf('air-total')).toBe(`往返总价：￥${2 * fareOf('BJS', 'SHA', ymd(3, 10))}`);
    // The range was complete, so this tap begins a new one with the 12th as its start.
    fireEvent.click(day(3, 12));
    expect(textOf('day-2025-3-12-top')).toBe('去程');
    fireEvent.click(day(3, 15));
    expect(textOf('day-2025-3-15-top')).toBe('返程');
    fireEvent.click(screen.getByTestId('air-confirm'));
    const range = await result;
    expect([range?.start.getDate(), range?.end.getDate()]).toEqual([12, 15]);
  });

  it('reads "--" without fares and asks for the start first', () => {
    const controller = new QvCalendarController();
    // Each call makes a new element, so rerender draws the bar again and it reads the dates just
    // set on the controller.
    const bar = () => (
      <QvCalendarStyleAirPriceBottomView
        controller={controller}
        startTitle="去程"
        endTitle="返程"
        prices={() => new Map()}
      />
    );
    const { rerender } = render(bar());
    fireEvent.click(screen.getAllByTestId('air-confirm').at(-1) as Element);
    expect(toasts).toEqual(['请选择去程时间']);
    act(() => {
      controller.selectedStartDate = new Date(2025, 2, 10);
      controller.selectedEndDate = new Date(2025, 2, 10);
    });
    rerender(bar());
    expect(screen.getAllByTestId('air-total').at(-1)?.textContent).toBe('往返总价：￥--');
  });
});

describe('one date and the low-price window', () => {
  // With a single date there is no confirm step: the tap itself closes the sheet and resolves the
  // promise.
  it('closes with the tapped day', async () => {
    let result!: Promise<Date | null>;
    act(() => {
      result = AirCalendarUtils.showCalendarDialog<Date>(context(), param(), new Date(2025, 2, 10), '出发');
    });
    await fares();
    expect(textOf('day-2025-3-10-top')).toBe('出发');
    fireEvent.click(day(3, 20));
    expect((await result)?.getDate()).toBe(20);
  });

  it('presets a quick pick and returns no label once a day is tapped', async () => {
    let result!: Promise<NullableDateTimeRange | null>;
    act(() => {
      result = CheapAirCalendarUtils.showCalendarDialog<NullableDateTimeRange>(
        context(),
        new Date(2025, 2, 3),
        undefined,
        param(),
        undefined,
        undefined,
        '4月',
      );
    });
    await fares();
    // The preset "4月" covers the whole month, from 1 to 30 April.
    expect(textOf('day-2025-4-1-top')).toBe('最早出发');
    expect(textOf('day-2025-4-30-top')).toBe('最晚出发');
    fireEvent.click(day(3, 20));
    fireEvent.click(screen.getByTestId('air-confirm'));
    const range = await result;
    // The tap replaced both preset ends with one start day, so the range has no end and the label
    // no longer describes it.
    expect(range?.equals(new NullableDateTimeRange(new Date(2025, 2, 20)))).toBe(true);
    expect(range?.title).toBeUndefined();
  });

  it('keeps the quick pick label when confirmed at once', async () => {
    let result!: Promise<NullableDateTimeRange | null>;
    act(() => {
      result = CheapAirCalendarUtils.showCalendarDialog<NullableDateTimeRange>(
        context(),
        new Date(2025, 2, 3),
        undefined,
        param(),
        undefined,
        undefined,
        undefined,
      );
    });
    await fares();
    fireEvent.click(screen.getByTestId('quick-pick-5月'));
    fireEvent.click(screen.getByTestId('air-confirm'));
    const range = await result;
    expect(range?.title).toBe('5月');
    // getMonth counts from 0, so 4 is May, and the range runs from the 1st to the 31st.
    expect([range?.start.getMonth(), range?.start.getDate(), range?.end?.getDate()]).toEqual([4, 1, 31]);
  });
});
