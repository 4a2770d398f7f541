import { LogUtil } from '../../foundation/log/LogUtil';
import { argb } from '../../platform/ui/color';

/**
 * A colour from hexadecimal text as the backend sends it: "#" optional, case ignored, three digits
 * doubled, six digits opaque, eight digits alpha first; the empty text is fully transparent (0).
 */
export class HexColor {
  /** ARGB, 8 bits each from the highest. */
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.parse(text);
  }

  private static parse(text: string): number {
    if (text === '') return 0;
    let hex = text.toUpperCase().replace('#', '');
    if (hex.length === 3) hex = `FF${[...hex].map((c) => c + c).join('')}`;
    else if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) {
      // A colour that cannot be read must not stop the screen that shows it.
      LogUtil.w(`HexColor 颜色解析失败: ${text}`);
      return 0;
    }
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The React Native colour text. */
  toString(): string {
    return argb(this.value);
  }
}
