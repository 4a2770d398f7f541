/*
 * Turns a batch of events into a single JSON request: device, user and session values once at the
 * top, and one list entry per event. The shared values come from a base model filled at upload
 * time, not from the events. Failures are logged and swallowed, so the returned promise resolves
 * either way and a caller cannot tell a lost batch from a sent one.
 */
import { JsonNumber, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { BusinessModel } from './BusinessModel';
import { OrvinaBaseModel } from './OrvinaBaseModel';
import type { TraceConfig } from './TraceConfig';
import { TraceLogUtils } from './TraceLogUtils';
import { TraceNetworkUtils } from './TraceNetworkUtils';
import { marketCenterUrl } from './traceHosts';
import type { Uploader } from './Uploader';
import { UploadType } from './UploadType';

const real = (v: number | undefined): JsonNumber | null => (v === undefined ? null : JsonNumber.double(v));
/**
 * Absent parts become the word null inside joined texts: without a channel, pid 3001 gives
 * "null_3001".
 */
const text = (v: string | undefined): string => (v === undefined ? 'null' : v);

/** Posts a whole flush as one market-centre body. */
export class MarketCenterUploader implements Uploader {
  constructor(readonly config: TraceConfig) {}

  getUploadType(): UploadType {
    return UploadType.marketCenter;
  }

  async upload(events: BusinessModel[]): Promise<void> {
    if (events.length === 0) return;
    try {
      const base = OrvinaBaseModel.empty();
      // Until the device facts are recorded this fills only tid and ts, so the values read from
      // base below would go out as null.
      base.fillBaseInfo(this.config);
      const sid = base.numberSessionId ?? null;
      // In the list entries pn carries the event's sub-page name, while its page name goes to
      // rpagename. All entries share the sid of this upload.
      const body = {
        appid: OrvinaBaseModel.appId ?? '',
        appv: '1.0.0',
        oid: base.oid ?? null,
        sid,
        plc: '10015',
        chid: 'vork',
        sdkid: 4,
        uid: OrvinaBaseModel.rnv ?? '',
        unionid: base.uid ?? null,
        brand: base.br ?? null,
        model: base.mo ?? null,
        pixelRatio: base.pr ?? null,
        screenWidth: real(base.srw),
        screenHeight: real(base.srh),
        windowWidth: real(base.ww),
        windowHeight: real(base.wh),
        version: base.ver ?? null,
        system: base.os ?? null,
        platform: base.pf ?? null,
        SDKVersion: '3.15.0',
        deviceid: base.did ?? null,
        _list: events.map((e) => ({
          sid,
          pc: '',
          sc: '',
          pn: e.sn ?? null,
          pdc: '282',
          ctg: `${text(base.chn)}_${text(base.pid)}`,
          ac: `${text(e.pn)}_${text(e.sn)}`,
          lb: e.act ?? null,
          vl: e.extra ?? null,
          refid: OrvinaBaseModel.refid ?? '',
          rpagename: e.pn ?? null,
          eventid: e.ac ?? null,
          cliktime: Date.now(),
        })),
      };
      const url = marketCenterUrl();
      const request = stringifyJson(body);
      const response = await TraceNetworkUtils.instance.postJsonText(url, request);
      // Reached only after the post has succeeded; a failed one leaves just the error line below.
      if (TraceLogUtils.enabled) {
        TraceLogUtils.log(`sendMini: url:${url}`);
        TraceLogUtils.log(`request:\n${request}`);
        TraceLogUtils.log(`response:\n${response}`);
      }
    } catch (e) {
      // the events of a failed upload are dropped; the queue goes on
      LogUtil.e(
        `埋点上传失败(marketCenter) ${events.length}条: ${e instanceof Error ? e.message : String(e)}`,
        'trace',
      );
    }
  }
}
