/*
 * Builds the set of switches and callbacks by which the shared pick-up code behaves as the ride
 * page needs. The switches are fixed values, while the callbacks read the view model each time
 * they run, so a later tab or recommendation is taken into account. Sheet events are turned into
 * trace records here.
 */
import { RouteController } from '../../foundation/core/RouteController';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { sheetTitle, sheetTraceValue } from '../../ride_map/pickup/pickupPoints';
import type { PickupRules } from '../../ride_map/pickup/pickupRules';
import { TaxiTraceParams } from '../../ride_map/pickup/TaxiTraceParams';
import { type TaxiHitchViewModel, taxiTabType } from './TaxiHitchViewModel';

const TAG = 'TaxiHitchViewModel';

/**
 * A failed route lookup gives an empty name, so tracing goes on and the place is reported as
 * "打车首页".
 */
function currentRoute(): string {
  try {
    return RouteController.currentRoute();
  } catch {
    return '';
  }
}

/** Where the ride page does the pick-up its own way. */
export function ridePickupRules(vm: TaxiHitchViewModel): PickupRules {
  return {
    logTag: TAG,
    trace: new TaxiTraceParams(vm.recommendTraceInfo),
    traceAsList: false,
    hidesChosenMarker: false,
    fenceNeedsPolygonMode: false,
    answerHintsOnStart: true,
    selectsAmongShown: true,
    bestNeedsPlace: false,
    fencePoints: 'sheet',
    fenceLogsPoint: false,
    snap: { keepsZoom: false, hints: true, sheetAtStation: true },
    point: { ownPoi: true, banner: true, noIdsWithoutGuides: true, hintRed: true },
    initialIndex: () => vm.findSelectedIndex(),
    sheet: {
      title: sheetTitle,
      // The page scrolls its drawer back.
      beforeOpen: () => vm.onSyncScroll?.(0),
      dismissWithoutPoints: true,
      // Ends the map-move state and clears the markers once the sheet is up.
      shown: () => {
        vm.pickup.moveEnd.update(true);
        vm.pickup.cleanMarkers();
      },
      dismissed: () => undefined,
      traceEvent: (eventId, actionName, areaName) => {
        // The ride page names where the sheet showed; the home's tab always says its own page.
        const from = currentRoute() === 'MainPage' ? 'App首页' : '打车首页';
        // Only the event CZFCBG outside the taxi tab gets the name "顺风车二级页". It is separate from
        // `from`, which depends on the route and goes into the value.
        const shown = eventId === 'CZFCBG' && vm.tabType !== taxiTabType;
        RinuTraceUtil.traceEv(eventId, {
          actionName,
          pageCode: 'APPSY',
          pageName: 'APP首页',
          subPageCode: 'SFCEJY',
          subPageName: shown ? '顺风车二级页' : '打车首页',
          refid: vm.refid ?? '',
          value: sheetTraceValue(areaName, vm.recommendResponse?.data?.specialMode === true, from),
        });
      },
      logs: { init: TAG, selected: TAG, confirm: TAG, canceled: TAG, initSuffix: '', selectedFirst: false },
      otherAddressNeedsLogin: true,
    },
  };
}
