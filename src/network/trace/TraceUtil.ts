/** Public values and extras: absent values, empty texts and "null" all read as 空. */
export type TraceValueMap = ReadonlyMap<string, string | null | undefined>;

let sessionNumber: number | undefined;

export class TraceUtil {
  /** key[value] joined by "^", in the map's order. */
  static map2Text(map: TraceValueMap): string {
    const parts: string[] = [];
    for (const [key, value] of map) {
      const text = value === undefined || value === null || value === '' || value === 'null' ? '空' : value;
      parts.push(`${key}[${text}]`);
    }
    return parts.join('^');
  }

  /** Sum over i = 0..15 of (d × 10) XOR i, d drawn from 0..9: always 56 to 1,464. */
  static generateNumberGuid(random: () => number = Math.random): number {
    let sum = 0;
    for (let i = 0; i < 16; i++) {
      const d = Math.min(9, Math.floor(random() * 10));
      sum += (d * 10) ^ i;
    }
    return sum;
  }

  /** The process-wide session number, made at first use. */
  static get numberSessionId(): number {
    sessionNumber ??= TraceUtil.generateNumberGuid();
    return sessionNumber;
  }
}
