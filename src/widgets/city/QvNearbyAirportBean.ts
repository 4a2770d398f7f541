/*
 * Converts the nearby-airport answer between JSON and city beans, handing each nested object to
 * `QvCityBean`.
 */
import { asJsonMap, type JsonMap, readMap } from '../../foundation/json';
import { beanList } from './beanReading';
import { QvCityBean } from './QvCityBean';

/** The nearby-airport answer: the located city and the places around it. */
export class QvNearbyAirportBean {
  loc: QvCityBean | null = null;
  near: QvCityBean[] = [];

  /**
   * Field defaults are set before this body runs, so keys left out of `init` keep null or the
   * empty list.
   */
  constructor(init: Partial<Pick<QvNearbyAirportBean, 'loc' | 'near'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QvNearbyAirportBean {
    const m = asJsonMap(json, 'QvNearbyAirportBean');
    const loc = readMap(m, 'loc');
    return new QvNearbyAirportBean({
      loc: loc ? QvCityBean.fromJson(loc) : null,
      near: beanList(m, 'near', QvCityBean.fromJson),
    });
  }

  toJson(): JsonMap {
    // A missing location is written as an explicit null, which `fromJson` turns back into null.
    return { loc: this.loc ? this.loc.toJson() : null, near: this.near.map((c) => c.toJson()) };
  }
}
