/*
 * Decodes the home data of a business into nested beans: tabs, badge texts and flight settings,
 * the last with its own city and display flags. Decoding starts at HomeDetail.fromJson, which
 * hands each block to the fromJson of its type, and toJson walks the same tree back. A missing
 * block becomes null, so readers must check before going deeper.
 */
import { asJsonMap, isJsonMap, readBean, readBeanList, readBool, readString } from '../../foundation/json';
import { FlightCity } from '../city/FlightCity';
import { CornerMarkConfig } from './CornerMarkConfig';
import { TabInfo } from './TabInfo';

/**
 * Display switches that count as off when absent or null, so a reader never has to handle a third
 * state.
 */
export class CheapflightRmdShow {
  flight = false;
  flightI18n = false;
  cheapflight = false;

  static fromJson(json: unknown): CheapflightRmdShow {
    const m = asJsonMap(json, 'CheapflightRmdShow');
    const c = new CheapflightRmdShow();
    c.flight = readBool(m, 'flight') ?? false;
    c.flightI18n = readBool(m, 'flightI18n') ?? false;
    c.cheapflight = readBool(m, 'cheapflight') ?? false;
    return c;
  }

  toJson(): Record<string, unknown> {
    return { flight: this.flight, flightI18n: this.flightI18n, cheapflight: this.cheapflight };
  }
}

export class FlightConfig {
  flightCity: FlightCity | null = null;
  cheapflightRmdShow: CheapflightRmdShow | null = null;
  cheapflightRmdTitle: string | null = null;

  static fromJson(json: unknown): FlightConfig {
    const m = asJsonMap(json, 'FlightConfig');
    const f = new FlightConfig();
    const city = m.flightCity;
    // An empty object counts as no city, and so does a value that is not an object.
    // FlightCity.fromJson therefore runs only on a map with at least one key.
    f.flightCity = isJsonMap(city) && Object.keys(city).length > 0 ? FlightCity.fromJson(city) : null;
    f.cheapflightRmdShow = readBean(m, 'cheapflightRmdShow', CheapflightRmdShow.fromJson) ?? null;
    f.cheapflightRmdTitle = readString(m, 'cheapflightRmdTitle') ?? null;
    return f;
  }

  toJson(): Record<string, unknown> {
    return {
      flightCity: this.flightCity?.toJson() ?? null,
      cheapflightRmdShow: this.cheapflightRmdShow?.toJson() ?? null,
      cheapflightRmdTitle: this.cheapflightRmdTitle,
    };
  }
}

/** The second-level home data of one business and city. */
export class HomeDetail {
  tabs: TabInfo[] | null = null;
  cornerConfig: CornerMarkConfig | null = null;
  flightConfig: FlightConfig | null = null;

  static fromJson(json: unknown): HomeDetail {
    const m = asJsonMap(json, 'HomeDetail');
    const d = new HomeDetail();
    d.tabs = readBeanList(m, 'tabs', TabInfo.fromJson) ?? null;
    d.cornerConfig = readBean(m, 'cornerConfig', CornerMarkConfig.fromJson) ?? null;
    d.flightConfig = readBean(m, 'flightConfig', FlightConfig.fromJson) ?? null;
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      tabs: this.tabs?.map((t) => t.toJson()) ?? null,
      cornerConfig: this.cornerConfig?.toJson() ?? null,
      flightConfig: this.flightConfig?.toJson() ?? null,
    };
  }
}
