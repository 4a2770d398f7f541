import { asJsonMap, type JsonMap } from '../../foundation/json';
import { text } from '../city/beanReading';

/** A city as name and code: the chosen city and an entry of the city history. */
export class QvArea {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static fromJson(json: unknown): QvArea {
    const m = asJsonMap(json, 'QvArea');
    return new QvArea(text(m, 'name'), text(m, 'code'));
  }

  toJson(): JsonMap {
    return { name: this.name, code: this.code };
  }
}
