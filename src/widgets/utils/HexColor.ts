import { argb } from '../../platform/ui/color';
import { QvWidgetLogger } from './QvWidgetLogger';

const OPAQUE_BLACK = 0xff000000;

/** Colour texts of the kit's options ("#" optional, six digits opaque or eight with alpha first). */
export class HexColor {
  /** ARGB of the text; a text that is not hexadecimal gives `fallback` (and a log line), not a throw. */
  static fromHex(hexString: string, fallback: number = OPAQUE_BLACK): number {
    let text = hexString;
    if (text.length === 6 || text.length === 7) text = `ff${text}`;
    text = text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(text)) {
      QvWidgetLogger.info(`HexColor.fromHex: not a colour "${hexString}"`);
      return fallback >>> 0;
    }
    return Number(BigInt(`0x${text}`) & 0xffffffffn);
  }

  /** "#aarrggbb" in lower case. */
  static toHex(color: number): string {
    return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
  }

  /** The colour text a view takes. */
  static css(hexString: string, fallback?: number): string {
    return argb(HexColor.fromHex(hexString, fallback));
  }
}

/** The first `maxLength` characters and "..." when the text is longer. */
export function textOverflow(text: string, maxLength: number): string {
  if (maxLength < 1) return '';
  if (maxLength >= text.length) return text;
  return `${text.substring(0, maxLength)}...`;
}
