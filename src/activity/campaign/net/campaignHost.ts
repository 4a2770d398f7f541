import { AppSettings } from '../../../platform/settings';
import { riNuAddress } from '../../ads/adsHost';
import { accountService, locationService } from '../../ads/adsServices';

/** A path on the configurable app host, as in "rnvapi/config/tabAct". */
export const appAddress = (path: string): string => riNuAddress(path);

/** A path on the app host's fixed production address, whatever host the configuration selects. */
export function productionAddress(path: string): string {
  return AppSettings.get('activity.productionHost') + path.replace(/^\/+/, '');
}

/** The risk page a refused claim opens. */
export const riskPagePath = '/duzere/tool/risk';

/** The city id of the last home configuration; null before it has loaded. */
export function campaignCityId(): string | null {
  return locationService()?.getLocationCityId() ?? null;
}

/** False while the shell has no account service. */
export function isLoggedIn(): boolean {
  return accountService()?.isLogin() ?? false;
}

export function currentUserNo(): string | null {
  return accountService()?.getUserNo() ?? null;
}

export function currentMemberId(): string {
  return accountService()?.getMemberId() ?? '';
}
