/*
 * Reads hot cities from a JSON text and writes them back as maps, with name and code required and
 * cityIata and priority null when absent.
 */
import { asJsonMap, type JsonMap, readInt, readString } from '../../foundation/json';
import { listFromText } from '../city/beanReading';
import { requiredText } from './requiredText';

/** A hot city of the city list. */
export class QvHotBean {
  name = '';
  code = '';
  cityIata: string | null = null;
  priority: number | null = null;

  constructor(init: Partial<Omit<QvHotBean, 'toJson'>> = {}) {
    // Given keys replace the field defaults, so a bean built from name '上海' and code '310100'
    // alone keeps cityIata and priority at null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QvHotBean {
    const m = asJsonMap(json, 'QvHotBean');
    return new QvHotBean({
      name: requiredText(m, 'name', 'QvHotBean'),
      code: requiredText(m, 'code', 'QvHotBean'),
      cityIata: readString(m, 'cityIata') ?? null,
      priority: readInt(m, 'priority') ?? null,
    });
  }

  toJson(): JsonMap {
    return { name: this.name, code: this.code, cityIata: this.cityIata, priority: this.priority };
  }
}

export function qvHotBeanFromJson(jsonText: string): QvHotBean[] {
  return listFromText(jsonText, QvHotBean.fromJson);
}
