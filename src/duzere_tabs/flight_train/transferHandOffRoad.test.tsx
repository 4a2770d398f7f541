/*
 * Drives the airport drop-off from the time picker to the booking pages, with a real store and
 * real HTTP against a local platform. Only the clock and the route controller are replaced: time
 * moves when a test advances it, and pushed pages are recorded so their addresses can be read.
 * Each test readies the store, turns the picker's wheels, confirms, and then inspects the recorded
 * address and fetches it from the platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import { Text, View } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalPlatform, startLocalPlatform } from '../../../devserver/LocalPlatform';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { RouteController } from '../../foundation/core/RouteController';
import { Navigator } from '../../platform/ui/navigator';
import { r } from '../../platform/ui/ScreenUtil';
import { AppGlobal } from '../../transfer/framework/AppGlobal';
import { UserCarType } from '../../transfer/framework/enums';
import { LwDeBouncer } from '../../transfer/framework/LwDeBouncer';
import { CommonCubit } from '../../transfer/home/flight/CommonCubit';
import { FlightCommUtil } from '../../transfer/home/flight/FlightCommUtil';
import { TimeUtils } from '../../transfer/home/TimeUtils';
import { TransferValues } from '../../transfer/home/TransferValues';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { startTransferHost, stopTransferHost } from '../testing/transferRoadHost';

// A Saturday morning.
const MORNING = new Date(2026, 0, 10, 10, 0);

let platform: LocalPlatform;
let routes: FakeRouteController;

beforeAll(async () => {
  // The views need the DOM, the requests Node's HTTP client, as the app under Node has it.
  axios.defaults.adapter = 'http';
  // Port 0 leaves the choice of a free port to the system, so the tests take the address from
  // `platform.server.url`.
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0 });
});
afterAll(() => platform.close());

beforeEach(async () => {
  // The clock is the test's; sockets and the platform's answers stay real.
  vi.useFakeTimers({ now: MORNING, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // `Date` is looked up at each call, so these clocks follow the fake time now and the real time
  // once the timers are restored.
  TimeUtils.clock = () => Date.now();
  LwDeBouncer.reset();
  LwDeBouncer.now = () => Date.now();
  // Records pushes instead of opening pages; `opened` reads the addresses from it. A new one per
  // test keeps the pushes of one test out of the next.
  routes = new FakeRouteController(['MainPage']);
  RouteController.instance = routes;
  await startTransferHost(platform);
  TransferValues.currentProductName = '送机';
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>transfer form</Text>} />
    </View>,
  );
});

afterEach(() => {
  stopTransferHost(platform);
  LwDeBouncer.reset();
  WebViewWrapper.resetForTest();
  TimeUtils.clock = () => Date.now();
  vi.useRealTimers();
});

/**
 * The navigator's context exists only once the tree has rendered, so call this inside a test, not
 * while the tests are being defined.
 */
const context = () => {
  const c = appNavigatorKey.currentContext;
  if (!c) throw new Error('no navigator');
  return c;
};
/**
 * Advances the fake clock by 400 ms inside `act`, so that due timers fire and the updates they
 * cause are rendered before the next check.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));

/** The scrolling element of a picker column's wheel. */
function wheelOf(column: number): HTMLElement {
  // The scrolling element is found by its computed style, as the test id sits on an element around
  // it.
  const divs = [...screen.getByTestId(`transfer-picker-wheel-${column}`).querySelectorAll('div')];
  const el = divs.find((d) => getComputedStyle(d).overflowY === 'auto');
  if (!el) throw new Error('no scrolling element');
  return el;
}

/** The user turns a wheel to a row and lets it come to rest. */
async function turn(column: number, row: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
    const el = wheelOf(column);
    // A row is `r(70)` high, so row 2 rests at twice that offset. The scroll event has to be fired
    // by hand, and the wait after it lets the wheel settle before another column is turned.
    el.scrollTop = row * r(70);
    fireEvent.scroll(el, { target: { scrollTop: row * r(70) } });
    await vi.advanceTimersByTimeAsync(400);
  });
}

/** The addresses the container was asked to open, in order. */
const opened = () => routes.pushes.map((p) => String(p.options?.params?.url ?? ''));

