import { FormatError } from '../../../foundation/core/FormatError';
import { readBean } from '../../../foundation/json';
import { asJsonMap, text } from './readers';

const WHITE = 0xffffffff;

/**
 * A button colour from the server's text: white when empty, every "#" dropped, six digits made opaque;
 * anything that is not hexadecimal makes the answer unreadable.
 */
export function hexStringToColor(value: string | null | undefined): number {
  if (value === null || value === undefined || value === '') return WHITE;
  let hex = value.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatError('button colour is not hexadecimal', value);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** The look of a button; white on white with a white border unless the server says otherwise. */
export class OrderButtonStyle {
  bg = WHITE;
  text = WHITE;
  border = WHITE;
  /** 600 for "bold", else 400. */
  fontWeight: '400' | '600' = '400';

  static fromJson(json: unknown): OrderButtonStyle {
    const m = asJsonMap(json, 'OrderButtonStyle');
    const s = new OrderButtonStyle();
    s.bg = hexStringToColor(text(m, 'bg'));
    s.text = hexStringToColor(text(m, 'text'));
    s.border = hexStringToColor(text(m, 'border'));
    s.fontWeight = text(m, 'fontWeight') === 'bold' ? '600' : '400';
    return s;
  }
}

/** One action button of a card: "del" deletes the order, any other kind opens its link. */
export class Button {
  url: string | null = null;
  text: string | null = null;
  /** When present the button shows this picture instead of its text. */
  icon: string | null = null;
  type: string | null = null;
  /** The bubble text above the button. */
  tag: string | null = null;
  style: OrderButtonStyle = new OrderButtonStyle();

  static fromJson(json: unknown): Button {
    const m = asJsonMap(json, 'Button');
    const b = new Button();
    b.url = text(m, 'url');
    b.text = text(m, 'text');
    b.icon = text(m, 'icon');
    b.type = text(m, 'type');
    b.tag = text(m, 'tag');
    b.style = readBean(m, 'style', OrderButtonStyle.fromJson) ?? new OrderButtonStyle();
    return b;
  }
}
