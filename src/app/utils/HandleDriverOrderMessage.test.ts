/*
 * Checks the handling of order messages: the time wording, the distance text, and the full path
 * from a message to speech and page opening. Speech, location, permission, route and web view are
 * mocked, so the outcome is read from what was enqueued, pushed and logged. A variable drives the
 * clock and the singleton is rebuilt before each handler test, because the one-second gap depends
 * on the time of the previous message.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { GlobalForeground } from '../../foundation/core/GlobalForeground';
import { RouteController } from '../../foundation/core/RouteController';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { SubscriptionOrderMessage } from '../../network/app_socket/SubscriptionOrderMessage';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { TtsManager } from '../../web/container/driver/media/TtsManager';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { HandleDriverOrderMessage } from './HandleDriverOrderMessage';

/**
 * Looks the instance up on each use, since resetForTest replaces it between tests.
 */
const h = () => HandleDriverOrderMessage.instance;

describe('formatUsageTime', () => {
  const now = '2025-03-01 10:00:00';
  // Day words follow the calendar date, not elapsed hours: from 1 March 10:00 to 2 March 08:05 is
  // only 22 h 5 min, yet it reads 明天. Equal start and end collapse to a single time, and days
  // beyond 后天 or before today are written as month and day.
  it.each([
    ['next day, window', '2025-03-02 08:05:00', '2025-03-02 08:35:00', '明天 8点5分至8点35分'],
    ['equal start and end', '2025-03-02 08:05:00', '2025-03-02 08:05:00', '明天 8点5分'],
    ['same day', '2025-03-01 18:00:00', '2025-03-01 18:30:00', '今天 18点0分至18点30分'],
    ['two days', '2025-03-03 08:05:00', '2025-03-03 08:05:00', '后天 8点5分'],
    ['five days ahead', '2025-03-06 08:05:00', '2025-03-06 08:05:00', '3月6日 8点5分'],
    ['the day before', '2025-02-28 08:05:00', '2025-02-28 09:00:00', '2月28日 8点5分至9点0分'],
  ])('%s', (_n, start, end, text) => {
    expect(h().formatUsageTime(now, start, end)).toBe(text);
  });

  // The last value has the right shape but month 13 and day 40, so matching the pattern alone
  // would not be enough.
  it.each([[null], ['tomorrow'], ['2025-13-40 08:00:00']])('an unreadable start %s gives null', (start) => {
    expect(h().formatUsageTime(now, start, '2025-03-02 08:35:00')).toBeNull();
  });
});

describe('calculateDistance', () => {
  it('matches the haversine distance with one decimal', () => {
    // Both latitudes come first, then both longitudes; swapping to latitude–longitude pairs would
    // still compile.
    expect(h().calculateDistance(39.9042, 31.2304, 116.4074, 121.4737)).toBe('1067.3');
    // The trailing ".0" is kept at this level; handleOrderMessage strips it afterwards.
    expect(h().calculateDistance(30, 30, 120, 120)).toBe('0.0');
  });
});