async function startDropOff(): Promise<CommonCubit> {
  const cubit = AppGlobal.globalGetIt.get(CommonCubit);
  cubit.updateTakeWayEnum(UserCarType.SendFlight);
  cubit.setRefId('R_handoff');
  await Promise.all([cubit.unifiedConfig(), cubit.loadClientConfig(), cubit.getUsedAddress()]);
  // The calls above may finish before both ends of the trip are known. The picker needs the
  // located start (`pointSource` '1') and an airport to go to, so wait for the two together.
  await vi.waitFor(() => {
    const s = cubit.state;
    if (s.sendStartPointModel?.pointSource !== '1' || !s.sendEndPointModel?.airportCode) throw new Error('not ready');
  });
  return cubit;
}

describe('the airport drop-off hands over to the booking pages of the local platform', () => {
  it('a slot two hours ahead opens the domestic booking page with the request', async () => {
    const cubit = await startDropOff();
    act(() => FlightCommUtil.showTimeDialog(context(), cubit));
    await settle();
    expect(screen.getByText('请选择用车时间')).toBeTruthy();
    expect(screen.getByTestId('reserve-order-info').textContent).toContain('机票行程');
    // 现在用车, then today from 10:40: 12时 is the third hour, 00分 its first minute.
    await turn(0, 1);
    await turn(1, 2);
    await turn(2, 0);
    await tap('reserve-sheet-confirm');
    // Real sockets answer in real time while the app's timers stand still, so each attempt also
    // pushes the fake clock on by 50 ms.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      if (opened().length === 0) throw new Error('no page yet');
    });
    const [url] = opened();
    expect(url.startsWith(`${platform.server.url}/carfe/rnvapp/newtransferbook?isFullScreen=1&params=`)).toBe(true);
    expect(routes.pushes[0].options?.params?.isFullScreen).toBe(true);
    // The JSON is the tail of the address, after the seven characters of "params=". Pluses are
    // turned back into spaces first, so "2026-01-10+12:00:00" would read as a date and time with a
    // space.
    const params = JSON.parse(url.slice(url.indexOf('params=') + 7).replaceAll('+', ' '));
    expect(params).toMatchObject({ channel: 434, searchType: 1, bizType: 13, refId: 'R_handoff' });
    expect(params.priceReq.useTime).toBe('2026-01-10 12:00:00');
    // The store must keep the same slot that was sent: the clock stands at 10:00, so 12:00 is the
    // two hours ahead.
    expect(cubit.state.sendSelectTimeModel?.sendReserveDate).toBe('2026-01-10 12:00:00');
    expect(params.priceReq.subject).toMatchObject({
      stationNo: 'MU5101',
      hasCrossOrder: 1,
      code: cubit.state.sendEndPointModel?.airportCode,
    });
    // The page shows what it was handed, the encoded texts read back.
    const page = await (await fetch(url)).text();
    // The page prints the request as escaped HTML, so the quotes are looked for as `&quot;`.
    expect(page).toContain(`&quot;address&quot;: &quot;${cubit.state.sendStartPointModel?.name}&quot;`);
    expect(page).toContain('重新查询');
    cubit.close();
  });

  it('"现在用车" is too close: "立即打车" opens the ride booking page between the two places', async () => {
    const cubit = await startDropOff();
    act(() => FlightCommUtil.showTimeDialog(context(), cubit));
    await settle();
    // Row 0 of the first column is "现在用车", so no hour or minute needs turning.
    await turn(0, 0);
    await tap('reserve-sheet-confirm');
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      screen.getByTestId('too-close-left');
    });
    expect(screen.getByText('您的用车时间较近，无法预订接送服务，建议选择以下操作')).toBeTruthy();
    // Confirming alone must open nothing; the page may come only after the user picks an option in
    // the dialog.
    expect(opened()).toEqual([]);
    await tap('too-close-left');
    await settle();
    const [url] = opened();
    const query = new URL(url);
    expect(query.pathname).toBe('/carfe/rnvapp/carbook');
    expect(query.searchParams.get('qvServiceTypeId')).toBe('19');
    // Now, as the tap came: a few seconds of the test's clock after ten.
    expect(query.searchParams.get('useTime')).toMatch(/^2026-01-10 10:00:\d\d$/);
    // Query values are text, so the city id is compared as '53', not as a number.
    expect(query.searchParams.get('startCityId')).toBe('53');
    const page = await (await fetch(url)).text();
    expect(page).toContain(`<span>${cubit.state.sendStartPointModel?.name}</span>`);
    cubit.close();
  });
});
