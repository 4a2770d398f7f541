/*
 * Converts a ticket from JSON and back. Reading goes through a shared list of text keys plus two
 * fields handled apart, while writing names its keys one by one and puts null where a field is
 * undefined.
 */
import { asJsonMap, readDouble, readString } from '../../foundation/json';

/**
 * The loop in fromJson assigns by these keys, so each must also be a field name; a new one needs
 * its own line in toJson too.
 */
const texts = [
  'businessOrderNo',
  'orderNumber',
  'ticketNo',
  'thirdItemNo',
  'seatInfo',
  'trainPlatform',
  'passengerName',
] as const;
type TicketText = (typeof texts)[number];

/** One ticket of a train journey. */
export class Tickets {
  businessOrderNo?: string;
  /** Passed through as it came. */
  tempSerialNo?: unknown;
  issueState?: number;
  orderNumber?: string;
  ticketNo?: string;
  thirdItemNo?: string;
  seatInfo?: string;
  /** One or more gate names joined by ",". */
  trainPlatform?: string;
  passengerName?: string;

  static fromJson(json: unknown): Tickets {
    const m = asJsonMap(json, 'Tickets');
    const t = new Tickets();
    for (const k of texts) t[k as TicketText] = readString(m, k);
    // Null becomes undefined, while 0 and an empty string are kept.
    t.tempSerialNo = m.tempSerialNo ?? undefined;
    t.issueState = readDouble(m, 'issueState');
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      businessOrderNo: this.businessOrderNo ?? null,
      tempSerialNo: this.tempSerialNo ?? null,
      issueState: this.issueState ?? null,
      orderNumber: this.orderNumber ?? null,
      ticketNo: this.ticketNo ?? null,
      thirdItemNo: this.thirdItemNo ?? null,
      seatInfo: this.seatInfo ?? null,
      trainPlatform: this.trainPlatform ?? null,
      passengerName: this.passengerName ?? null,
    };
  }
}
