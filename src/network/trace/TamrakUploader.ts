import { stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { BusinessModel } from './BusinessModel';
import type { TraceConfig } from './TraceConfig';
import { TraceLogUtils } from './TraceLogUtils';
import { TraceNetworkUtils } from './TraceNetworkUtils';
import { tamrakUrl } from './traceHosts';
import type { Uploader } from './Uploader';
import { UploadType } from './UploadType';

const batchSize = 5;

/** A query value: encoded (plain codes stay as they are), "null" when absent. */
const q = (v: string | undefined): string => (v === undefined ? 'null' : encodeURIComponent(v));

/** Posts a flush to the transmit proxy in batches of five, one after the other. */
export class TamrakUploader implements Uploader {
  constructor(readonly config: TraceConfig) {}

  getUploadType(): UploadType {
    return UploadType.tamrak;
  }

  async upload(events: BusinessModel[]): Promise<void> {
    if (events.length === 0) return;
    const first = events[0];
    const url =
      `${tamrakUrl()}?sessionId=${q(first.sid)}&eventId=${q(first.ac)}&traceId=${q(first.tid)}` +
      `&componentId=${q(first.mid)}&chn=${q(first.chn)}`;
    for (let i = 0; i < events.length; i += batchSize) {
      const batch = events.slice(i, i + batchSize);
      try {
        const params = batch.map((e) => {
          // recorded before the base values were ready
          if (e.sid === undefined) e.fillBaseInfo(this.config);
          return e.toParams();
        });
        const request = stringifyJson(params);
        const response = await TraceNetworkUtils.instance.postJsonText(url, request);
        if (TraceLogUtils.enabled) {
          TraceLogUtils.log(`tamrak: url:${url}`);
          TraceLogUtils.log(`request:\n${request}`);
          TraceLogUtils.log(`response:\n${response}`);
        }
      } catch (e) {
        // that batch is dropped; the next ones still go
        LogUtil.e(`埋点上传失败(tamrak) ${batch.length}条: ${e instanceof Error ? e.message : String(e)}`, 'trace');
      }
    }
  }
}
