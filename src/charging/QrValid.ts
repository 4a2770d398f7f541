/*
 * Holds four answers about a scanned code, any of which may be null, and converts them from and to
 * a JSON map under the same four keys.
 */
import { asJsonMap, readBool, readString } from '../foundation/json/readers';

/** The platform's classification of a scanned code. */
export class QrValid {
  qrCodePrefix: string | null = null;
  valid: boolean | null = null;
  needLogin: boolean | null = null;
  redirectUrl: string | null = null;

  constructor(fields: Partial<Pick<QrValid, 'qrCodePrefix' | 'valid' | 'needLogin' | 'redirectUrl'>> = {}) {
    // Runs after the field initialisers, so an omitted field keeps its null.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QrValid {
    const m = asJsonMap(json, 'QrValid');
    // Turns an undefined reader result into null.
    return new QrValid({
      qrCodePrefix: readString(m, 'qrCodePrefix') ?? null,
      valid: readBool(m, 'valid') ?? null,
      needLogin: readBool(m, 'needLogin') ?? null,
      redirectUrl: readString(m, 'redirectUrl') ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      qrCodePrefix: this.qrCodePrefix,
      valid: this.valid,
      needLogin: this.needLogin,
      redirectUrl: this.redirectUrl,
    };
  }
}
