import { textOf } from '../../foundation/log/textOf';

/** A bean's debug text: its name, "{", the fields as "name: value" joined by ", ", "}". */
export function debugText(name: string, fields: Record<string, unknown>): string {
  return `${name}{${Object.entries(fields)
    .map(([k, v]) => `${k}: ${textOf(v)}`)
    .join(', ')}}`;
}
