import { DeviceUtils as FoundationDeviceUtils } from '../../foundation/core/DeviceUtils';
import { RouteController } from '../../foundation/core/RouteController';
import { UserHelper } from '../../foundation/core/UserHelper';
import { ValueText } from '../../foundation/core/ValueText';
import { AppSettings } from '../../platform/settings';
import { OrvinaBaseModel } from './OrvinaBaseModel';
import { TraceDeviceUtils } from './TraceDeviceUtils';
import type { TraceInfo } from './TraceInfo';
import { TraceLogUtils } from './TraceLogUtils';
import type { TracePageInfo } from './TracePageInfo';
import type { TraceValueMap } from './TraceUtil';
import { TraceUtils } from './TraceUtils';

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

function currentRouteName(): string {
  try {
    return RouteController.isInstalled ? RouteController.currentRoute() : '';
  } catch {
    return '';
  }
}

/** The app's one entry for page views and events: completes codes and names, adds the public values, queues. */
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

  async init(): Promise<void> {
    TraceUtils.setSupportAll();
    await TraceUtils.instance.init();
    OrvinaBaseModel.sid = FoundationDeviceUtils.instance.globalTraceId();
    TraceLogUtils.sink = () => {};
    OrvinaBaseModel.appId = AppSettings.get('trace.miniProgram.appId');
  }

  async initDevice(): Promise<void> {
    const info = await TraceDeviceUtils.instance.getDevices();
    TraceUtils.setDeviceBaseInfo(info);
    void TraceUtils.instance.initDeviceInfo();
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
    RinuTraceUtil._initInfo();
    let rc = pageCode;
    let pn = pageName;
    let sc = subPageCode;
    let sn = subPageName;
    let act = actionName;
    if (rc === '') {
      rc = this.pageCode ?? '';
      pn = '';
      if (rc === '') {
        const entry = RinuTraceUtil.route2PageMap.get(currentRouteName());
        rc = entry?.pageCode ?? '';
        pn = entry?.pageName ?? '';
      }
    }
    if (pn === '' && rc !== '') pn = RinuTraceUtil.pageCode2Name.get(rc) ?? '';
    if (sc === '') {
      const entry = RinuTraceUtil.route2PageMap.get(currentRouteName());
      sc = entry?.subPageCode ?? '';
      sn = entry?.subPageName ?? '';
    }
    if (sn === '' && sc !== '') sn = RinuTraceUtil.subPageCode2Name.get(sc) ?? '';
    if (act === '' && rc !== '' && sc !== '') {
      const row = RinuTraceUtil.traceTableAll.get(`${rc}/${sc}/${eventId}`);
      if (row) act = row.actionName ?? '';
    }
    TraceUtils.instance.trace(eventId, act, this.publicValueMap(named.refid), rc, pn, sc, sn, kind, value);
  }

  setPage(pageCode: string | undefined): void {
    this.pageCode = pageCode;
  }

  flush(): void {
    TraceUtils.instance.flush();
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

  /** Refreshes the base values that change while the app runs. */
  private static _initInfo(): void {
    const facts = FoundationDeviceUtils.instance.deviceInfo;
    OrvinaBaseModel.rnv = RinuTraceUtil.userNoProvider?.() ?? undefined;
    OrvinaBaseModel.appchn = facts?.channelName;
    OrvinaBaseModel.did = facts?.deviceId ?? '';
    OrvinaBaseModel.uid = RinuTraceUtil.unionIdProvider?.() ?? undefined;
    OrvinaBaseModel.refid = RinuTraceUtil.refid ?? UserHelper.instance.refId;
  }
}
