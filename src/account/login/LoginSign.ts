import { AESUtils } from '../../network/long_connection/AESUtils';
import { AppSettings } from '../../platform/settings';

// The fixed words are deployment settings shared with the server; neither they nor a pre-image is ever logged.
const word = (name: string): string => AppSettings.get(`account.sign.${name}`);
const md5 = (text: string): string => AESUtils.md5Convert(text);

/** The "sign" body values of the account requests: lower-case hex MD5 of fixed words around the values. */
export const LoginSign = {
  getSms: (phone: string): string => md5(word('smsLead') + phone + word('tail')),
  login: (phone: string, code: string): string => md5(phone + word('middle') + code + word('tail')),
  loginByWx: (phone: string, code: string): string =>
    md5(word('wxLead') + phone + word('middle') + code + word('tail')),
  loginByPhone: (token: string): string => md5(word('phoneLead') + token),
};
