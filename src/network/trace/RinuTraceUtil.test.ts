/*
 * Tests the tracking facade from the call to the queued event, and then over HTTP to a local dev
 * server. The first groups inspect the newest entry of the shared queue: codes and names filled
 * from the tables, then the public values and their order. The last group runs start-up, device
 * facts and uploads with both endpoints on one server. Facade, queue and base values are
 * process-wide, so each test starts by resetting them, and timers and the date are faked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installTraceEndpoints, type TraceEndpoints } from '../../../devserver/trace';
import { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils as FoundationDeviceUtils } from '../../foundation/core/DeviceUtils';
import { RouteController } from '../../foundation/core/RouteController';
import type { RouteControllerImp } from '../../foundation/core/RouteControllerImp';
import { UserHelper } from '../../foundation/core/UserHelper';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/ui/AppLifecycle';
import { OrvinaBaseModel } from './OrvinaBaseModel';
import { RinuTraceUtil, traceTimeText } from './RinuTraceUtil';
import { TracePageInfo } from './TracePageInfo';
import { TraceScreenUtils } from './TraceScreenUtils';
import { TraceUtils } from './TraceUtils';
import { rinuTraceTableAll } from './tables';
import { traceEngine } from './traceEngine';
import { traceEngineSlot } from './traceEngineLoader';

/**
 * Read by the stubbed route controller on every call, so a test changes the current route by
 * assigning this.
 */
let route = '';
const facade = RinuTraceUtil.instance;
const last = () => TraceUtils.instance.queue.at(-1);
/**
 * Copied into a fresh Map; with an empty queue it yields an empty one, so a missing event shows as
 * missing values.
 */
const publicValues = () => new Map((last()?.extraMap ?? new Map()).entries());

/**
 * Fills the facade's lookups from the bundled tables. Where several rows share a page or sub-page
 * code, the last row's name wins. Only two routes get an entry, so any other route name stands for
 * a route without one.
 */
function fillTables(): void {
  for (const [key, row] of rinuTraceTableAll()) {
    RinuTraceUtil.traceTableAll.set(key, row);
    if (row.pageCode && row.pageName) RinuTraceUtil.pageCode2Name.set(row.pageCode, row.pageName);
    if (row.subPageCode && row.subPageName) RinuTraceUtil.subPageCode2Name.set(row.subPageCode, row.subPageName);
  }
  RinuTraceUtil.route2PageMap = new Map([
    ['MessageListPage', TracePageInfo.fromBase(rinuTraceTableAll().get('WD/XXLB/LL-XXLB'))],
    ['MainPage', TracePageInfo.fromBase(rinuTraceTableAll().get('APPSY/APPSY/SYBG'))],
  ]);
}

beforeAll(() => {
  traceEngineSlot.use(traceEngine);
  fillTables();
  RouteController.instance = { currentRoute: () => route } as unknown as RouteControllerImp;
});

beforeEach(() => {
  // Only these functions are faked. Others, such as setImmediate, stay real, which the HTTP
  // traffic of the last group can rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  TraceUtils.resetForTest();
  // With this false, an event's base fill sets just tid and ts. The end-to-end test depends on
  // starting in that state.
  OrvinaBaseModel.baseInfoReady = false;
  route = '';
  facade.setPage(undefined);
  // These hooks are static, so a provider set by one test would otherwise still supply values in
  // the next.
  Object.assign(RinuTraceUtil, {
    refid: undefined,
    env: undefined,
    userNoProvider: undefined,
    unionIdProvider: undefined,
    publicValuesProvider: undefined,
  });
  UserHelper.instance.refId = undefined;
});

