import { defaultFooterSettings } from '../../foundation/views/refreshSettings';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { ClassicIndicator, IndicatorResult } from '../../platform/ui/refresh';
import type { ChargeStationListResponse } from '../model/ChargeStationListResponse';

/** The title bar's opacity from the anchor's offset: clear 100 below the line 34 under the status bar. */
export function headerOpacity(anchorOffset: number, statusBar: number): number {
  const b = anchorOffset + statusBar + 34;
  if (b <= -100) return 0;
  if (b >= 0) return 1;
  return (100 + b) / 100;
}

export type StationRowKind = 'skeleton' | 'empty' | 'none' | 'station';

/** Five rows while loading (or not yet loaded), else one per station and at least one. */
export function stationRowKinds(isLoading: boolean | undefined, stations: number): StationRowKind[] {
  const loading = isLoading !== false;
  const count = loading ? 5 : Math.max(1, stations);
  return Array.from({ length: count }, (_, i) => {
    if (loading && stations === 0) return 'skeleton';
    if (stations === 0) return 'empty';
    if (i >= stations) return 'none';
    return 'station';
  });
}

/** How a load-more answer ends the footer. */
export function loadMoreResult(answer: QvApiResponse<ChargeStationListResponse> | null): IndicatorResult {
  const list = answer?.success ? answer.data?.data : undefined;
  if (!list) return IndicatorResult.fail;
  return list.length > 0 ? IndicatorResult.success : IndicatorResult.noMore;
}

export function chargeListFooter(): ClassicIndicator {
  const [settings, classic] = defaultFooterSettings();
  return new ClassicIndicator(
    { ...settings, triggerOffset: 50, infiniteOffset: 70 },
    { ...classic, processedText: '没有更多数据', iconDimension: 0, showMessage: false },
  );
}
