import { asJsonMap, isJsonMap, readBean, readInt, readList, readString, readStringList } from '../../foundation/json';
import { StationItemBean } from './StationItemBean';

/** Paging of a station list: the list has more pages while fewer than `pages` are loaded. */
export class PageInfo {
  items?: number;
  itemsPerPage?: number;
  page?: number;
  pages?: number;

  static fromJson(json: unknown): PageInfo {
    const m = asJsonMap(json, 'PageInfo');
    const p = new PageInfo();
    p.items = readInt(m, 'items');
    p.itemsPerPage = readInt(m, 'itemsPerPage');
    p.page = readInt(m, 'page');
    p.pages = readInt(m, 'pages');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      items: this.items ?? null,
      itemsPerPage: this.itemsPerPage ?? null,
      page: this.page ?? null,
      pages: this.pages ?? null,
    };
  }
}

/** One fuel type with its grades, a group of the grade filter. */
export class GasNoBean {
  gasType?: number;
  gasTypeDesc?: string;
  gasNo?: string[];

  static fromJson(json: unknown): GasNoBean {
    const m = asJsonMap(json, 'GasNoBean');
    const g = new GasNoBean();
    g.gasType = readInt(m, 'gasType');
    g.gasTypeDesc = readString(m, 'gasTypeDesc');
    g.gasNo = readStringList(m, 'gasNo');
    return g;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { gasType: this.gasType ?? null, gasTypeDesc: this.gasTypeDesc ?? null };
    if (this.gasNo) out.gasNo = [...this.gasNo];
    return out;
  }
}

/** A brand of the brand filter. */
export class OilBrandBean {
  brandId?: string;
  brandName?: string;

  constructor(brandId?: string, brandName?: string) {
    this.brandId = brandId;
    this.brandName = brandName;
  }

  static fromJson(json: unknown): OilBrandBean {
    const m = asJsonMap(json, 'OilBrandBean');
    return new OilBrandBean(readString(m, 'brandId'), readString(m, 'brandName'));
  }

  toJson(): Record<string, unknown> {
    return { brandId: this.brandId ?? null, brandName: this.brandName ?? null };
  }
}

/** The answer of the station list and of the station-name search. */
export class StationListRes {
  stations?: StationItemBean[];
  brands?: OilBrandBean[];
  pageInfo?: PageInfo;
  gasNos?: GasNoBean[];

  /** Anything but an object reads as an empty answer; a station that is not an object fails. */
  static fromJson(json: unknown): StationListRes {
    const r = new StationListRes();
    if (!isJsonMap(json)) return r;
    r.stations = readList(json, 'stations', (v) => StationItemBean.fromJson(asJsonMap(v, 'stations')));
    r.brands = readList(json, 'brands', OilBrandBean.fromJson);
    r.pageInfo = readBean(json, 'pageInfo', PageInfo.fromJson);
    r.gasNos = readList(json, 'gasNos', GasNoBean.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.stations) out.stations = this.stations.map((s) => s.toJson());
    if (this.brands) out.brands = this.brands.map((b) => b.toJson());
    if (this.pageInfo) out.pageInfo = this.pageInfo.toJson();
    if (this.gasNos) out.gasNos = this.gasNos.map((g) => g.toJson());
    return out;
  }
}
