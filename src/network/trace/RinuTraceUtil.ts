import { DeviceUtils as FoundationDeviceUtils } from '../../foundation/core/DeviceUtils';
import { RouteController } from '../../foundation/core/RouteController';
import { UserHelper } from '../../foundation/core/UserHelper';
import { ValueText } from '../../foundation/core/ValueText';
import type { TraceInfo } from './TraceInfo';
import { TraceLogUtils } from './TraceLogUtils';
import type { TracePageInfo } from './TracePageInfo';
import type { TraceBaseValues, TraceLookups } from './TraceRecord';
import type { TraceValueMap } from './TraceUtil';
import { traceEngineSlot } from './traceEngineLoader';
import { topRouteName } from './traceNavigator';

export interface TracePageArgs {
  actionName?: string | null;
  pageCode?: string | null;
  pageName?: string | null;
  subPageCode?: string | null;
  subPageName?: string | null;
  value?: string | null;
}

export interface TraceEvArgs extends TracePageArgs {
  refid?: string | null;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** "yyyy.MM.dd hh:mm:ss" with the hour of the 12-hour clock and no AM/PM marker. */
export function traceTimeText(d: Date): string {
  const hour12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return (
    `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())} ` +
    `${pad2(hour12)}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

const noTables = {
  traceTableAll: new Map<string, TraceInfo>(),
  pageCode2Name: new Map<string, string>(),
  subPageCode2Name: new Map<string, string>(),
};

function currentRouteName(): string {
  try {
    return RouteController.isInstalled ? RouteController.currentRoute() : '';
  } catch {
    return '';
  }
}

/**
 * The app's one entry for page views and events: takes what a call reads of the app's state and the public
 * values at once; the tracking code completes codes and names and queues, when it is in (`traceEngineSlot`).
 */
export class RinuTraceUtil {
  private static _instance: RinuTraceUtil | undefined;

  static get instance(): RinuTraceUtil {
    RinuTraceUtil._instance ??= new RinuTraceUtil();
    return RinuTraceUtil._instance;
  }

  // Filled by the app at start-up.
  static traceTableAll = new Map<string, TraceInfo>();
  static pageCode2Name = new Map<string, string>();
  static subPageCode2Name = new Map<string, string>();
  static actionCode2Info = new Map<string, TraceInfo>();
  static route2PageMap: ReadonlyMap<string, TracePageInfo> = new Map();

  // Hooks set by the app; each may stay unset.
  static refid: string | undefined;
  static userNoProvider: (() => string | null | undefined) | undefined;
  static unionIdProvider: (() => string | null | undefined) | undefined;
  static publicValuesProvider: (() => TraceValueMap | null | undefined) | undefined;
  static env: string | undefined;

  /** The page code of the bottom tab last shown. */
  pageCode: string | undefined;

  // The queue and the uploaders come with the tracking code once the home has shown; until then both
  // calls are kept and answer at once, so that the start-up does not wait for that code.
  init(): Promise<void> {
    return traceEngineSlot.init();
  }

  initDevice(): Promise<void> {
    return traceEngineSlot.initDevice();
  }

  static tracePage(eventId: string, args: TracePageArgs = {}): void {
    RinuTraceUtil.traceNamed(eventId, args, 'page');
  }

  static traceEv(eventId: string, args: TraceEvArgs = {}): void {
    RinuTraceUtil.traceNamed(eventId, args, 'event', { refid: args.refid ?? '' });
  }

  /** The named forms: every absent text becomes the empty text. */
  private static traceNamed(eventId: string, args: TracePageArgs, kind: string, named?: { refid?: string }): void {
    RinuTraceUtil.instance.trace(
      eventId,
      args.actionName ?? '',
      args.pageCode ?? '',
      args.pageName ?? '',
      args.subPageCode ?? '',
      args.subPageName ?? '',
      kind,
      args.value ?? '',
      named,
    );
  }

  /** The positional form; the page name comes before the page code. */
  static traceEvWrapper(
    eventId: string,
    actionName: string | null | undefined,
    pageName: string | null | undefined,
    pageCode: string | null | undefined,
    subPageCode: string | null | undefined,
    subPageName: string | null | undefined,
    named: { extra?: string | null; refid?: string | null } = {},
  ): void {
    RinuTraceUtil.traceEv(eventId, {
      actionName,
      pageCode,
      pageName,
      subPageCode,
      subPageName,
      value: named.extra,
      refid: named.refid,
    });
  }

  trace(
    eventId: string,
    actionName: string,
    pageCode: string,
    pageName: string,
    subPageCode: string,
    subPageName: string,
    kind: string,
    value: string,
    named: { refid?: string } = {},
  ): void {
    const base = RinuTraceUtil._initInfo();
    const at = Date.now();
    const loaded = traceEngineSlot.loaded;
    traceEngineSlot.record({
      eventId,
      actionName,
      pageCode,
      pageName,
      subPageCode,
      subPageName,
      kind,
      value,
      tabPageCode: this.pageCode,
      routeName: currentRouteName(),
      lookups: RinuTraceUtil.lookups(loaded),
      publicValues: this.publicValueMap(named.refid),
      base,
      // built later: keep what the event reads now
      recordedAt: loaded ? undefined : { ts: String(at), ready: traceEngineSlot.deviceGiven, pu: topRouteName() },
    });
  }

  setPage(pageCode: string | undefined): void {
    this.pageCode = pageCode;
  }

  flush(): void {
    traceEngineSlot.flush();
  }

  publicValueMap(refid?: string): Map<string, string | null | undefined> {
    const facts = FoundationDeviceUtils.instance.deviceInfo;
    const userNo = RinuTraceUtil.userNoProvider?.();
    const map = new Map<string, string | null | undefined>([
      ['版本号', facts?.appVersionName],
      ['设备类型', 'android'],
      ['包渠道', facts?.channelName],
      ['设备ID', facts?.deviceId],
      ['APPMID', userNo ?? ''],
      ['时间', traceTimeText(new Date())],
      ['是否登录', userNo !== undefined && userNo !== null ? '已登录' : '未登录'],
      ['refid', refid ?? RinuTraceUtil.refid ?? UserHelper.instance.refId ?? ''],
      ['env', RinuTraceUtil.env ?? ''],
      ['intent', 'release'],
      ['RouteID', FoundationDeviceUtils.instance.globalTraceId()],
    ]);
    const extra = RinuTraceUtil.publicValuesProvider?.();
    if (extra && extra.size > 0) {
      for (const [key, v] of extra) if (!map.has(key)) map.set(key, v);
    }
    if (TraceLogUtils.enabled) TraceLogUtils.log(`publicValueMap 通用埋点参数 ${ValueText.of(map)}`);
    return map;
  }

  /** The tables as a call finds them: an event recorded before they were asked for is completed without them. */
  private static lookups(loaded: boolean): TraceLookups {
    const tables = loaded || traceEngineSlot.tablesAsked ? RinuTraceUtil : noTables;
    return {
      traceTableAll: tables.traceTableAll,
      pageCode2Name: tables.pageCode2Name,
      subPageCode2Name: tables.subPageCode2Name,
      route2PageMap: RinuTraceUtil.route2PageMap,
    };
  }

  /** The base values that change while the app runs, as they are now; each event sets them class-wide. */
  private static _initInfo(): TraceBaseValues {
    const facts = FoundationDeviceUtils.instance.deviceInfo;
    return {
      rnv: RinuTraceUtil.userNoProvider?.() ?? undefined,
      appchn: facts?.channelName,
      did: facts?.deviceId ?? '',
      uid: RinuTraceUtil.unionIdProvider?.() ?? undefined,
      refid: RinuTraceUtil.refid ?? UserHelper.instance.refId,
    };
  }
}
