/*
 * Converts a pair of keyword lists between JSON and typed beans, leaving the fields of each entry
 * to KeyWordBean.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, readList } from '../../foundation/json';
import { KeyWordBean } from './KeyWordBean';

/** The default and recommended keywords of a city. */
export class KeyWordListBean {
  defaultKeywordList?: KeyWordBean[];
  recommendKeywordList?: KeyWordBean[];

  constructor(fields: Partial<KeyWordListBean> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Each entry goes through KeyWordBean.fromJson, so both lists hold beans with working toJson
   * methods, which the way back relies on.
   */
  static fromJson(json: unknown): KeyWordListBean {
    const m = asJsonMap(json, 'KeyWordListBean');
    return new KeyWordListBean({
      defaultKeywordList: readList(m, 'defaultKeywordList', KeyWordBean.fromJson),
      recommendKeywordList: readList(m, 'recommendKeywordList', KeyWordBean.fromJson),
    });
  }

  /**
   * An unset list leaves its key out altogether, while an empty one is truthy and is written as an
   * empty array, so the two stay distinguishable.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.defaultKeywordList) out.defaultKeywordList = this.defaultKeywordList.map((k) => k.toJson());
    if (this.recommendKeywordList) out.recommendKeywordList = this.recommendKeywordList.map((k) => k.toJson());
    return out;
  }

  toString(): string {
    return `KeyWordListBean{defaultKeywordList: ${ValueText.of(this.defaultKeywordList)}, recommendKeywordList: ${ValueText.of(this.recommendKeywordList)}}`;
  }
}
