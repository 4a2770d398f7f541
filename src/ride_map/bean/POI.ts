/*
 * Holds the fields of a trip's start or end, all of them optional, and turns them into a plain
 * record that also serves as the basis of the text form.
 */
import { ValueText } from '../../foundation/core/ValueText';

/** One end of a trip: the boarding point or the destination. */
export class POI {
  latitude?: number;
  longitude?: number;
  name?: string;
  addressDetail?: string;
  cityId?: string;
  cityName?: string;
  poiId?: string;
  aoiId?: string;
  bestType?: unknown;
  shortCity?: unknown;
  subTip?: unknown;
  exitTime?: unknown;
  isStation?: boolean;
  recommendLabelTip?: string;
  recommendSubTip?: string;

  constructor(fields: Partial<POI> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Unset fields become null, so every key listed here is present. The two recommend tips are left
   * out, and therefore do not show in toString either; a new field must be added here by hand to
   * appear in both.
   */
  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      name: this.name ?? null,
      addressDetail: this.addressDetail ?? null,
      cityId: this.cityId ?? null,
      cityName: this.cityName ?? null,
      poiId: this.poiId ?? null,
      aoiId: this.aoiId ?? null,
      bestType: this.bestType ?? null,
      shortCity: this.shortCity ?? null,
      subTip: this.subTip ?? null,
      exitTime: this.exitTime ?? null,
      isStation: this.isStation ?? null,
    };
  }

  toString(): string {
    return ValueText.of(this.toJson());
  }
}
