import { asJsonMap, text } from './readers';

/** One content block of a card: two titles and two detail lines. */
export class OrderSegments {
  title1: string | null = null;
  title2: string | null = null;
  line1: string | null = null;
  line2: string | null = null;

  static fromJson(json: unknown): OrderSegments {
    const m = asJsonMap(json, 'OrderSegments');
    const s = new OrderSegments();
    s.title1 = text(m, 'title1');
    s.title2 = text(m, 'title2');
    s.line1 = text(m, 'line1');
    s.line2 = text(m, 'line2');
    return s;
  }
}
