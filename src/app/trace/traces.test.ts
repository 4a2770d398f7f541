/*
 * Runs `traces.initTraceDefine` with a fake account, fixed location and hand-controlled native
 * reads, then checks the look-up tables and the values carried by queued events. Each case starts
 * from a reset queue and a logged-out user. Events are raised through `RinuTraceUtil` and read
 * back from the `TraceUtils` queue, and their page comes from the current route by way of
 * `routeMap`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteController } from '../../foundation/core/RouteController';
import type { RouteControllerImp } from '../../foundation/core/RouteControllerImp';
import { LogUtil } from '../../foundation/log/LogUtil';
import { OrvinaBaseModel } from '../../network/trace/OrvinaBaseModel';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { TraceUtils } from '../../network/trace/TraceUtils';
import { traceEngine } from '../../network/trace/traceEngine';
import { traceEngineSlot } from '../../network/trace/traceEngineLoader';
import type { AccountService, UserJson } from '../../services/adapter/AccountService';
import { routeMap } from './routeMap';
import { type TraceNativeReads, traces } from './traces';

/**
 * The account getters read this variable on each call, so a case logs a user in just by assigning
 * it, with no second set-up.
 */
let user: UserJson | null = null;
const account = {
  getUserJson: () => user,
  getUserNo: () => (user ? (user.userNo as string) : null),
  getMobilePhone: () => (user ? (user.mobilePhone as string) : null),
  getBoundUnionId: () => (user ? (user.boundUnionId as string) : null),
} as unknown as AccountService;

/**
 * These hold the resolvers of the pending battery and network reads, so a case decides when each
 * read finishes. Until a read is started they do nothing.
 */
let battery: (v: number) => void = () => {};
let network: (v: string) => void = () => {};
/**
 * Between them the reads cover a promise left pending, a value, a null and a rejection.
 */
const nativeReads: TraceNativeReads = {
  getBatteryOrNull: () => new Promise((resolve) => (battery = resolve)),
  getNetworkTypeOrNull: () => new Promise((resolve) => (network = resolve)),
  getBSSIDOrNull: async () => 'aa:bb',
  getBootTimeOrNull: async () => null,
  driverIsRoot: async () => false,
  getSystemResetTimeOrNull: () => Promise.reject(new Error('no native side')),
};

const lastValues = () => TraceUtils.instance.queue.at(-1)?.extraMap;

// Just the timeout and interval functions are faked; the engine goes into its slot before the
// route map is read, since the map's entries are filled through that slot.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  TraceUtils.resetForTest();
  traceEngineSlot.use(traceEngine);
  // `MessageListPage` maps to the key `WD/XXLB/LL-XXLB`, which is where the page codes `WD` and
  // `XXLB` expected below come from.
  RouteController.instance = { currentRoute: () => 'MessageListPage' } as unknown as RouteControllerImp;
  RinuTraceUtil.route2PageMap = routeMap.route2PageMap;
  user = null;
  await traces.initTraceDefine({
    account: () => account,
    nativeReads,
    lastLocation: () => ({ city: '上海', tencentCityCode: '310000', latitude: 31.0, longitude: 121.47 }),
  });
});

afterEach(() => {
  TraceUtils.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('traces.initTraceDefine', () => {
  it('fills the look-ups; the table merged last wins a shared action code', () => {
    expect(RinuTraceUtil.traceTableAll.size).toBe(124);
    expect(RinuTraceUtil.pageCode2Name.get('WD')).toBe('我的');
    expect(RinuTraceUtil.subPageCode2Name.get('XXLB')).toBe('消息列表');
    expect(RinuTraceUtil.actionCode2Info.get('DJ-KSSYAN')).toBe(RinuTraceUtil.traceTableAll.get('QDY/HYY/DJ-KSSYAN'));
    expect(RinuTraceUtil.actionCode2Info.get('DJ-YXXY')).toBe(RinuTraceUtil.traceTableAll.get('YJDLY/SJHQRY/DJ-YXXY'));
    expect(RinuTraceUtil.env).toBe('product');
    expect(OrvinaBaseModel.navigatorKey?.debugLabel).toBe('appNavigatorKey');
  });

  it('files an event on the route’s page and reports a logged-out user', () => {
    RinuTraceUtil.traceEv('DJ-XXKP');
    const e = TraceUtils.instance.queue.at(-1);
    expect([e?.rc, e?.pn, e?.sc, e?.sn, e?.act]).toEqual(['WD', '我的', 'XXLB', '消息列表', '点击-消息卡片']);
    expect(lastValues()?.get('是否登录')).toBe('未登录');
    expect(lastValues()?.get('用户手机号')).toBe('');
  });

  // Even the root check, which resolves to false unaided, still shows as `null` in the first
  // event, because that event does not wait for the reads.
  it('the first event has no native values yet; later ones carry what earlier reads found', async () => {
    RinuTraceUtil.traceEv('A');
    const first = lastValues();
    expect(first?.get('网络类型')).toBeUndefined();
    expect(first?.get('电池状态')).toBe('null');
    expect(first?.get('是否root/越狱')).toBe('null');
    expect(first?.get('经纬度')).toBe('31.0,121.47');
    battery(87);
    network('WIFI');
    // Advancing by zero moves no clock time but lets the callbacks of the settled reads run before
    // the next event.
    await vi.advanceTimersByTimeAsync(0);

    user = { userNo: 'U9', mobilePhone: '13812345678', memberIdSecret: 'ms', clientIp: '10.0.0.1', boundUnionId: 'b1' };
    RinuTraceUtil.traceEv('A');
    // The phone number is masked in the middle, 13812345678 becoming 138****5678, and the rejected
    // reset-time read leaves its value undefined instead of failing the event.
    expect(Object.fromEntries(lastValues() ?? [])).toMatchObject({
      是否登录: '已登录',
      用户手机号: '138****5678',
      苒岫用户ID: 'ms',
      凡努用户ID: 'U9',
      IP地址: '10.0.0.1',
      网络类型: 'WIFI',
      电池状态: '87',
      'WIFI-Bssid': 'aa:bb',
      '是否root/越狱': 'false',
      系统重置时间: undefined,
    });
    // The uid follows the bound union id, not the user number `U9`.
    expect(OrvinaBaseModel.uid).toBe('b1');
  });

  it('route2PageMap names the view record of each of its 11 routes', () => {
    const m = routeMap.route2PageMap;
    expect([...m.keys()]).toHaveLength(11);
    expect(m.get('MainPage')).toMatchObject({
      pageCode: 'APPSY',
      subPageCode: 'APPSY',
      actionCode: 'SYBG',
      actionName: '首页曝光',
    });
    expect(m.get('WelcomePage')).toMatchObject({ pageName: '启动页', subPageName: '欢迎页', actionCode: 'LL-HYY' });
  });
});
