import { isJsonMap, readList, readString } from '../../foundation/json';

/** A self-run station: its id and name go into the recharge order. */
export class RnvStationItemBean {
  uid?: string;
  stationName?: string;

  /** Anything but an object gives a station without id and name. */
  static fromJson(json: unknown): RnvStationItemBean {
    const b = new RnvStationItemBean();
    if (!isJsonMap(json)) return b;
    b.uid = readString(json, 'uid');
    b.stationName = readString(json, 'stationName');
    return b;
  }

  /** The name shown: "凡努加油站" for a station without one. */
  get shownName(): string {
    return this.stationName ?? '凡努加油站';
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid ?? null, stationName: this.stationName ?? null };
  }
}

/** The nearby self-run stations, in the server's order. */
export class RnvStationListRes {
  stations?: RnvStationItemBean[];

  static fromJson(json: unknown): RnvStationListRes {
    const b = new RnvStationListRes();
    if (!isJsonMap(json)) return b;
    b.stations = readList(json, 'stations', RnvStationItemBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return this.stations ? { stations: this.stations.map((s) => s.toJson()) } : {};
  }
}
