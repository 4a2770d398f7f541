import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, readDouble, readString } from '../../foundation/json';

/** A keyword or code word and the link it unlocks. */
export class KeyWordBean {
  type?: number;
  /** Untyped on the wire; its users read it as text. */
  keyword?: unknown;
  /** Untyped on the wire; its users read it as a number. */
  redirectType?: unknown;
  redirectUrl?: string;
  /** Untyped on the wire; its users read it as text. */
  appId?: unknown;
  cityCode?: string;
  actCode?: string;

  constructor(fields: Partial<KeyWordBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): KeyWordBean {
    const m = asJsonMap(json, 'KeyWordBean');
    return new KeyWordBean({
      type: readDouble(m, 'type'),
      keyword: m.keyword ?? undefined,
      redirectType: m.redirectType ?? undefined,
      redirectUrl: readString(m, 'redirectUrl'),
      appId: m.appId ?? undefined,
      cityCode: readString(m, 'cityCode'),
      actCode: readString(m, 'actCode'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      keyword: this.keyword ?? null,
      redirectType: this.redirectType ?? null,
      redirectUrl: this.redirectUrl ?? null,
      appId: this.appId ?? null,
      cityCode: this.cityCode ?? null,
      actCode: this.actCode ?? null,
    };
  }

  toString(): string {
    const t = ValueText.of;
    return `KeyWordBean{type: ${t(this.type)}, keyword: ${t(this.keyword)}, redirectType: ${t(this.redirectType)}, redirectUrl: ${t(this.redirectUrl)}, appId: ${t(this.appId)}, cityCode: ${t(this.cityCode)}, actCode: ${t(this.actCode)}}`;
  }
}
