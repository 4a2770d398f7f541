import { asJsonMap, readString } from '../foundation/json';

const keys = [
  'showLink',
  'barRightIcon',
  'deskName',
  'deskIcon',
  'jumpUrl',
  'type',
  'redirectUrl',
  'middlePagePic',
] as const;

type Key = (typeof keys)[number];

/** The title-bar button a configured web page gets, and the shortcut it pins. */
export class ShowBarRightButton {
  showLink?: string;
  barRightIcon?: string;
  deskName?: string;
  deskIcon?: string;
  jumpUrl?: string;
  type?: string;
  redirectUrl?: string;
  middlePagePic?: string;

  constructor(fields: Partial<Pick<ShowBarRightButton, Key>> = {}) {
    for (const k of keys) this[k] = fields[k];
  }

  /** A member present but not a text fails the reading. */
  static fromJson(json: unknown): ShowBarRightButton {
    const m = asJsonMap(json, 'ShowBarRightButton');
    const b = new ShowBarRightButton();
    for (const k of keys) b[k] = readString(m, k);
    return b;
  }

  toJson(): Record<Key, string | null> {
    const out = {} as Record<Key, string | null>;
    for (const k of keys) out[k] = this[k] ?? null;
    return out;
  }
}
