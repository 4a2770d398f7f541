import { asJsonMap, readBean, readString } from '../../foundation/json';

export class Features {
  /** Passed on to the page unchanged. */
  hideTitle: string | null = null;

  static fromJson(json: unknown): Features {
    const f = new Features();
    f.hideTitle = readString(asJsonMap(json, 'Features'), 'hideTitle') ?? null;
    return f;
  }

  toJson(): Record<string, unknown> {
    return { hideTitle: this.hideTitle };
  }
}

/** Display options handed to a page. */
export class WebConfig {
  features: Features | null = null;

  static fromJson(json: unknown): WebConfig {
    const w = new WebConfig();
    w.features = readBean(asJsonMap(json, 'WebConfig'), 'features', Features.fromJson) ?? null;
    return w;
  }

  toJson(): Record<string, unknown> {
    return this.features ? { features: this.features.toJson() } : {};
  }
}

/** One page: an address that replaces the built-in one, and display options. */
export class H5Data {
  url: string | null = null;
  webConfig: WebConfig | null = null;

  static fromJson(json: unknown): H5Data {
    const m = asJsonMap(json, 'H5Data');
    const d = new H5Data();
    d.url = readString(m, 'URL') ?? null;
    d.webConfig = readBean(m, 'webConfig', WebConfig.fromJson) ?? null;
    return d;
  }

  toJson(): Record<string, unknown> {
    return this.webConfig ? { URL: this.url, webConfig: this.webConfig.toJson() } : { URL: this.url };
  }
}

/** The page keys of the table, in order. */
export const h5PageKeys = [
  'flightSelectCity',
  'stationSelectCity',
  'selectAddress',
  'selectPoi',
  'selectPoiNew',
  'transferBook',
  'newtransferbook',
  'qvtransferbook',
  'intltransferbook',
  'inputFlightNumber',
  'safeCenter',
  'personalMenu',
  'setAddress',
  'carbook',
  'sfcbook',
  'orderDetailSFC',
  'orderDetail',
  'intlDetail',
  'guide',
  'sfcTips',
  'sfcQuestion',
  'transferRecommend',
] as const;

export type H5PageKey = (typeof h5PageKeys)[number];

/** The platform's table of the transfer web pages, one entry per page; an absent entry is none. */
export class H5Result {
  private readonly pages = new Map<H5PageKey, H5Data>();

  /** The entry of a page, or undefined. */
  entry(key: H5PageKey): H5Data | undefined {
    return this.pages.get(key);
  }

  get flightSelectCity(): H5Data | undefined {
    return this.entry('flightSelectCity');
  }

  get stationSelectCity(): H5Data | undefined {
    return this.entry('stationSelectCity');
  }

  get selectAddress(): H5Data | undefined {
    return this.entry('selectAddress');
  }

  get newtransferbook(): H5Data | undefined {
    return this.entry('newtransferbook');
  }

  get intltransferbook(): H5Data | undefined {
    return this.entry('intltransferbook');
  }

  get inputFlightNumber(): H5Data | undefined {
    return this.entry('inputFlightNumber');
  }

  get carbook(): H5Data | undefined {
    return this.entry('carbook');
  }

  get transferRecommend(): H5Data | undefined {
    return this.entry('transferRecommend');
  }

  /** Throws when an entry is not an object or holds a value of the wrong type. */
  static fromJson(json: unknown): H5Result {
    const m = asJsonMap(json, 'H5Result');
    const r = new H5Result();
    for (const key of h5PageKeys) {
      const data = readBean(m, key, H5Data.fromJson);
      if (data) r.pages.set(key, data);
    }
    return r;
  }

  /** The table of a configuration answer's data: its "h5JumpURL", an empty table when that is absent. */
  static fromAnswer(data: unknown): H5Result {
    const h5 = asJsonMap(data, 'vexaConfig').h5JumpURL;
    return H5Result.fromJson(h5 === undefined || h5 === null ? {} : h5);
  }

  /** Only the entries held. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of h5PageKeys) {
      const data = this.pages.get(key);
      if (data) out[key] = data.toJson();
    }
    return out;
  }
}
