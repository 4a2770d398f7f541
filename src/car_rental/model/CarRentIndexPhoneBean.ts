/*
 * Turns the function configuration reply into an object, with the hotline numbers as its nested
 * part. The flat fields are copied by two key lists, one for integers and one for texts, which
 * fromJson and toJson share. The hotline arrives as JSON inside a JSON string, so it is parsed a
 * second time before GeneralContent reads it.
 */
import { asJsonMap, isJsonMap, type JsonMap, parseJson, readInt, readString } from '../../foundation/json';

/** The hotline: the number shown and the number dialled. */
export class GeneralContent {
  outServicePhone?: string;
  servicePhone?: string;

  static fromJson(json: unknown): GeneralContent {
    const m = asJsonMap(json, 'GeneralContent');
    return Object.assign(new GeneralContent(), {
      outServicePhone: readString(m, 'outServicePhone'),
      servicePhone: readString(m, 'servicePhone'),
    });
  }

  toJson(): JsonMap {
    return { outServicePhone: this.outServicePhone, servicePhone: this.servicePhone };
  }
}

/**
 * A flat field must stand in the list that matches its declared type: a text key placed here would
 * make the assignment in fromJson fail to compile.
 */
const intKeys = ['id', 'type', 'status', 'hour', 'holidayStatus'] as const;
const textKeys = ['updateBy', 'updateTime', 'timeRangeStart', 'timeRangeEnd', 'remark'] as const;

/** The rental function configuration; only its `generalContent` is used. */
export class CarRentIndexPhoneBean {
  id?: number;
  type?: number;
  status?: number;
  hour?: number;
  holidayStatus?: number;
  updateBy?: string;
  updateTime?: string;
  timeRangeStart?: string;
  timeRangeEnd?: string;
  remark?: string;
  /** Read from a JSON text; any other value gives none. */
  generalContent?: GeneralContent;

  static fromJson(json: unknown): CarRentIndexPhoneBean {
    const m = asJsonMap(json, 'CarRentIndexPhoneBean');
    const b = new CarRentIndexPhoneBean();
    for (const k of intKeys) b[k] = readInt(m, k);
    for (const k of textKeys) b[k] = readString(m, k);
    // Only an own key counts, so nothing inherited through the prototype passes for reply data.
    const content = Object.hasOwn(m, 'generalContent') ? m.generalContent : undefined;
    if (typeof content === 'string') {
      // The text '{"servicePhone":"123"}' gives a GeneralContent with that number, while '[1]'
      // parses but is no object, so the whole read throws.
      const parsed = parseJson(content);
      if (!isJsonMap(parsed)) throw new TypeError('generalContent is not a JSON object');
      b.generalContent = GeneralContent.fromJson(parsed);
    }
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of intKeys) out[k] = this[k];
    for (const k of textKeys) out[k] = this[k];
    out.generalContent = this.generalContent?.toJson();
    return out;
  }
}
