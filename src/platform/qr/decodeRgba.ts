import jsQR from 'jsqr';
import type { RgbaFrame } from './types';

/** The text of a code in the picture; null when there is none (an empty code counts as none). */
export function decodeRgba(frame: RgbaFrame): string | null {
  if (frame.width <= 0 || frame.height <= 0 || frame.data.length < frame.width * frame.height * 4) return null;
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
  return code?.data ? code.data : null;
}
