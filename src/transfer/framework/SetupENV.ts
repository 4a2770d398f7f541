import { TaxiNative } from './TaxiNative';

/** The transfer API's root, read from the host at its first use (and again after a read that failed). */
export class SetupENV {
  private static _baseUrl: string | undefined;

  static get baseUrl(): string {
    SetupENV._baseUrl ??= TaxiNative.instance.getNetBaseUrl();
    return SetupENV._baseUrl;
  }

  /** Test hook: read the host again. */
  static reset(): void {
    SetupENV._baseUrl = undefined;
  }
}
