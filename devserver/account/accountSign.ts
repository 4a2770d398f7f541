import { createHash } from 'node:crypto';
import { AppSettings } from '../../src/platform/settings';

const word = (name: string): string => AppSettings.get(`account.sign.${name}`);
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The server's side of the account requests' "sign": the same settings' words, node's own MD5. */
export const accountSign = {
  getSms: (phone: string): string => md5(word('smsLead') + phone + word('tail')),
  login: (phone: string, code: string): string => md5(phone + word('middle') + code + word('tail')),
  loginByWx: (phone: string, code: string): string =>
    md5(word('wxLead') + phone + word('middle') + code + word('tail')),
  loginByPhone: (token: string): string => md5(word('phoneLead') + token),
};