afterEach(() => {
  TraceUtils.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RinuTraceUtil fills codes and names', () => {
  // Names marked "ignored" are given without their code and must give way to the names belonging
  // to the code that was found. In the last row the codes come along, and there the given names
  // must survive.
  it.each([
    {
      name: 'a page name without code takes the tab page code and its name',
      setPage: 'WD',
      call: { pageName: 'ignored' },
      want: { rc: 'WD', pn: '我的', sc: '', sn: '', act: '' },
    },
    {
      name: 'without a tab page the current route’s entry gives page and sub-page',
      routeName: 'MessageListPage',
      call: { pageName: 'ignored', subPageName: 'ignored' },
      want: { rc: 'WD', pn: '我的', sc: 'XXLB', sn: '消息列表', act: '' },
    },
    {
      name: 'a page code without sub-page on a route without entry leaves the sub-page and action empty',
      routeName: 'Elsewhere',
      call: { pageCode: 'WD' },
      want: { rc: 'WD', pn: '我的', sc: '', sn: '', act: '' },
    },
    {
      name: 'the action name comes from the row under the given codes',
      call: { pageCode: 'APPSY', subPageCode: 'APPSY' },
      eventId: 'TDJ',
      want: { rc: 'APPSY', pn: 'APP首页', sc: 'APPSY', sn: 'APP首页', act: 'Tab点击' },
    },
    {
      name: 'given names are kept',
      call: { pageCode: 'WD', pageName: '我', subPageCode: 'SZ', subPageName: '设', actionName: '点' },
      eventId: 'LL-SZ',
      want: { rc: 'WD', pn: '我', sc: 'SZ', sn: '设', act: '点' },
    },
  ])('$name', ({ setPage, routeName, call, eventId, want }) => {
    // An undefined page clears the tab page, which lets the rows without setPage fall through to
    // the route.
    facade.setPage(setPage);
    route = routeName ?? '';
    RinuTraceUtil.traceEv(eventId ?? 'EV', call);
    const e = last();
    expect({ rc: e?.rc, pn: e?.pn, sc: e?.sc, sn: e?.sn, act: e?.act }).toEqual(want);
    expect(e?.t).toBe('event');
  });

  // The name and code arguments are all plain strings, so the compiler would not notice two of
  // them swapped; the distinct expected values do. The null sub-page name is looked up from its
  // code.
  it('traceEvWrapper takes the page name before the page code', () => {
    RinuTraceUtil.traceEvWrapper('DJ-SZ', null, '我的', 'WD', 'WD', null, { extra: 'x' });
    expect(last()).toMatchObject({ rc: 'WD', pn: '我的', sc: 'WD', sn: '我的', act: '点击-设置' });
    // The event's own content stands last, behind the public values and a ^ separator.
    expect(last()?.extra?.endsWith('^x')).toBe(true);
  });
});

describe('RinuTraceUtil public values', () => {
  it('lists them in order; events send an empty refid, page views the hook’s or the referral’s', () => {
    // Months count from 0, so 4 is May. The hour 15 is expected as 03 below, because the time text
    // uses a 12-hour clock without a day-half mark.
    vi.setSystemTime(new Date(2024, 4, 6, 15, 4, 5));
    RinuTraceUtil.traceEv('A');
    expect([...publicValues().keys()]).toEqual([
      '版本号',
      '设备类型',
      '包渠道',
      '设备ID',
      'APPMID',
      '时间',
      '是否登录',
      'refid',
      'env',
      'intent',
      'RouteID',
    ]);
    expect(publicValues().get('时间')).toBe('2024.05.06 03:04:05');
    expect(publicValues().get('refid')).toBe('');
    expect(publicValues().get('是否登录')).toBe('未登录');
    expect(publicValues().get('RouteID')).toBe(FoundationDeviceUtils.instance.globalTraceId());

    // Checks the order of precedence for page views: the referral id is used while no hook value
    // is set, and the hook value wins once it is.
    UserHelper.instance.refId = 'from-link';
    RinuTraceUtil.tracePage('P');
    expect(publicValues().get('refid')).toBe('from-link');
    RinuTraceUtil.refid = 'hook';
    RinuTraceUtil.tracePage('P');
    expect(publicValues().get('refid')).toBe('hook');
    expect(last()?.t).toBe('page');
    // Events leave refid empty by default, even with the hook still set from above, but pass on
    // one given in the call.
    RinuTraceUtil.traceEv('A', { refid: 'given' });
    expect(publicValues().get('refid')).toBe('given');
  });

  // The provider returns one key the facade also sets and one new key. The first must lose, so env
  // stays "product", and the second is added.
  it('provider values never replace the facade’s own, and a user number means logged in', () => {
    RinuTraceUtil.env = 'product';
    RinuTraceUtil.userNoProvider = () => 'U1';
    RinuTraceUtil.unionIdProvider = () => 'union';
    RinuTraceUtil.publicValuesProvider = () =>
      new Map([
        ['env', 'test'],
        ['定位城市', '上海'],
      ]);
    RinuTraceUtil.traceEv('A', { value: 'v' });
    expect(publicValues().get('env')).toBe('product');
    expect(publicValues().get('定位城市')).toBe('上海');
    expect(publicValues().get('是否登录')).toBe('已登录');
    expect(publicValues().get('APPMID')).toBe('U1');
    // Fixes the text form as well: an empty value is written as [空], provider values follow the
    // built-in ones, and the event's own value ends the text.
    expect(last()?.extra).toMatch(/^版本号\[空\]\^设备类型\[android\].*\^定位城市\[上海\]\^v$/);
    // Recording an event also copies the user number and union id into the class-wide base values,
    // from which uploads are filled.
    expect([OrvinaBaseModel.rnv, OrvinaBaseModel.uid]).toEqual(['U1', 'union']);
  });

  // The rows cover the edges of the 12-hour clock: hours 0 and 12 both read as 12, never 00, and
  // single digits are padded.
  it.each([
    [new Date(2024, 0, 1, 0, 30, 0), '2024.01.01 12:30:00'],
    [new Date(2024, 11, 31, 12, 0, 9), '2024.12.31 12:00:09'],
    [new Date(2024, 6, 9, 9, 5, 7), '2024.07.09 09:05:07'],
  ])('时间 of %s reads %s', (d, text) => {
    expect(traceTimeText(d)).toBe(text);
  });
});

