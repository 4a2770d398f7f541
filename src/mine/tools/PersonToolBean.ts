/*
 * Converts the tools of the grid between JSON and objects. Reading goes field by field through the
 * typed readers, and writing gives back the same nine keys.
 */
import { asJsonMap, readBool, readInt, readString } from '../../foundation/json';

/** One tool of the "常用工具" grid. */
export class PersonToolBean {
  id?: number;
  toolName?: string;
  /** True: shown only to a logged-in user. */
  validateLoginFlag?: boolean;
  sortOrder?: number;
  imageUrl?: string;
  /** 1: the link is an app link; any other value: it may be a web address. */
  redirectType?: number;
  magicType?: number;
  redirectUrl?: string;
  cornerTextDetail?: string;

  /**
   * Copies just the given fields, so a tool can be built from a few of them and the rest stay
   * undefined.
   */
  constructor(fields: Partial<PersonToolBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PersonToolBean {
    const m = asJsonMap(json, 'PersonToolBean');
    return new PersonToolBean({
      id: readInt(m, 'id'),
      toolName: readString(m, 'toolName'),
      validateLoginFlag: readBool(m, 'validateLoginFlag'),
      sortOrder: readInt(m, 'sortOrder'),
      imageUrl: readString(m, 'imageUrl'),
      redirectType: readInt(m, 'redirectType'),
      magicType: readInt(m, 'magicType'),
      redirectUrl: readString(m, 'redirectUrl'),
      cornerTextDetail: readString(m, 'cornerTextDetail'),
    });
  }

  /**
   * Throws for anything but a list, null included, while an empty list gives an empty result.
   */
  static listFromJson(json: unknown): PersonToolBean[] {
    if (!Array.isArray(json)) throw new TypeError('tools: not a list');
    return json.map(PersonToolBean.fromJson);
  }

  /**
   * Missing fields are written as null because JSON.stringify would drop undefined ones, and the
   * keys would then be absent.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      toolName: this.toolName ?? null,
      validateLoginFlag: this.validateLoginFlag ?? null,
      sortOrder: this.sortOrder ?? null,
      imageUrl: this.imageUrl ?? null,
      redirectType: this.redirectType ?? null,
      magicType: this.magicType ?? null,
      redirectUrl: this.redirectUrl ?? null,
      cornerTextDetail: this.cornerTextDetail ?? null,
    };
  }
}
