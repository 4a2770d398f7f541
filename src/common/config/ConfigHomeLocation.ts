/*
 * Decodes a location block into nullable fields and writes the same keys back out. Absent or null
 * values end up as null, so a reader has one empty case to check, and toString prints the toJson
 * form.
 */
import { asJsonMap, readString } from '../../foundation/json';
import { debugText } from './debugText';

/** The platform city at a position (location block of the home configuration). */
export class ConfigHomeLocation {
  /** Any JSON value, kept as read. */
  cityId: unknown = null;
  cityName: string | null = null;
  cityLat: string | null = null;
  cityLong: string | null = null;
  sectionId: string | null = null;
  ip: string | null = null;
  cityCodeThird: string | null = null;

  static fromJson(json: unknown): ConfigHomeLocation {
    const m = asJsonMap(json, 'ConfigHomeLocation');
    const l = new ConfigHomeLocation();
    // Taken without a type check, unlike the text fields around it, so a number or a text both
    // survive to toJson unchanged. Code that uses it has to test the type first.
    l.cityId = m.cityId ?? null;
    l.cityName = readString(m, 'cityName') ?? null;
    l.cityLat = readString(m, 'cityLat') ?? null;
    l.cityLong = readString(m, 'cityLong') ?? null;
    l.sectionId = readString(m, 'sectionId') ?? null;
    l.ip = readString(m, 'ip') ?? null;
    l.cityCodeThird = readString(m, 'cityCodeThird') ?? null;
    return l;
  }

  toJson(): Record<string, unknown> {
    return {
      cityId: this.cityId,
      cityName: this.cityName,
      cityLat: this.cityLat,
      cityLong: this.cityLong,
      sectionId: this.sectionId,
      ip: this.ip,
      cityCodeThird: this.cityCodeThird,
    };
  }

  toString(): string {
    return debugText('ConfigHomeLocation', this.toJson());
  }
}
