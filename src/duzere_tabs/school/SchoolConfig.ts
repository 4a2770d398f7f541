/*
 * Turns the school reply into typed fields and back into plain JSON. SchoolConfig.fromJson passes
 * the elements of both service lists to SchoolBus.fromJson and UJing.fromJson; optional values
 * that are absent become null, whereas an absent subTitle makes the whole parse throw.
 */
import { asJsonMap, type JsonMap, JsonTypeError, readBeanList, readList, readString } from '../../foundation/json';

export class SchoolBus {
  schoolName: string | null = null;

  static fromJson(json: unknown): SchoolBus {
    const b = new SchoolBus();
    b.schoolName = readString(asJsonMap(json, 'SchoolBus'), 'schoolName') ?? null;
    return b;
  }
}

export class UJing {
  name: string | null = null;

  static fromJson(json: unknown): UJing {
    const u = new UJing();
    u.name = readString(asJsonMap(json, 'UJing'), 'name') ?? null;
    return u;
  }
}

/** The school card's texts and the services near the position. */
export class SchoolConfig {
  mainTitle: string | null = null;
  subTitle: string[] = [];
  schoolBus: SchoolBus[] | null = null;
  uJing: UJing[] | null = null;

  static fromJson(json: unknown): SchoolConfig {
    const m = asJsonMap(json, 'SchoolConfig');
    const c = new SchoolConfig();
    c.mainTitle = readString(m, 'mainTitle') ?? null;
    // Required; every element is taken as its text.
    const sub = readList(m, 'subTitle', (v) => String(v));
    // Only undefined is refused, so an empty list is accepted and the field never holds null.
    if (sub === undefined) throw new JsonTypeError('subTitle', 'list', m.subTitle);
    c.subTitle = sub;
    c.schoolBus = readBeanList(m, 'schoolBus', SchoolBus.fromJson) ?? null;
    c.uJing = readBeanList(m, 'uJing', UJing.fromJson) ?? null;
    return c;
  }

  toJson(): JsonMap {
    return {
      mainTitle: this.mainTitle,
      subTitle: [...this.subTitle],
      schoolBus: this.schoolBus?.map((b) => ({ schoolName: b.schoolName })) ?? null,
      uJing: this.uJing?.map((u) => ({ name: u.name })) ?? null,
    };
  }

  /** Shown whenever the call fails or carries no data. */
  static defaultConfig(): SchoolConfig {
    // Both service lists stay null, which SchoolVM traces as 无, just as it does for empty lists.
    const c = new SchoolConfig();
    c.mainTitle = '校园小公交';
    c.subTitle = ['扫码即可乘坐校园小公交'];
    return c;
  }
}
