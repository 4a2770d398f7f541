import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isJsonNumber, stringifyJson } from '../../foundation/json';
import { AppSettings } from '../../platform/settings';

/** Setting of the fuel-card signing key, 14 ASCII characters agreed with the platform. */
export const fuelCardSignKeySetting = 'fuel.card.signKey';

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return v.toString();
  if (typeof v === 'object' && v !== null) return stringifyJson(v);
  return String(v);
}

/** The recharge order's signature: MD5 over the sorted parameters followed by the signing key. */
export class SignUtils {
  /** The key read from the settings; tests and deployments set it. */
  static signKey: () => string = () => AppSettings.get(fuelCardSignKeySetting);

  /** "key=value" pairs sorted by key (UTF-16 code units), joined with "&"; null, empty and "sign" left out. */
  static buildSignContent(map: Readonly<Record<string, unknown>>): string {
    const entries: [string, string][] = [];
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined || key === '' || key === 'sign') continue;
      const text = valueText(value);
      if (text !== '') entries.push([key, text]);
    }
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return entries.map(([k, v]) => `${k}=${v}`).join('&');
  }

  /** Lower-case hex MD5 of the text followed by the key; the empty text when that fails. */
  static digestHex(text: string): string {
    try {
      return bytesToHex(md5(utf8ToBytes(text + SignUtils.signKey())));
    } catch (e) {
      console.error(`SignUtils.digestHex failed: ${String(e)}`);
      return '';
    }
  }

  /** The signature of a parameter map; the empty text when it cannot be built. */
  static md5Sign(map: Readonly<Record<string, unknown>>): string {
    try {
      return SignUtils.digestHex(SignUtils.buildSignContent(map));
    } catch (e) {
      console.error(`SignUtils.md5Sign failed: ${String(e)}`);
      return '';
    }
  }
}
