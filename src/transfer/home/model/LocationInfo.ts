/*
 * Holds the answer to a location request and writes it out as JSON. The constructor copies
 * whatever the caller gives onto read-only fields, so a record never changes after it is built,
 * and one built from nothing stands for a failed request. Writing goes through `toJson`, which
 * renames the city and place keys to snake case and keeps a fixed set of keys.
 */
import { JsonNumber } from '../../../foundation/json';

export interface LocationInfoInit {
  latitude?: number;
  longitude?: number;
  /** The place's name. */
  address?: string;
  /** The place's street address. */
  addressDetail?: string;
  cityId?: number;
  cityName?: string;
  poiId?: string;
  bestType?: string;
  shortCity?: string;
  subTip?: string;
  labelTip?: string;
  confirmTxt?: string;
  isFarAwayDistance?: string;
  exitTime?: string;
  aoiId?: string;
}

/** The host's answer to a location request; every field absent when locating failed or was refused. */
export class LocationInfo {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly address?: string;
  readonly addressDetail?: string;
  readonly cityId?: number;
  readonly cityName?: string;
  readonly poiId?: string;
  readonly bestType?: string;
  readonly shortCity?: string;
  readonly subTip?: string;
  readonly labelTip?: string;
  readonly confirmTxt?: string;
  readonly isFarAwayDistance?: string;
  readonly exitTime?: string;
  readonly aoiId?: string;

  /**
   * With no argument nothing is copied and each field reads as undefined, which `toJson` turns
   * into null.
   */
  constructor(init: LocationInfoInit = {}) {
    Object.assign(this, init);
  }

  /**
   * Coordinates go through `JsonNumber.double` so that a whole one keeps its decimal point: 39 is
   * written as 39.0, while `cityId` 53 stays 53.
   */
  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude === undefined ? null : JsonNumber.double(this.latitude),
      longitude: this.longitude === undefined ? null : JsonNumber.double(this.longitude),
      address: this.address ?? null,
      addressDetail: this.addressDetail ?? null,
      city_id: this.cityId ?? null,
      city_name: this.cityName ?? null,
      poi_id: this.poiId ?? null,
      bestType: this.bestType ?? null,
      short_city: this.shortCity ?? null,
      subTip: this.subTip ?? null,
      labelTip: this.labelTip ?? null,
      confirmTxt: this.confirmTxt ?? null,
      isFarAwayDistance: this.isFarAwayDistance ?? null,
      exitTime: this.exitTime ?? null,
      aoiId: this.aoiId ?? null,
    };
  }
}
