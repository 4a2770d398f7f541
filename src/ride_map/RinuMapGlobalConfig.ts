import { isSecurePageOf } from '../foundation/utils/secureAddress';
import { AppSettings } from '../platform/settings';

/** Addresses of the ride web pages. */
export class RinuMapGlobalConfig {
  /** The booking host, without a trailing "/". */
  static get bookingHost(): string {
    return AppSettings.get('ride.bookingHost').replace(/\/+$/, '');
  }

  /** The base of the ride pages; page names are appended to it. */
  static get h5BaseUrl(): string {
    return `${RinuMapGlobalConfig.bookingHost}/rinuCarfe/app/`;
  }

  /**
   * Whether a page address lies on the booking host: same origin, and that origin https, or plain http
   * on a loopback host (development only).
   */
  static isBookingPage(address: string): boolean {
    return isSecurePageOf(address, RinuMapGlobalConfig.bookingHost);
  }
}
