/*
 * Reads one ad from JSON, writes it back and renders it as text for logs or messages. Each field
 * passes through a typed reader, so a value of the wrong type raises an error that carries its key
 * instead of slipping into the bean. Missing fields stay undefined in memory; when written out
 * they become null, except the three lists, which are left out entirely. The nested lists are read
 * and written by their own beans.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, type JsonMap, readDouble, readList, readString } from '../../foundation/json';
import { AutoGetCouponBean } from './AutoGetCouponBean';
import { CanParticipateBean } from './CanParticipateBean';
import { ResourcePicList } from './ResourcePicList';

/** A list whose null elements stay empty entries. */
function nullableList<T>(m: JsonMap, key: string, read: (v: unknown) => T): (T | null)[] | undefined {
  // Null is caught before `read`, which expects an object. The entry is kept, not dropped, so the
  // remaining elements hold their positions: [a, null, b] still has three entries.
  return readList(m, key, (v) => (v === null ? null : read(v)));
}

/** One ad resource of a position. */
export class AdsBean {
  resourceName?: string;
  resourceCode?: string;
  primaryImageUrl?: string;
  secondaryImageUrl?: string;
  resourceTitle?: string;
  resourceSecondaryTitle?: string;
  /** 1 web page, 2 link, 3 mini-program, anything else a link. */
  redirectType?: number;
  redirectUrl?: string;
  redirectText?: string;
  appId?: string;
  cornerMark?: string;
  showType?: number;
  resourcePicList?: ResourcePicList[];
  /** 1 full-width picture, 2 coupon popup, other values a 260-wide picture. */
  configType = 1;
  claimCouponActs?: string;
  claimCouponMethod?: number;
  couponShowStyle?: number;
  /**
   * Entries may be null, here and in `autoGetCouponList`, so check each one before use;
   * `resourcePicList` has no such entries.
   */
  canParticipateList?: (CanParticipateBean | null)[];
  autoGetCouponList?: (AutoGetCouponBean | null)[];

  /**
   * The assignment runs after the field initialisers, so `configType` stays 1 when the key is
   * absent from `fields`. A key present with the value undefined would overwrite that 1, which is
   * why `fromJson` supplies the default itself.
   */
  constructor(fields: Partial<AdsBean> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Fails as a whole: one badly typed field throws, and no partly filled ad is returned. For a
   * list of ads this means a single bad entry can fail the reply it came in.
   */
  static fromJson(json: unknown): AdsBean {
    const m = asJsonMap(json, 'AdsBean');
    return new AdsBean({
      resourceName: readString(m, 'resourceName'),
      resourceCode: readString(m, 'resourceCode'),
      primaryImageUrl: readString(m, 'primaryImageUrl'),
      secondaryImageUrl: readString(m, 'secondaryImageUrl'),
      resourceTitle: readString(m, 'resourceTitle'),
      resourceSecondaryTitle: readString(m, 'resourceSecondaryTitle'),
      redirectType: readDouble(m, 'redirectType'),
      redirectUrl: readString(m, 'redirectUrl'),
      redirectText: readString(m, 'redirectText'),
      appId: readString(m, 'appId'),
      cornerMark: readString(m, 'cornerMark'),
      showType: readDouble(m, 'showType'),
      resourcePicList: readList(m, 'resourcePicList', ResourcePicList.fromJson),
      configType: readDouble(m, 'configType') ?? 1,
      claimCouponActs: readString(m, 'claimCouponActs'),
      claimCouponMethod: readDouble(m, 'claimCouponMethod'),
      couponShowStyle: readDouble(m, 'couponShowStyle'),
      canParticipateList: nullableList(m, 'canParticipateList', CanParticipateBean.fromJson),
      autoGetCouponList: nullableList(m, 'autoGetCouponList', AutoGetCouponBean.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      resourceName: this.resourceName ?? null,
      cornerMark: this.cornerMark ?? null,
      resourceCode: this.resourceCode ?? null,
      primaryImageUrl: this.primaryImageUrl ?? null,
      secondaryImageUrl: this.secondaryImageUrl ?? null,
      resourceTitle: this.resourceTitle ?? null,
      resourceSecondaryTitle: this.resourceSecondaryTitle ?? null,
      redirectType: this.redirectType ?? null,
      redirectUrl: this.redirectUrl ?? null,
      redirectText: this.redirectText ?? null,
      appId: this.appId ?? null,
      showType: this.showType ?? null,
    };
    // An absent list leaves no key at all, unlike the plain fields, which are written as null. An
    // empty list is truthy and is written as [].
    if (this.resourcePicList) out.resourcePicList = this.resourcePicList.map((p) => p.toJson());
    out.configType = this.configType;
    out.claimCouponActs = this.claimCouponActs ?? null;
    out.claimCouponMethod = this.claimCouponMethod ?? null;
    out.couponShowStyle = this.couponShowStyle ?? null;
    // Null entries are written back as null, so a list that was read with gaps keeps its length
    // and order.
    if (this.canParticipateList) out.canParticipateList = this.canParticipateList.map((a) => a?.toJson() ?? null);
    if (this.autoGetCouponList) out.autoGetCouponList = this.autoGetCouponList.map((c) => c?.toJson() ?? null);
    return out;
  }

  /**
   * `resourceName` is written by hand because it has no comma before it; each remaining pair
   * brings its own. `redirectText`, `canParticipateList` and `autoGetCouponList` do not appear, so
   * the text is no full picture of the ad and no basis for comparing two of them.
   */
  toString(): string {
    const t = ValueText.of;
    const rest: [string, unknown][] = [
      ['resourceCode', this.resourceCode],
      ['primaryImageUrl', this.primaryImageUrl],
      ['secondaryImageUrl', this.secondaryImageUrl],
      ['resourceTitle', this.resourceTitle],
      ['resourceSecondaryTitle', this.resourceSecondaryTitle],
      ['redirectType', this.redirectType],
      ['redirectUrl', this.redirectUrl],
      ['appId', this.appId],
      ['cornerMark', this.cornerMark],
      ['showType', this.showType],
      ['resourcePicList', this.resourcePicList],
      ['configType', this.configType],
      ['claimCouponActs', this.claimCouponActs],
      ['claimCouponMethod', this.claimCouponMethod],
      ['couponShowStyle', this.couponShowStyle],
    ];
    return `AdsBean{resourceName: ${t(this.resourceName)}${rest.map(([k, v]) => `, ${k}: ${t(v)}`).join('')}}`;
  }
}
