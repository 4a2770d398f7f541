import { StringUtils } from '../../foundation/utils/StringUtils';
import type { AdsBean } from './AdsBean';
import type { ListAdsBean } from './ListAdsBean';

export const adsPageCode = 'APPADS';
export const adsPageName = 'APP广告';

/** The four ad entries of every ad trace value, in their order. */
export function adsTraceMap(
  positionName: string | undefined,
  positionCode: string | undefined,
  ads: readonly (AdsBean | null | undefined)[],
): Record<string, unknown> {
  return {
    广告位名: positionName,
    广告位code: positionCode,
    广告资源名: ads.map((a) => a?.resourceName ?? '').join(','),
    广告资源code: ads.map((a) => a?.resourceCode ?? '').join(','),
  };
}

export function adsTraceValue(reply: ListAdsBean | undefined): string {
  return StringUtils.map2Text(adsTraceMap(reply?.positionName, reply?.positionCode, reply?.adsList ?? []));
}
