import { RouteController } from '../../../foundation/core/RouteController';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { sheetTitle, sheetTraceValue } from '../../../ride_map/pickup/pickupPoints';
import type { PickupRules } from '../../../ride_map/pickup/pickupRules';
import type { AMapTaxiWidgetVm } from './AMapTaxiWidgetVm';

/** The only page the station sheet opens over. */
export const MAP_PAGE_ROUTE = 'aMapPoiPage';
/** The sheet's trace events name where it showed; the home's is always its own page. */
const SHEET_SHOWN_FROM = 'APP首页';
/** The map's bottom margin while the sheet is open. */
const SHEET_OFFSET = 300;

function topRoute(): string {
  return RouteController.isInstalled ? RouteController.currentRoute() : '';
}

/** Where the home's taxi tab does the pick-up its own way. */
export function homePickupRules(vm: AMapTaxiWidgetVm): PickupRules {
  return {
    logTag: 'AMapTaxiWidgetVm',
    trace: vm.trace,
    traceAsList: true,
    hidesChosenMarker: true,
    fenceNeedsPolygonMode: false,
    answerHintsOnStart: true,
    selectsAmongShown: false,
    bestNeedsPlace: false,
    fencePoints: 'answer',
    fenceLogsPoint: true,
    snap: { keepsZoom: true, hints: true, sheetAtStation: false },
    point: { ownPoi: false, banner: false, noIdsWithoutGuides: false, hintRed: false },
    initialIndex: () => vm.findSelectedIndex(),
    sheet: {
      title: sheetTitle,
      // Elsewhere than over the map page the markers go instead.
      mayOpen: (context) => {
        if (context && topRoute() === MAP_PAGE_ROUTE) return true;
        vm.cleanMarkers();
        return false;
      },
      dismissWithoutPoints: false,
      shown: () => {
        vm.cleanMarkers();
        vm.moveMapByBottom(SHEET_OFFSET);
      },
      dismissed: () => {
        vm.moveEnd.update(true);
        vm.moveMapByBottom(0);
      },
      traceEvent: (eventId, actionName, areaName) =>
        RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'SFCEJY', '打车首页', {
          extra: sheetTraceValue(areaName, vm.recommendMode?.specialMode === true, SHEET_SHOWN_FROM),
        }),
      logs: {
        init: 'TaxiHitchViewModel',
        selected: 'AMapTaxiWidgetVm',
        confirm: 'AMapTaxiWidgetVm',
        canceled: 'TaxiHitchViewModel',
        initSuffix: '  ',
        selectedFirst: true,
      },
      otherAddressNeedsLogin: true,
    },
  };
}