describe('handleOrderMessage', () => {
  let speak: ReturnType<typeof vi.fn>;
  let open: Mock<(url: string | null | undefined) => Promise<unknown>>;
  let route: string;
  let clockMs: number;
  let logged: string[];
  let located: LocationBean;

  // Builds the message through parseJson and fromJson, so its numbers take the types the parser
  // gives them. Fields in extra are spread last and override the defaults.
  const message = (extra: Record<string, unknown> = {}) =>
    SubscriptionOrderMessage.fromJson(
      parseJson(
        JSON.stringify({
          nowDateTime: '2025-03-01 10:00:00',
          gmtUsage: '2025-03-02 08:05:00',
          gmtUsageDelay: '2025-03-02 08:35:00',
          distance: 12.5,
          orderTypeDesc: '拼座',
          passengerCount: 2,
          amount: 25,
          payState: 1,
          orderSerialNo: 'SN1',
          depLat: '30.0272',
          depLon: '120.0',
          jumpUrl: 'https://h5.rinu.localhost/dravodriverfe/app/order?id=1',
          voiceBroadcast: 1,
          ...extra,
        }),
      ),
    );

  beforeEach(() => {
    // Drops the remembered time of the last message, which would otherwise make the one-second gap
    // depend on test order.
    HandleDriverOrderMessage.resetForTest();
    clockMs = 100_000;
    h().now = () => clockMs;
    route = 'MainPage';
    RouteController.currentUrl = '';
    GlobalForeground.instance.isForeground = true;
    speak = vi.fn(async () => undefined);
    open = vi.fn(async () => undefined);
    located = new LocationBean({ success: true, latitude: 30.0, longitude: 120.0 });
    vi.spyOn(TtsManager, 'instance', 'get').mockReturnValue({ enqueue: speak } as unknown as TtsManager);
    vi.spyOn(WebViewWrapper, 'push').mockImplementation(open);
    // Reads route when called, so a test can switch pages by assigning the variable.
    vi.spyOn(RouteController, 'currentRoute').mockImplementation(() => route);
    vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue('granted');
    vi.spyOn(LBSPlugin, 'requestLocation').mockImplementation(async () => located);
    logged = [];
    vi.spyOn(LogUtil, 'logCritical').mockImplementation((m: unknown) => void logged.push(String(m)));
  });

  afterEach(() => vi.restoreAllMocks());

  it('speaks the whole announcement and opens the order from the main page', async () => {
    await h().handleOrderMessage(message());
    // The departure point is 0.0272 degrees of latitude north of the device, about 3.02 km on a
    // radius of 6371 km. That rounds to "3.0" and is shortened to "3", both in the speech and in
    // the kilos parameter.
    expect(speak).toHaveBeenCalledWith(
      'SN1',
      '凡努顺风车为您找到新订单，明天 8点5分至8点35分出发，距您3公里，全程12.5公里，拼座，2人，已预付车费25元',
    );
    expect(open).toHaveBeenCalledWith('https://h5.rinu.localhost/dravodriverfe/app/order?id=1&kilos=3');
  });

  it('a jumpUrl without query gets "?", and no fix gives "null" and no distance clause', async () => {
    // A result without coordinates stands for a failed fix; the message is still announced and
    // opened.
    located = new LocationBean({ success: false, errorCode: '506' });
    await h().handleOrderMessage(message({ jumpUrl: 'https://h5.rinu.localhost/o', payState: 0 }));
    expect(speak.mock.calls[0][1]).not.toContain('距您');
    expect(speak.mock.calls[0][1]).toContain('，车费25元');
    expect(open).toHaveBeenCalledWith('https://h5.rinu.localhost/o?kilos=null');
  });

  // The first message at 100000 ms stops at the permission check but still sets the time. At
  // 100999 the gap is 999 ms, so the message is dropped without moving that time. At 101000 the
  // gap is exactly 1000 ms and the message is handled.
  it('drops a message less than a second after the last, even one stopped early', async () => {
    vi.mocked(GpsUtil.checkLocationPermission).mockResolvedValueOnce('denied');
    await h().handleOrderMessage(message());
    clockMs += 999;
    await h().handleOrderMessage(message());
    expect(logged).toContain('wss消息间隔小于1s，不处理');
    clockMs += 1;
    await h().handleOrderMessage(message());
    expect(speak).toHaveBeenCalledOnce();
  });

  it('without location permission nothing is spoken', async () => {
    vi.mocked(GpsUtil.checkLocationPermission).mockResolvedValueOnce('denied');
    await h().handleOrderMessage(message());
    expect(speak).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // Speech comes before the foreground check, so being in the background suppresses only the page.
  it('in the background it speaks and opens nothing', async () => {
    GlobalForeground.instance.isForeground = false;
    await h().handleOrderMessage(message());
    expect(speak).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  // Columns are name, route, current URL, expected announcements and expected page openings. The
  // listening page is the only row without speech, because its check returns before anything else
  // happens. "mine?x" shows that the driver pages are matched as part of the URL, so a query does
  // not matter.
  it.each([
    [
      'the listening page: silent and closed',
      'pages/webview',
      'https://h5/dravodriverfe/app/confirmTogether/index',
      0,
      0,
    ],
    ['a driver web page opens', 'pages/webview', 'https://h5/dravodriverfe/app/index/mine?x', 1, 1],
    ['the driver tab opens', 'pages/driver', 'https://h5/dravodriverfe/app/index', 1, 1],
    ['another web page does not', 'pages/webview', 'https://h5/other/page', 1, 0],
    ['another route does not', 'loginDispatch', '', 1, 0],
  ])('%s', async (_n, r, url, spoken, opened) => {
    route = r;
    RouteController.currentUrl = url;
    await h().handleOrderMessage(message());
    expect(speak).toHaveBeenCalledTimes(spoken);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  // The call must resolve even though the queue rejects; the error shows up only in the log.
  it('a failing speech queue is logged and swallowed', async () => {
    speak.mockRejectedValueOnce(new Error('tts down'));
    await h().handleOrderMessage(message());
    expect(logged).toContain('处理wss消息异常, 错误：tts down');
  });
});
