/*
 * Holds one extra picture with its redirect data and converts it from and to JSON. Absent fields
 * are undefined in memory and null in the written JSON.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, readDouble, readString } from '../../foundation/json';

/** An extra picture of a marketing card. */
export class ResourcePicList {
  resImageUrl?: string;
  redirectType?: number;
  redirectUrl?: string;
  appId?: string;
  imageType?: string;

  /**
   * Fields not passed in stay undefined.
   */
  constructor(fields: Partial<ResourcePicList> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The class name passed to asJsonMap labels the value being read. The redirect type is read as a
   * number, the other fields as strings.
   */
  static fromJson(json: unknown): ResourcePicList {
    const m = asJsonMap(json, 'ResourcePicList');
    return new ResourcePicList({
      resImageUrl: readString(m, 'resImageUrl'),
      redirectType: readDouble(m, 'redirectType'),
      redirectUrl: readString(m, 'redirectUrl'),
      appId: readString(m, 'appId'),
      imageType: readString(m, 'imageType'),
    });
  }

  /**
   * Writing null keeps each key in the output, since JSON.stringify drops properties that are
   * undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      resImageUrl: this.resImageUrl ?? null,
      redirectType: this.redirectType ?? null,
      redirectUrl: this.redirectUrl ?? null,
      appId: this.appId ?? null,
      imageType: this.imageType ?? null,
    };
  }

  toString(): string {
    const t = ValueText.of;
    return `ResourcePicList{resImageUrl: ${t(this.resImageUrl)}, redirectType: ${t(this.redirectType)}, redirectUrl: ${t(this.redirectUrl)}, appId: ${t(this.appId)}, imageType: ${t(this.imageType)}}`;
  }
}
