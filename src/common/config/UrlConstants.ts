/*
 * Builds the web addresses of the module from settings. The train and agreement addresses are put
 * together on each read, while the two privacy addresses are built at their first read and kept in
 * static fields. A settings change after that first read reaches the train addresses at once, but
 * the privacy ones only after the reset.
 */
import { AppSettings } from '../../platform/settings';
import { appHost } from './appHost';

const withSlash = (host: string): string => (host === '' || host.endsWith('/') ? host : `${host}/`);

/** The fixed addresses of the module; hosts and the privacy app key are settings. */
export class UrlConstants {
  private static _lastVersion: string | undefined;
  private static _lastVersionHtml: string | undefined;

  static get trainCityUrl(): string {
    return `${withSlash(AppSettings.get('train.webHost'))}webquorril/hcp/rinu/public/#/city?`;
  }

  static get trainCalendarUrl(): string {
    return `${withSlash(AppSettings.get('train.webHost'))}webquorril/hcp/rinu/public/#/calendar?`;
  }

  static get getServicePrivacyUrl(): string {
    return `${appHost()}duzere/common/agreement`;
  }

  private static privacyHost(): string {
    // With "||" an empty setting falls back to the app host, just as a missing one does.
    return withSlash(AppSettings.get('privacy.host') || appHost());
  }

  static get privacyPolicyLastVersion(): string {
    UrlConstants._lastVersion ??= `${UrlConstants.privacyHost()}privacyApp/api/latest/version?appkey=${AppSettings.get('privacy.appKey')}`;
    return UrlConstants._lastVersion;
  }

  static get privacyPolicyLastVersionHtml(): string {
    UrlConstants._lastVersionHtml ??= `${UrlConstants.privacyHost()}privacyApp/link/latest/versionHtml?appkey=${AppSettings.get('privacy.appKey')}`;
    return UrlConstants._lastVersionHtml;
  }

  static getPrivacyUrlWithType(type: number): string {
    // Joined with "&" because the cached address already carries its "?appkey=" query.
    return `${UrlConstants.privacyPolicyLastVersionHtml}&type=${type}`;
  }

  static get ysxy(): string {
    return UrlConstants.getPrivacyUrlWithType(0);
  }

  static get yhxy(): string {
    return UrlConstants.getPrivacyUrlWithType(5);
  }

  /** Test hook: the privacy addresses are made again from the settings. */
  static resetForTest(): void {
    UrlConstants._lastVersion = undefined;
    UrlConstants._lastVersionHtml = undefined;
  }
}
