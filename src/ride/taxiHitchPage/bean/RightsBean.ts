/*
 * Reads a rights activity and its optional nested ExtendData from JSON and writes both back.
 * Missing values are undefined in memory and null in the output, except that a missing extendData
 * leaves its key out.
 */
import { asJsonMap, type JsonNumber, readBean, readNum, readString } from '../../../foundation/json';

/**
 * This list drives reading, writing and the key type of ExtendData, and its order is the output
 * order. A new key also needs a field of the same name in the class.
 */
const extendKeys = [
  'actNo',
  'guideImage',
  'redirectConfig',
  'ruleText',
  'backgroundImage',
  'buttonImage',
  'labelImage',
  'iconConfig',
] as const;
type ExtendKey = (typeof extendKeys)[number];

/** The rights activity's own pictures and links. */
export class ExtendData {
  actNo: string | undefined;
  guideImage: string | undefined;
  redirectConfig: string | undefined;
  ruleText: string | undefined;
  backgroundImage: string | undefined;
  buttonImage: string | undefined;
  labelImage: string | undefined;
  iconConfig: string | undefined;

  constructor(fields: Partial<Record<ExtendKey, string>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ExtendData {
    const m = asJsonMap(json, 'ExtendData');
    const b = new ExtendData();
    for (const key of extendKeys) b[key] = readString(m, key);
    return b;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // One absent text still gives its key: {"guideImage":"g"} is written with "actNo":null in
    // front.
    for (const key of extendKeys) out[key] = this[key] ?? null;
    return out;
  }
}

/** The rights activity shown above the ride card. */
export class RightsBean {
  title: string | undefined;
  subTitle: string | undefined;
  /** 2 coupon issuing, 6 rights activity, others a plain link (0 among them). */
  type: JsonNumber | undefined;
  validPosition: string | undefined;
  bgImageUrl: string | undefined;
  iconUrl: string | undefined;
  jumpLink: string | undefined;
  mark: string | undefined;
  actNo: string | undefined;
  extendData: ExtendData | undefined;

  constructor(fields: Partial<RightsBean> = {}) {
    Object.assign(this, fields);
  }

  /** The kind as a plain number; undefined when absent. */
  get typeValue(): number | undefined {
    // Loses the written form, so 6.0 gives 6; use type itself when writing. A present 0 stays 0,
    // so test for undefined rather than truthiness.
    return this.type?.value;
  }

  /**
   * Texts are not converted from other types: a title of 1 throws.
   */
  static fromJson(json: unknown): RightsBean {
    const m = asJsonMap(json, 'RightsBean');
    return new RightsBean({
      title: readString(m, 'title'),
      subTitle: readString(m, 'subTitle'),
      type: readNum(m, 'type'),
      validPosition: readString(m, 'validPosition'),
      bgImageUrl: readString(m, 'bgImageUrl'),
      iconUrl: readString(m, 'iconUrl'),
      jumpLink: readString(m, 'jumpLink'),
      mark: readString(m, 'mark'),
      actNo: readString(m, 'actNo'),
      extendData: readBean(m, 'extendData', ExtendData.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      type: this.type ?? null,
      validPosition: this.validPosition ?? null,
      bgImageUrl: this.bgImageUrl ?? null,
      iconUrl: this.iconUrl ?? null,
      jumpLink: this.jumpLink ?? null,
      mark: this.mark ?? null,
      actNo: this.actNo ?? null,
    };
    // Added last and only when present, so a plain activity is written without the key, not with
    // null.
    if (this.extendData) out.extendData = this.extendData.toJson();
    return out;
  }
}
