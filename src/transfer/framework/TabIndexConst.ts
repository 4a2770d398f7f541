/**
 * Recognises four tab labels by exact match; null, undefined and other text answer false.
 */
const transferTabs: ReadonlySet<string> = new Set(['接机', '送机', '接站', '送站']);

export class TabIndexConst {
  static isFlightAndStation(name: string | null | undefined): boolean {
    return name !== null && name !== undefined && transferTabs.has(name);
  }
}
