import { AppSettings } from '../../../platform/settings';

/** The agreement pages the login pages link to. */
export interface AgreementAddresses {
  getServicePrivacyUrl(): string;
  /** 5: the user agreement, 0: the privacy policy. */
  getPrivacyUrlWithType(type: number): string;
}

const appHost = (): string => AppSettings.get('app.host');

/** The addresses as the settings give them; the shared link constants can take this place once they exist. */
export const settingsAgreementAddresses: AgreementAddresses = {
  getServicePrivacyUrl: () => `${appHost()}duzere/common/agreement`,
  getPrivacyUrlWithType: (type) => {
    const host = AppSettings.get('privacy.host') || appHost();
    return `${host}privacyApp/link/latest/versionHtml?appkey=${AppSettings.get('privacy.appKey')}&type=${type}`;
  },
};

export class LoginAgreements {
  static addresses: AgreementAddresses = settingsAgreementAddresses;

  static getServicePrivacyUrl(): string {
    return LoginAgreements.addresses.getServicePrivacyUrl();
  }

  static getPrivacyUrlWithType(type: number): string {
    return LoginAgreements.addresses.getPrivacyUrlWithType(type);
  }

  /** The user agreement. */
  static get yhxy(): string {
    return LoginAgreements.getPrivacyUrlWithType(5);
  }

  /** The privacy policy. */
  static get ysxy(): string {
    return LoginAgreements.getPrivacyUrlWithType(0);
  }
}
