import { AppSettings } from '../../../platform/settings';

/** The driver home page with the query the driver tab and its preload open it with. */
export function driverH5Url(): string {
  const host = AppSettings.get('web.driverHost').replace(/\/+$/, '');
  return `${host}/dravodriverfe/app/index/index?browserVersion=v2&isFullScreen=true&isPreLoad=1&refid=0193220473`;
}
