/*
 * Reads and writes a coupon-pack shop window as three nested beans: the campaign's extension holds
 * one window, and the window holds its packs. Reading goes from the outside in through readBean
 * and readBeanList, and on writing each toJson calls the one below it. A missing single value is
 * undefined in memory and null in the written JSON, so its key is still there.
 */
import { asJsonMap, readBean, readBeanList, readInt, readString } from '../../../foundation/json';

/** One coupon pack on sale. */
export class CouponPackageList {
  actNo?: string;
  actName?: string;
  imgUrl?: string;
  sortNo?: number;
  jumpUrl?: string;

  static fromJson(json: unknown): CouponPackageList {
    const m = asJsonMap(json, 'CouponPackageList');
    const p = new CouponPackageList();
    p.actNo = readString(m, 'actNo');
    p.actName = readString(m, 'actName');
    p.imgUrl = readString(m, 'imgUrl');
    // Only carried along; the packs stay in the order readBeanList returns them.
    p.sortNo = readInt(m, 'sortNo');
    p.jumpUrl = readString(m, 'jumpUrl');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      actNo: this.actNo ?? null,
      actName: this.actName ?? null,
      imgUrl: this.imgUrl ?? null,
      sortNo: this.sortNo ?? null,
      jumpUrl: this.jumpUrl ?? null,
    };
  }
}

/** The coupon-pack shop window. */
export class CouponPackage {
  bgImageUrl?: string;
  jumpText?: string;
  jumpLink?: string;
  couponPackageList: CouponPackageList[] = [];

  static fromJson(json: unknown): CouponPackage {
    const m = asJsonMap(json, 'CouponPackage');
    const c = new CouponPackage();
    c.bgImageUrl = readString(m, 'bgImageUrl');
    c.jumpText = readString(m, 'jumpText');
    c.jumpLink = readString(m, 'jumpLink');
    // A missing list becomes [], and is therefore written back as [] and not as null.
    c.couponPackageList = readBeanList(m, 'couponPackageList', CouponPackageList.fromJson) ?? [];
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      bgImageUrl: this.bgImageUrl ?? null,
      jumpText: this.jumpText ?? null,
      jumpLink: this.jumpLink ?? null,
      couponPackageList: this.couponPackageList.map((p) => p.toJson()),
    };
  }
}

/** The extension of a coupon-pack campaign (type 10). */
export class CouponPackageBean {
  couponPackage?: CouponPackage;

  static fromJson(json: unknown): CouponPackageBean {
    const b = new CouponPackageBean();
    b.couponPackage = readBean(asJsonMap(json, 'CouponPackageBean'), 'couponPackage', CouponPackage.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    // Without a window the optional call gives undefined, which ?? turns into null, so the key is
    // still written.
    return { couponPackage: this.couponPackage?.toJson() ?? null };
  }
}
