import { popFuelSheetOnTop } from '../../fuel/filters/fuelSheets';
import { OilnPoiSearchAnchorState } from '../../fuel/filters/OilnPoiSearchAnchor';

/**
 * With two fuel filter bars alive a filter sheet may still be open over the map: close it, and only
 * it, before another sheet opens.
 */
export function closeFuelSheetBeforeFilter(): void {
  if (OilnPoiSearchAnchorState.instanceCount > 1) popFuelSheetOnTop();
}
