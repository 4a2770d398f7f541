import { asJsonMap, readBeanList, readString } from '../../foundation/json';
import { Tickets } from './Tickets';

const texts = [
  'bizType',
  'bizCode',
  'startDateTime',
  'endDateTime',
  'trainNo',
  'runTime',
  'fromStationName',
  'toStationName',
  'detailUrl',
] as const;
type CardText = (typeof texts)[number];

/** One coming journey of the travel card. */
export class DuzereCard {
  bizType?: string;
  bizCode?: string;
  startDateTime?: string;
  endDateTime?: string;
  trainNo?: string;
  runTime?: string;
  fromStationName?: string;
  toStationName?: string;
  detailUrl?: string;
  tickets?: Tickets[];

  static fromJson(json: unknown): DuzereCard {
    const m = asJsonMap(json, 'DuzereCard');
    const c = new DuzereCard();
    for (const k of texts) c[k as CardText] = readString(m, k);
    c.tickets = readBeanList(m, 'tickets', Tickets.fromJson);
    return c;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of texts) out[k] = this[k] ?? null;
    if (this.tickets) out.tickets = this.tickets.map((t) => t.toJson());
    return out;
  }
}
