import { asJsonMap, type JsonNumber, readBeanList, readNum, readString } from '../../foundation/json';

/** The largest numbers of adults and children of an international airport transfer. */
export class PeopleNumResult {
  adult: JsonNumber | null = null;
  children: JsonNumber | null = null;

  static fromJson(json: unknown): PeopleNumResult {
    const m = asJsonMap(json, 'PeopleNumResult');
    const r = new PeopleNumResult();
    r.adult = readNum(m, 'adult') ?? null;
    r.children = readNum(m, 'children') ?? null;
    return r;
  }

  toJson(): Record<string, unknown> {
    return { adult: this.adult, children: this.children };
  }
}

/** The choices of the passenger-count dialog, as decimal texts. */
export class PeopleNumList {
  adultList: string[] = [];
  childrenList: string[] = [];

  /** Adults 1 up to `adult`, children 0 up to `children`; a decimal count is cut to its integer part. */
  static fromResult(result: PeopleNumResult): PeopleNumList {
    const list = new PeopleNumList();
    const count = (n: JsonNumber | null) => (n === null ? null : Math.trunc(n.value));
    const adult = count(result.adult);
    const children = count(result.children);
    if (adult !== null) for (let i = 1; i <= adult; i++) list.adultList.push(String(i));
    if (children !== null) for (let i = 0; i <= children; i++) list.childrenList.push(String(i));
    return list;
  }

  toJson(): Record<string, unknown> {
    return { adultList: [...this.adultList], childrenList: [...this.childrenList] };
  }
}

/** One label of the arrival row. */
export class LabelData {
  icon: string | null = null;
  text: string | null = null;

  static fromJson(json: unknown): LabelData {
    const m = asJsonMap(json, 'LabelData');
    const l = new LabelData();
    l.icon = readString(m, 'icon') ?? null;
    l.text = readString(m, 'text') ?? null;
    return l;
  }

  toJson(): Record<string, unknown> {
    return { icon: this.icon, text: this.text };
  }
}

/** The labels shown with the use time of an airport pick-up, domestic and international. */
export class ArrivalLabelResult {
  domestic: LabelData[] | null = null;
  internationality: LabelData[] | null = null;

  static fromJson(json: unknown): ArrivalLabelResult {
    const m = asJsonMap(json, 'ArrivalLabelResult');
    const r = new ArrivalLabelResult();
    r.domestic = readBeanList(m, 'domestic', LabelData.fromJson) ?? null;
    r.internationality = readBeanList(m, 'internationality', LabelData.fromJson) ?? null;
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.domestic) out.domestic = this.domestic.map((l) => l.toJson());
    if (this.internationality) out.internationality = this.internationality.map((l) => l.toJson());
    return out;
  }
}
