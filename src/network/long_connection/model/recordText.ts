/** A field's text in the records' log forms: absent prints as null. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A map to read a record from; absent gives an empty map, so every field reads as absent. */
export function recordMap(json: unknown, asMap: (v: unknown) => Record<string, unknown>): Record<string, unknown> {
  return json === undefined || json === null ? {} : asMap(json);
}
