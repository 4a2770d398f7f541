/*
 * Reads the top level of the recommendation answer and hands its nested parts to the beans for
 * points and the extra block. An exception in a nested part is not caught here, so one bad point
 * rejects the whole answer. Writing covers fewer fields than reading: the fence and the two tips
 * stay in memory only.
 */
import { asJsonMap, readString } from '../../foundation/json';
import type { LatLng } from '../../map/bridge/LatLng';
import { beanList, openFence, parsedBool, parsedText } from './beanReads';
import { RecommendPOI } from './RecommendPOI';
import { StationExt } from './StationExt';

/** The answer of the boarding-point recommendation: free points, or station areas. */
export class RecommendPOIResult {
  stationMode?: boolean;
  polygonMode?: boolean;
  specialMode?: boolean;
  data?: RecommendPOI[];
  name?: string;
  channel?: string;
  extra?: StationExt;
  polygon: LatLng[] = [];
  labelTip?: string;
  subTip?: string;

  static fromJson(json: unknown): RecommendPOIResult {
    const m = asJsonMap(json, 'RecommendPOIResult');
    const r = new RecommendPOIResult();
    // Converted rather than type-checked, so the text "true" also gives true.
    r.stationMode = parsedBool(m, 'stationMode');
    r.polygonMode = parsedBool(m, 'polygonMode');
    r.specialMode = parsedBool(m, 'specialMode');
    r.name = readString(m, 'name');
    r.channel = readString(m, 'channel');
    r.labelTip = parsedText(m, 'label_tip');
    r.subTip = parsedText(m, 'sub_tip');
    r.data = beanList(m, 'data', RecommendPOI.fromJson);
    if (m.extra !== undefined && m.extra !== null) r.extra = StationExt.fromJson(m.extra);
    // openFence, not areaFence: a vertex [116.2] is skipped, while ["116.1",39.9] throws because
    // texts are not converted here.
    r.polygon = openFence(m.polygon);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      isStation: this.stationMode ?? null,
      name: this.name ?? null,
      channel: this.channel ?? null,
    };
    if (this.data) out.data = this.data.map((p) => p.toJson());
    out.extra = this.extra?.toJson() ?? null;
    out.polygonMode = this.polygonMode ?? null;
    out.specialMode = this.specialMode ?? null;
    return out;
  }
}