describe('RinuTraceUtil end to end', () => {
  let server: DevServer;
  let endpoints: TraceEndpoints;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test runs do not collide. The host
    // overrides must therefore wait for server.url.
    server = await startDevServer({ port: 0 });
    endpoints = installTraceEndpoints(server);
    AppSettings.override('trace.marketCenter.host', server.url);
    AppSettings.override('trace.tamrak.host', server.url);
  });

  afterAll(async () => {
    AppSettings.reset();
    setAppLifecycle(null);
    await server.close();
  });

  it('start-up, device facts and six events reach both endpoints at the next tick', async () => {
    setAppLifecycle(new FakeAppLifecycle());
    FoundationDeviceUtils.instance.deviceInfo = new DeviceInfo({
      brand: 'Brand',
      model: 'M1',
      version: '14',
      os: 'android',
      appVersionName: '2.0.0',
      channelName: 'store',
      deviceId: 'dev-1',
    });
    // The window height leaves out the paddings: 844 - 47 - 34 = 763, the wh expected below. The
    // ratio 3 is sent as the text "3.0".
    TraceScreenUtils.metricsSource = () => ({
      width: 390,
      height: 844,
      paddingTop: 47,
      paddingBottom: 34,
      devicePixelRatio: 3,
    });
    // The page view below is sent without codes, so its page and sub-page come from this route's
    // entry.
    route = 'MainPage';
    await facade.init();
    RinuTraceUtil.tracePage('SYBG'); // before the device facts: waits in the queue
    await facade.initDevice();
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 5; i++)
      RinuTraceUtil.traceEv('TDJ', { pageCode: 'APPSY', subPageCode: 'APPSY', value: `${i}` });
    // Moves the fake clock on by a second so the queued events are flushed. The requests
    // themselves use real sockets, which is why the arrival is awaited separately.
    await vi.advanceTimersByTimeAsync(1_000);
    await endpoints.whenReceived(1, 2);

    // Flattened because the six events may arrive in more than one upload; their order must still
    // be the order of recording.
    const events = endpoints.tamrak.flatMap((u) => u.events ?? []);
    expect(events.map((e) => [e.ac, e.act, e.rc, e.sc])).toEqual([
      ['SYBG', '首页曝光', 'APPSY', 'APPSY'],
      ...Array.from({ length: 5 }, () => ['TDJ', 'Tab点击', 'APPSY', 'APPSY']),
    ]);
    // The page view was recorded before the device facts were known, yet it must carry them when
    // it is sent.
    expect(events[0]).toMatchObject({
      pid: '3001',
      chn: 'app',
      appchn: 'store',
      br: 'Brand',
      mo: 'M1',
      pr: '3.0',
      wh: 763,
      did: 'dev-1',
    });
    expect(events[0].sid).toBe(FoundationDeviceUtils.instance.globalTraceId());
    const body = endpoints.marketCenter[0].body as { appid: string; _list: Array<Record<string, unknown>> };
    expect(body.appid).toBe(AppSettings.get('trace.miniProgram.appId'));
    // The market centre gets all six events in one body, the page view first, so index 1 is the
    // first tab click.
    expect(body._list).toHaveLength(6);
    expect(body._list[1]).toMatchObject({ pn: 'APP首页', rpagename: 'APP首页', lb: 'Tab点击', eventid: 'TDJ' });
  });
});
