import { asJsonMap, readDouble, readString, stringifyJson } from '../../foundation/json';

/** One module of the home page, in list order. */
export class HomeSort {
  moduleCode: string | null = null;
  moduleName: string | null = null;
  moduleSort: number | null = null;

  static fromJson(json: unknown): HomeSort {
    const b = new HomeSort();
    const m = asJsonMap(json, 'HomeSort');
    b.moduleCode = readString(m, 'moduleCode') ?? null;
    b.moduleName = readString(m, 'moduleName') ?? null;
    b.moduleSort = readDouble(m, 'moduleSort') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      moduleCode: this.moduleCode,
      moduleName: this.moduleName,
      moduleSort: this.moduleSort,
    };
  }

  toString(): string {
    return `HomeSort${stringifyJson(this.toJson())}`;
  }
}
