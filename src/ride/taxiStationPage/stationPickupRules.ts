/*
 * Builds the rules object through which the station page adapts a pick-up flow. The flags and the
 * null `trace` and `logs` are fixed, while the functions close over `vm` and read it when called,
 * so a later change of its `currentParams` shows in the next title or options.
 */
import { MaxLen } from '../../foundation/core/TextUtil';
import type { PickupRules } from '../../ride_map/pickup/pickupRules';
import type { TaxiStationViewModel } from './TaxiStationViewModel';

/** Where the station page does the pick-up its own way: no trace, hint colour or login, its own sheet texts. */
export function stationPickupRules(vm: TaxiStationViewModel): PickupRules {
  return {
    logTag: 'TaxiHitchViewModel',
    trace: null,
    traceAsList: false,
    hidesChosenMarker: false,
    fenceNeedsPolygonMode: true,
    answerHintsOnStart: false,
    selectsAmongShown: true,
    bestNeedsPlace: true,
    fencePoints: 'sheet',
    fenceLogsPoint: false,
    snap: { keepsZoom: false, hints: false, sheetAtStation: true },
    point: { ownPoi: false, banner: true, noIdsWithoutGuides: false, hintRed: false },
    initialIndex: (position) => vm.findSelectedIndex(position),
    sheet: {
      // With `specialMode` true the name and tip are both ignored. Otherwise a missing tip leaves
      // an empty string after the comma.
      title: (specialMode, name) =>
        specialMode
          ? '由于当前区域道路管制，仅支持推荐点上车'
          : `您在${MaxLen.maxLength(name, 18)}，${vm.currentParams?.recommendTip ?? ''}`,
      // Before `currentParams` is set, the three texts are undefined.
      options: () => {
        const param = vm.currentParams;
        return {
          isShowClose: false,
          submitName: param?.submitName,
          addressTitle: param?.title,
          addressNotice: param?.otherAddressNotice,
          isShowOtherAddress: vm.canResetAddress,
        };
      },
      dismissWithoutPoints: true,
      shown: () => {
        vm.moveEnd.update(true);
        vm.cleanMarkers();
      },
      dismissed: () => undefined,
      logs: null,
      confirmed: () => vm.onConfirm?.(),
      otherAddressNeedsLogin: false,
    },
  };
}
