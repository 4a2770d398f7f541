import { asJsonMap, JsonTypeError, readString } from '../../foundation/json';
import { LatLng } from '../../map/bridge/LatLng';
import { finiteNumber, typedBool, typedText } from './beanReads';
import { Station } from './Station';
import { StationExt } from './StationExt';

/** The answer of the pick-up point recommendation. */
export class WycRecommendMode {
  stationMode: boolean | null = null;
  polygonMode: boolean | null = null;
  specialMode: boolean | null = null;
  name: string | null = null;
  channel: string | null = null;
  labelTip: string | null = null;
  subTip: string | null = null;
  data: Station[] | null = null;
  extra: StationExt | null = null;
  polygon: LatLng[] = [];

  static fromJson(json: unknown): WycRecommendMode {
    const m = asJsonMap(json, 'WycRecommendMode');
    const w = new WycRecommendMode();
    w.stationMode = typedBool(m, 'stationMode');
    w.polygonMode = typedBool(m, 'polygonMode');
    w.specialMode = typedBool(m, 'specialMode');
    w.name = readString(m, 'name') ?? null;
    w.channel = readString(m, 'channel') ?? null;
    w.labelTip = typedText(m, 'label_tip');
    w.subTip = typedText(m, 'sub_tip');
    const data = m.data;
    if (data !== undefined && data !== null) {
      if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data);
      w.data = data.map(Station.fromJson);
    }
    if (m.extra !== undefined && m.extra !== null) w.extra = StationExt.fromJson(m.extra);
    if (Array.isArray(m.polygon)) {
      for (const p of m.polygon) {
        if (!Array.isArray(p) || p.length !== 2) continue;
        // Whole numbers are as good a coordinate as fractional ones; a non-number still fails.
        w.polygon.push(new LatLng(finiteNumber(p[1], 'latitude'), finiteNumber(p[0], 'longitude')));
      }
    }
    return w;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { isStation: this.stationMode, name: this.name, channel: this.channel };
    if (this.data) out.data = this.data.map((s) => s.toJson());
    out.extra = this.extra?.toJson() ?? null;
    out.polygonMode = this.polygonMode;
    out.specialMode = this.specialMode;
    return out;
  }
}
