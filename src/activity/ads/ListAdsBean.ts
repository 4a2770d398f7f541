/*
 * Carries one ad position between JSON and typed beans, with each ad converted by AdsBean.
 */
import { asJsonMap, readInt, readList, readString } from '../../foundation/json';
import { AdsBean } from './AdsBean';

/** The ads of one position, in the platform's order. */
export class ListAdsBean {
  positionName?: string;
  positionCode?: string;
  adsCount?: number;
  adsList?: AdsBean[];

  constructor(fields: Partial<ListAdsBean> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A list that reads as undefined becomes an empty array, so a parsed bean always has adsList;
   * one built by the constructor may not. adsCount is taken as sent and not compared with the
   * list's length.
   */
  static fromJson(json: unknown): ListAdsBean {
    const m = asJsonMap(json, 'ListAdsBean');
    return new ListAdsBean({
      positionName: readString(m, 'positionName'),
      positionCode: readString(m, 'positionCode'),
      adsCount: readInt(m, 'adsCount'),
      adsList: readList(m, 'adsList', AdsBean.fromJson) ?? [],
    });
  }

  /**
   * Unset scalar fields are written as null, but an unset adsList leaves its key out.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      positionName: this.positionName ?? null,
      positionCode: this.positionCode ?? null,
      adsCount: this.adsCount ?? null,
    };
    if (this.adsList) out.adsList = this.adsList.map((a) => a.toJson());
    return out;
  }
}
