import { generateGuid } from '../../foundation/core/generateGuid';
import { formatDouble, JsonNumber } from '../../foundation/json';
import type { NavigatorKey } from '../../platform/ui/navigator';
import { DeviceUtils } from './DeviceUtils';
import type { TraceConfig } from './TraceConfig';
import type { TraceRecordedAt } from './TraceRecord';
import { TraceScreenUtils } from './TraceScreenUtils';
import { TraceUtil } from './TraceUtil';
import { topRouteName, traceNavigator } from './traceNavigator';

export type TraceParams = Record<string, string | number | JsonNumber | null>;

const real = (v: number | undefined): JsonNumber | undefined => (v === undefined ? undefined : JsonNumber.double(v));

/** The base values every tracking record carries: device, screen, channel, user and run identifiers. */
export class OrvinaBaseModel {
  // Class-wide base values, one set per process.
  static uid: string | undefined;
  static rnv: string | undefined;
  static appchn: string | undefined;
  static did: string | undefined;
  static refid: string | undefined;
  static sid: string | undefined;
  /** The mini-program app id sent as `appid` of market-centre bodies. */
  static appId: string | undefined;
  // Kept outside this class so that the start-up sets it before the tracking code is in.
  static get navigatorKey(): NavigatorKey | undefined {
    return traceNavigator.key;
  }
  static set navigatorKey(key: NavigatorKey | undefined) {
    traceNavigator.key = key;
  }
  static br: string | undefined;
  static mo: string | undefined;
  static pr: string | undefined;
  static srw: number | undefined;
  static srh: number | undefined;
  static ww: number | undefined;
  static wh: number | undefined;
  static ver: string | undefined;
  static os: string | undefined;
  static pf: string | undefined;
  static dn: string | undefined;
  static baseInfoReady = false;

  pid?: string;
  oid?: string;
  uid?: string;
  rnv?: string;
  sid?: string;
  numberSessionId?: number;
  chn?: string;
  appchn?: string;
  pu?: string;
  br?: string;
  mo?: string;
  pr?: string;
  srw?: number;
  srh?: number;
  ww?: number;
  wh?: number;
  ver?: string;
  os?: string;
  pf?: string;
  did?: string;
  dn?: string;
  ts?: string;
  tid?: string;

  static empty(): OrvinaBaseModel {
    return new OrvinaBaseModel();
  }

  /** Records the device and screen facts once; tracking uploads only after this. */
  static async initDeiceInfo(): Promise<boolean> {
    const info = DeviceUtils.instance.deviceInfo;
    OrvinaBaseModel.br = info?.brand;
    OrvinaBaseModel.mo = info?.model;
    OrvinaBaseModel.os = info?.version;
    OrvinaBaseModel.pf = info?.os;
    OrvinaBaseModel.pr = formatDouble(TraceScreenUtils.getDevicePixelRatio());
    const media = TraceScreenUtils.getMediaQueryData();
    OrvinaBaseModel.srw = media.width;
    OrvinaBaseModel.ww = media.width;
    OrvinaBaseModel.srh = media.height;
    OrvinaBaseModel.wh = media.height - media.paddingTop - media.paddingBottom;
    OrvinaBaseModel.ver = info?.appVersionName;
    OrvinaBaseModel.dn = info?.model;
    OrvinaBaseModel.baseInfoReady = true;
    return true;
  }

  /**
   * Fills what is absent; before the base values are ready only `tid` and `ts`. An event recorded before the
   * tracking code was in takes its time, readiness and top route from that moment.
   */
  fillBaseInfo(config: TraceConfig, recordedAt?: TraceRecordedAt): void {
    this.tid ??= generateGuid();
    this.ts ??= recordedAt?.ts ?? String(Date.now());
    if (!(recordedAt?.ready ?? OrvinaBaseModel.baseInfoReady)) return;
    this.chn ??= config.chn;
    this.pid ??= config.pid;
    this.appchn ??= OrvinaBaseModel.appchn;
    this.uid ??= OrvinaBaseModel.uid;
    this.rnv ??= OrvinaBaseModel.rnv;
    this.sid ??= OrvinaBaseModel.sid ?? generateGuid();
    this.numberSessionId ??= TraceUtil.numberSessionId;
    this.pu ??= recordedAt ? recordedAt.pu : topRouteName();
    this.br ??= OrvinaBaseModel.br;
    this.mo ??= OrvinaBaseModel.mo;
    this.pr ??= OrvinaBaseModel.pr;
    this.srw ??= OrvinaBaseModel.srw;
    this.srh ??= OrvinaBaseModel.srh;
    this.ww ??= OrvinaBaseModel.ww;
    this.wh ??= OrvinaBaseModel.wh;
    this.ver ??= OrvinaBaseModel.ver;
    this.os ??= OrvinaBaseModel.os;
    this.pf ??= OrvinaBaseModel.pf;
    this.did ??= OrvinaBaseModel.did;
    this.dn ??= OrvinaBaseModel.dn;
  }

  /** Keys in upload order; absent values left out except `dk_r` and `tid`. */
  toParams(): TraceParams {
    const out: TraceParams = {};
    const put = (key: string, value: string | number | JsonNumber | undefined) => {
      if (value !== undefined) out[key] = value;
    };
    put('pid', this.pid);
    put('uid', this.uid);
    put('rnv', this.rnv);
    put('sid', this.sid);
    out.dk_r = '';
    put('chn', this.chn);
    put('appchn', this.appchn);
    put('pu', this.pu);
    put('br', this.br);
    put('mo', this.mo);
    put('pr', this.pr);
    put('srw', real(this.srw));
    put('srh', real(this.srh));
    put('ww', real(this.ww));
    put('wh', real(this.wh));
    put('ver', this.ver);
    put('os', this.os);
    put('pf', this.pf);
    put('ts', this.ts);
    put('dn', this.dn);
    put('did', this.did);
    out.tid = this.tid ?? null;
    return out;
  }
}
