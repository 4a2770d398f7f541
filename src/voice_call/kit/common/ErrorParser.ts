import type { CallMediaType } from '../../../platform/callPlatform';
import { type KitTextKey, KitTexts } from './KitTexts';

const known = new Set([-1001, -1002, -1201, -1203, -1316, -1319, -3301, 101002, 101010]);

/** The message of a failure code the kit knows; null for any other code. */
export class ErrorParser {
  static getErrorMessage(code: number, mediaType: CallMediaType = 'audio'): string | null {
    if (code === -1101) return KitTexts.get(mediaType === 'video' ? '-1101Video' : '-1101Audio');
    if (!known.has(code)) return null;
    return KitTexts.get(String(code) as KitTextKey);
  }
}
