import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';

/** One tracking event of a login page: its page code and sub-page code. */
export function traceLogin(eventId: string, pageCode: string, subPageCode: string): void {
  RinuTraceUtil.traceEv(eventId, { pageCode, subPageCode });
}

export const loginImages = {
  fast: 'assets/images/login_fast.png',
  wx: 'assets/images/login_wx.png',
  close: 'assets/images/icon_navi_close.png',
} as const;

export const accentRed = 0xfff74350;
