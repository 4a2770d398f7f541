import { ValueText } from '../../foundation/core/ValueText';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
} from '../../foundation/json';
import { GasPrices } from './GasPrices';

/** A marketing tag of a station. */
export class MarketTag {
  tag?: string;
  color?: string;
  uid?: string;

  /** Anything but an object reads as an empty tag. */
  static fromJson(json: unknown): MarketTag {
    const t = new MarketTag();
    if (!isJsonMap(json)) return t;
    t.tag = readString(json, 'tag');
    t.color = readString(json, 'color');
    t.uid = readString(json, 'uid');
    return t;
  }

  toJson(): Record<string, unknown> {
    return { tag: this.tag ?? null, color: this.color ?? null, uid: this.uid ?? null };
  }
}

function textForms(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key, (v) => ValueText.of(v));
}

/** One fuel station of the station list. */
export class StationItemBean {
  uid?: string;
  stationName?: string;
  logo?: string;
  address?: string;
  area?: string;
  brandUid?: string;
  brandName?: string;
  /** Metres from the search position. */
  distance?: number;
  collectNum?: string;
  longitude?: number;
  latitude?: number;
  /** "OPEN" while the station takes orders. */
  status?: string;
  gasPrices?: GasPrices[];
  marketTags?: MarketTag[];
  ddfIndexTags?: string[];
  workTimeStart?: string;
  workTimeEnd?: string;
  tomorrowWorkTimeStart?: string;
  tomorrowWorkTimeEnd?: string;
  workTime?: boolean;
  communityName?: string;
  communityQrCode?: string;
  cooperationType?: number;
  thirdActivityFlag = 0;
  recommendMainTitle?: string;
  recommendSubTitle?: string;
  rnvJumpUrl?: string;
  rnvIsSelf = false;

  /** Anything but an object reads as an empty station. */
  static fromJson(json: unknown): StationItemBean {
    const s = new StationItemBean();
    if (!isJsonMap(json)) return s;
    s.uid = readString(json, 'uid');
    s.stationName = readString(json, 'stationName');
    s.logo = readString(json, 'logo');
    s.address = readString(json, 'address');
    s.area = readString(json, 'area');
    s.brandUid = readString(json, 'brandUid');
    s.brandName = readString(json, 'brandName');
    s.distance = readInt(json, 'distance');
    const collect = Object.hasOwn(json, 'collectNum') ? json.collectNum : undefined;
    s.collectNum = collect === undefined || collect === null ? undefined : ValueText.of(collect);
    s.longitude = readDouble(json, 'longitude');
    s.latitude = readDouble(json, 'latitude');
    s.status = readString(json, 'status');
    s.gasPrices = readList(json, 'gasPrices', (v) => GasPrices.fromJson(asJsonMap(v, 'gasPrices')));
    s.marketTags = readList(json, 'marketTags', MarketTag.fromJson);
    s.ddfIndexTags = textForms(json, 'ddfIndexTags');
    s.workTimeStart = readString(json, 'workTimeStart');
    s.workTimeEnd = readString(json, 'workTimeEnd');
    s.tomorrowWorkTimeStart = readString(json, 'tomorrowWorkTimeStart');
    s.tomorrowWorkTimeEnd = readString(json, 'tomorrowWorkTimeEnd');
    s.workTime = readBool(json, 'workTime');
    s.communityName = readString(json, 'communityName');
    s.communityQrCode = readString(json, 'communityQrCode');
    s.cooperationType = readInt(json, 'cooperationType');
    s.thirdActivityFlag = readInt(json, 'thirdActivityFlag') ?? 0;
    s.recommendMainTitle = readString(json, 'recommendMainTitle');
    s.recommendSubTitle = readString(json, 'recommendSubTitle');
    s.rnvJumpUrl = readString(json, 'rnvJumpUrl');
    s.rnvIsSelf = readBool(json, 'rnvIsSelf') ?? false;
    return s;
  }

  /** Every key but "ddfIndexTags"; missing lists are left out. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      uid: this.uid ?? null,
      stationName: this.stationName ?? null,
      logo: this.logo ?? null,
      address: this.address ?? null,
      area: this.area ?? null,
      brandUid: this.brandUid ?? null,
      brandName: this.brandName ?? null,
      distance: this.distance ?? null,
      collectNum: this.collectNum ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      status: this.status ?? null,
    };
    if (this.gasPrices) out.gasPrices = this.gasPrices.map((g) => g.toJson());
    if (this.marketTags) out.marketTags = this.marketTags.map((t) => t.toJson());
    Object.assign(out, {
      workTimeStart: this.workTimeStart ?? null,
      workTimeEnd: this.workTimeEnd ?? null,
      tomorrowWorkTimeStart: this.tomorrowWorkTimeStart ?? null,
      tomorrowWorkTimeEnd: this.tomorrowWorkTimeEnd ?? null,
      workTime: this.workTime ?? null,
      communityName: this.communityName ?? null,
      communityQrCode: this.communityQrCode ?? null,
      cooperationType: this.cooperationType ?? null,
      thirdActivityFlag: this.thirdActivityFlag,
      recommendMainTitle: this.recommendMainTitle ?? null,
      recommendSubTitle: this.recommendSubTitle ?? null,
      rnvJumpUrl: this.rnvJumpUrl ?? null,
      rnvIsSelf: this.rnvIsSelf,
    });
    return out;
  }
}
