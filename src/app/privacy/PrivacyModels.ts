/*
 * Holds the policy document links and the parsed reply of the version service. A reply is read
 * from the outside in: `VersionModel.fromJson` takes the envelope and hands its `data` to
 * `VersionDetailModel.fromJson`, and a field that is absent ends up as null.
 */
import { asJsonMap, readInt, readString } from '../../foundation/json';

/** One policy document the consent dialog links to. */
export class TypeDetailModel {
  constructor(
    readonly type: number,
    readonly name: string,
    readonly url: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { type: this.type, name: this.name, url: this.url };
  }
}

export class VersionDetailModel {
  version: string | null = null;
  htmlUrl: string | null = null;
  /**
   * Counted in milliseconds: the repository divides the difference of two such values by 1000 to
   * get seconds.
   */
  effectiveTime: number | null = null;

  static fromJson(json: unknown): VersionDetailModel {
    const m = asJsonMap(json, 'VersionDetailModel');
    const d = new VersionDetailModel();
    d.version = readString(m, 'version') ?? null;
    d.htmlUrl = readString(m, 'htmlUrl') ?? null;
    d.effectiveTime = readInt(m, 'effectiveTime') ?? null;
    return d;
  }

  toJson(): Record<string, unknown> {
    return { version: this.version, htmlUrl: this.htmlUrl, effectiveTime: this.effectiveTime };
  }
}

/** The privacy version service's reply. */
export class VersionModel {
  data: VersionDetailModel | null = null;
  code: number | null = null;
  message: string | null = null;
  ip: string | null = null;

  static fromJson(json: unknown): VersionModel {
    const m = asJsonMap(json, 'VersionModel');
    const v = new VersionModel();
    // Absent and null data both become null without reaching the nested parser; the version check
    // then leaves its stored versions as they are.
    v.data = m.data === undefined || m.data === null ? null : VersionDetailModel.fromJson(m.data);
    v.code = readInt(m, 'code') ?? null;
    v.message = readString(m, 'message') ?? null;
    v.ip = readString(m, 'ip') ?? null;
    return v;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code, message: this.message, ip: this.ip };
    // The `data` key is left out when there is none, while a null code, message or ip stays in the
    // map as null.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
