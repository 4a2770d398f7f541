import { parse } from '../../../foundation/core/ObjectUtils';
import { ValueType } from '../../../foundation/core/ValueType';
import { asJsonMap, type JsonMap, readBool, readString } from '../../../foundation/json';

// The two kinds of text of the order answers: lenient fields take any scalar's text form, strict ones
// must be a text (or absent) or the whole answer is unreadable.

export const text = (m: JsonMap, key: string): string | null => parse(ValueType.string, m, key) ?? null;
export const int = (m: JsonMap, key: string): number | null => parse(ValueType.int, m, key) ?? null;
export const strictText = (m: JsonMap, key: string): string | null => readString(m, key) ?? null;
export const strictBool = (m: JsonMap, key: string): boolean | null => readBool(m, key) ?? null;
export { asJsonMap };
