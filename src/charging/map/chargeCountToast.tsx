import { showStationCountToast } from '../../common/station_finder/map/stationCountToast';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { h } from '../../platform/ui/ScreenUtil';

export function countToastText(total: number): string {
  return `在此区域搜索出${total}座充电站`;
}

/** The station count just under the map tab's header for 2 s; touches reach the page below. */
export function showChargeCountToast(total: number): void {
  showStationCountToast(countToastText(total), {
    testID: 'charge-map-count',
    top: AppScreenValues.topPadding + h(106),
    background: 0xb3000000,
    radius: 4,
    fontSize: 12,
    fontWeight: '500',
  });
}
