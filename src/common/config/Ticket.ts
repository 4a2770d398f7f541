/*
 * Decodes tickets and their optional button texts, and gives tickets value equality with a
 * matching hash. Type, name and order decide both equals and hashCode; the button takes no part.
 * The fields are mutable, so changing one of these three also changes the hash.
 */
import { asJsonMap, type JsonNumber, readBean, readNum, readString } from '../../foundation/json';
import { debugText } from './debugText';

export class ButtonConfig {
  buttonName: string | null = null;
  buttonImageUrl: string | null = null;

  static fromJson(json: unknown): ButtonConfig {
    const m = asJsonMap(json, 'ButtonConfig');
    const b = new ButtonConfig();
    b.buttonName = readString(m, 'buttonName') ?? null;
    b.buttonImageUrl = readString(m, 'buttonImageUrl') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return { buttonName: this.buttonName, buttonImageUrl: this.buttonImageUrl };
  }

  toString(): string {
    return debugText('ButtonConfig', { buttonName: this.buttonName, buttonImageUrl: this.buttonImageUrl });
  }
}

/**
 * Multiplies by 31 and adds each character code, with imul and the "| 0" keeping the result a
 * signed 32-bit integer. "ab" gives 97 * 31 + 98 = 3105; null, undefined and an empty text give 0.
 */
function hashOf(v: unknown): number {
  const s = v === null || v === undefined ? '' : String(v);
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** A ticket entry of a business home tab; equal by type, name and order. */
export class Ticket {
  ticketType: JsonNumber | null = null;
  ticketName: string | null = null;
  ticketOrder: JsonNumber | null = null;
  buttonConfig: ButtonConfig | null = null;

  static fromJson(json: unknown): Ticket {
    const m = asJsonMap(json, 'Ticket');
    const t = new Ticket();
    t.ticketType = readNum(m, 'ticketType') ?? null;
    t.ticketName = readString(m, 'ticketName') ?? null;
    t.ticketOrder = readNum(m, 'ticketOrder') ?? null;
    t.buttonConfig = readBean(m, 'buttonConfig', ButtonConfig.fromJson) ?? null;
    return t;
  }

  toJson(): Record<string, unknown> {
    return { ticketType: this.ticketType, ticketName: this.ticketName, ticketOrder: this.ticketOrder };
  }

  /**
   * Compares the numbers inside the JsonNumber fields, since two decoded tickets hold separate
   * wrapper objects. Two missing values count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Ticket &&
      other.ticketType?.value === this.ticketType?.value &&
      other.ticketName === this.ticketName &&
      other.ticketOrder?.value === this.ticketOrder?.value
    );
  }

  toString(): string {
    return debugText('Ticket', {
      ticketType: this.ticketType,
      ticketName: this.ticketName,
      ticketOrder: this.ticketOrder,
    });
  }

  /**
   * Equal tickets get equal hashes, but not the reverse: XOR ignores which field a value came
   * from, so type 1 with order 2 collides with type 2 with order 1 under the same name.
   */
  get hashCode(): number {
    return hashOf(this.ticketType?.value) ^ hashOf(this.ticketName) ^ hashOf(this.ticketOrder?.value);
  }
}
