import { appUrl } from '../../common/config/appHost';
import { mainLinkPrefix } from '../../common/links/OpenTargetUrls';
import { isSecureOrLoopback } from '../../foundation/utils/secureAddress';
import { driverServiceRoot } from './net/WalletNetworkController';

/** An absolute address as it is; any other is a path on the driver service's root (one leading "/" dropped). */
export function normaliseWalletAddress(address: string): string {
  if (address.startsWith('https:') || address.startsWith('http:')) return address;
  return driverServiceRoot() + (address.startsWith('/') ? address.slice(1) : address);
}

/** The bare key "autoPopup" added once, after "?" or "&" as the address needs. */
export function withAutoPopup(address: string): string {
  if (address.includes('?autoPopup') || address.includes('&autoPopup')) return address;
  return `${address}${address.includes('?') ? '&' : '?'}autoPopup`;
}

/** A page of the app host: https, except plain http to this machine in development. */
export function appPageUrl(path: string): string {
  const url = new URL(appUrl(path));
  if (!isSecureOrLoopback(url)) url.protocol = 'https:';
  return url.toString();
}

/** The app link that opens a page of the app host in the web container. */
export function appWebLink(path: string): string {
  return `${mainLinkPrefix()}?page=webview&url=${appPageUrl(path)}`;
}

export const walletWebPages = {
  coupon: 'duzere/coupon/couponList',
  bonus: 'duzere/my/wallet/wallet?walletType=bonus',
  couponTab: 'duzere/coupon/couponList?showWebNav=0',
  rightsList: 'dravodriverfe/app/rightsList',
} as const;
