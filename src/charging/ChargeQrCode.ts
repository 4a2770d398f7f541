import { JsonTypeError } from '../foundation/json/JsonTypeError';
import { asInt, asJsonMap, readList, readString } from '../foundation/json/readers';

const fields = [
  'code',
  'warnMessage',
  'orderUrl',
  'operatorId',
  'connectorId',
  'connectorCode',
  'stationCode',
] as const;
type Field = (typeof fields)[number];

/** The connector lookup's answer: where a scanned connector leads. */
export class ChargeQrCode {
  code: string | null = null;
  warnMessage: string | null = null;
  /** Highlight positions of `warnMessage`, read in pairs; empty when absent. */
  range: number[] = [];
  orderUrl: string | null = null;
  operatorId: string | null = null;
  connectorId: string | null = null;
  connectorCode: string | null = null;
  stationCode: string | null = null;

  constructor(values: Partial<Record<Field, string | null>> & { range?: number[] } = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): ChargeQrCode {
    const m = asJsonMap(json, 'ChargeQrCode');
    const bean = new ChargeQrCode();
    for (const f of fields) bean[f] = readString(m, f) ?? null;
    bean.range =
      readList(m, 'range', (v) => {
        const n = asInt(v);
        if (n === undefined) throw new JsonTypeError('range', 'int', v);
        return n;
      }) ?? [];
    return bean;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { range: this.range };
    for (const f of fields) out[f] = this[f];
    return out;
  }
}
