/*
 * Holds what the ride-code area draws and derives the tip, the button label and whether a code can
 * be shown. Login and union id are read from the account service on each access, so they are
 * current without a reload.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { storedUnionId } from './BusQrCodeUtil';

export const busTexts = {
  notSupported: '当前城市暂未开通该功能',
  loggedOut: '你还没登录哦，登录后可用当前功能',
  ride: '扫码乘车，便捷出行',
  login: '立即登录',
  use: '立即使用',
  view: '立即查看',
  refresh: '立即刷新',
  open: '立即开通',
} as const;

/** The ride-code area's state; changed only by its view model. */
export class BusQrCodeModel {
  isReady = false;
  canChooseCity = true;
  supplierQr = '';
  isSupportQr = false;
  qrCodeImage = '';
  isBase64Image = false;
  isCardOpen = false;
  hasJumpUrl = false;
  jumpUrl = '';
  errorMsg = '';
  cityName = '';
  cityCode = '';
  qrTitle = '';
  flushTime = 0;

  get isLogin(): boolean {
    try {
      return ApplicationContext.find(AccountServiceKey).isLogin();
    } catch {
      return false;
    }
  }

  get getQvBusWxUnionId(): string {
    return storedUnionId();
  }

  get canShowQrCodeArea(): boolean {
    return this.isSupportQr && this.isCardOpen && this.qrCodeImage !== '';
  }

  getQrTips(): string {
    if (this.cityCode === '') return '';
    if (!this.isSupportQr) return busTexts.notSupported;
    if (!this.isLogin) return busTexts.loggedOut;
    // The service's error text counts only with an open card; without one the general ride text
    // appears.
    if (this.isCardOpen && this.errorMsg !== '') return this.errorMsg;
    return busTexts.ride;
  }

  getNavButtonText(): string {
    // The first match wins, so a missing union id outranks an offered page, and that outranks an
    // open card.
    if (!this.isSupportQr) return '';
    if (!this.isLogin) return busTexts.login;
    if (this.getQvBusWxUnionId === '') return busTexts.use;
    if (this.hasJumpUrl) return busTexts.view;
    if (this.isCardOpen) return busTexts.refresh;
    return busTexts.open;
  }
}
