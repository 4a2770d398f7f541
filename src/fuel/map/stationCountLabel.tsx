import { showStationCountToast } from '../../common/station_finder/map/stationCountToast';
import { h } from '../../platform/ui/ScreenUtil';

/** "在此区域搜索出N座油站" under the map page's title and filter bar for 2 s; taps go through. */
export function showStationCount(total: number): void {
  showStationCountToast(`在此区域搜索出${total}座油站`, {
    testID: 'oil-map-count',
    top: h(44 + 92 + 10),
    background: 0xcc000000,
    radius: 6,
    fontSize: 13,
  });
}
