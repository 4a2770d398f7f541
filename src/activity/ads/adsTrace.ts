import { StringUtils } from '../../foundation/utils/StringUtils';
import type { AdsBean } from './AdsBean';
import { platformService } from './adsServices';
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

/** An ad trace of the ad pages' code: the event, its position (empty when unknown) and the ads it names. */
export function traceAdsEvent(
  eventId: string,
  actionName: string,
  positionName: string | null | undefined,
  positionCode: string | null | undefined,
  ads: readonly (AdsBean | null | undefined)[],
): void {
  platformService()?.traceEv(eventId, actionName, {
    pageCode: adsPageCode,
    pageName: adsPageName,
    subPageName: positionName ?? '',
    subPageCode: positionCode ?? '',
    value: StringUtils.map2Text(adsTraceMap(positionName ?? undefined, positionCode ?? undefined, ads)),
  });
}

/** The banner module's own tap trace, sent before an ad of a carousel banner opens. */
export function traceBannerModuleTap(ad: AdsBean): void {
  platformService()?.traceEv('DJ-BANNERMK', '点击-banner模块', {
    pageCode: 'DJMK',
    pageName: '代驾模块',
    subPageCode: 'DJSY',
    subPageName: '代驾首页',
    value: StringUtils.map2Text({ 广告编号: ad.resourceCode, 广告名称: ad.resourceName, 跳转链接: ad.redirectUrl }),
  });
}
