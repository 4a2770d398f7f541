/*
 * Turns an untyped JSON answer into a typed object and back.
 */
import { asJsonMap, type JsonNumber, readNum, readString } from '../../foundation/json';

/** A campaign code word as the promotion service answers it. */
export class CodeWord {
  name: string | null = null;
  code: string | null = null;
  showText: string | null = null;
  redirectType: JsonNumber | null = null;
  redirectUrl: string | null = null;

  /**
   * A reader's undefined becomes null, so an absent field has one single form; an absent
   * redirectUrl is then null, which the clipboard lookup treats as no link.
   */
  static fromJson(json: unknown): CodeWord {
    const m = asJsonMap(json, 'CodeWord');
    const c = new CodeWord();
    c.name = readString(m, 'name') ?? null;
    c.code = readString(m, 'code') ?? null;
    c.showText = readString(m, 'showText') ?? null;
    c.redirectType = readNum(m, 'redirectType') ?? null;
    c.redirectUrl = readString(m, 'redirectUrl') ?? null;
    return c;
  }

  /**
   * Uses the key names that fromJson reads and keeps unset fields as null instead of dropping
   * them.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      code: this.code,
      showText: this.showText,
      redirectType: this.redirectType,
      redirectUrl: this.redirectUrl,
    };
  }
}
