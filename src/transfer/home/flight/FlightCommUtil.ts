import type { LocationExt } from '../../../common/city/LocationExt';
import type { BuildContext } from '../../../platform/ui/navigator';
import { UserCarType } from '../../framework/enums';
import type { OrderListBean } from '../../integration/OrderListBean';
import { TransferNavResult } from '../../integration/TakeCarResults';
import type { UsedAddress } from '../../integration/UsedAddressResDTO';
import type { Arrival, Departure, H5AskTransferModel } from '../model/H5AskTransferModel';
import type { CrossParams } from '../model/timeModels';
import type { CommonCubit } from './CommonCubit';
import type { CommonState } from './CommonState';
import { cityIdOf } from './cityIdOf';
import * as handOff from './FlightHandOff';
import { showPeopleDialog } from './FlightPeopleDialog';
import type { MyScrollController } from './MyScrollController';
import * as timeDialogs from './timeDialogs';

/** What the abroad rule reads of a place. */
export interface PlaceLike {
  readonly cityId?: number | null;
  readonly countryCode?: string | null;
}

/** One row of a centred list: where its box would stand centred in the viewport, none when not built. */
export interface CenteredItemKey {
  centerOffset(): number | undefined;
}

/** The scroll position of a list and its animation. */
export interface ScrollControllerLike {
  readonly minScrollExtent: number | undefined;
  readonly maxScrollExtent: number | undefined;
  animateTo(offset: number, options: { durationMs: number; curve: 'linear' }): void;
}

const placeAbroad = (p: PlaceLike | null | undefined): boolean => {
  if (!p) return false;
  if (p.countryCode) return p.countryCode !== 'CN';
  return p.cityId !== undefined && p.cityId !== null && p.cityId > 15000;
};

type ListPlace = { cityId?: number; name?: string } | null | undefined;
type ListEntries = readonly LocationExt[] | null | undefined;

/** The last entry of the list in the place's city with its name. */
function matchIndex(place: ListPlace, list: ListEntries): number | undefined {
  let found: number | undefined;
  (list ?? []).forEach((e, i) => {
    const city = cityIdOf(e.cityId);
    if (city !== undefined && city === place?.cityId && e.name === place?.name) found = i;
  });
  return found;
}

/** Stores the matched entry as the side's chosen recommendation, then centres the index the state then holds. */
function markAndCenter(
  controller: CommonCubit,
  found: number | undefined,
  isStart: boolean,
  scroll: MyScrollController,
  centred: (s: CommonState) => number | undefined,
): void {
  if (found !== undefined) controller.updateRecommendIndexNew(found, { isStart });
  const index = centred(controller.state);
  if (index !== undefined) scroll.toCenter(index);
}

/** The transfer form's rules: pure functions over the form's models. */
export class FlightCommUtil {
  /** Either place abroad: a country other than "CN", or no country and a city id above 15000. */
  static getIsTransfer(start: PlaceLike | null | undefined, end: PlaceLike | null | undefined): boolean {
    return placeAbroad(start) || placeAbroad(end);
  }

  static isAbroad(countryCode: string | null | undefined): boolean {
    return !!countryCode && countryCode !== 'CN';
  }

  /** True only for the branch "A". */
  static getABResult(state: Pick<CommonState, 'abResult'>, key: string): boolean {
    return state.abResult?.[key] === 'A';
  }

  static isCrossPickFlight(card: OrderListBean, cross: CrossParams | null | undefined): boolean {
    const v = (s: string | null | undefined) => s ?? null;
    return (
      v(card.fromStationCode) === v(cross?.fromCode) &&
      v(card.toStationCode) === v(cross?.toCode) &&
      v(card.stationNo) === v(cross?.flightNo)
    );
  }

  static isContainHomeOrWork(list: readonly LocationExt[] | null | undefined, type: string): LocationExt | undefined {
    return list?.find((e) => e.locationType === type);
  }

  /** False when nothing is stored; else the value parts compared field by field. */
  static isEqualWithUsedAddress(
    stored: UsedAddress | null | undefined,
    fresh: UsedAddress | null | undefined,
  ): boolean {
    if (!stored) return false;
    const a = stored.value1;
    const b = fresh?.value1;
    return (
      a?.city_id === b?.city_id &&
      a?.city_name === b?.city_name &&
      a?.address === b?.address &&
      a?.poi_id === b?.poi_id &&
      a?.latitude === b?.latitude &&
      a?.longitude === b?.longitude
    );
  }

  static isEndPointCityExist(place: { cityId?: number | null; cityName?: string | null } | null | undefined): boolean {
    return !!place && place.cityId !== undefined && place.cityId !== null && !!place.cityName;
  }

  static checkCityName(name: string | null | undefined): string {
    if (!name) return '';
    return name.endsWith('市') ? name.slice(0, -1) : name;
  }

  static parseToNum(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const t = value.trim();
      const n = t === '' ? Number.NaN : Number(t);
      return Number.isFinite(n) ? n : 0;
    }
    throw new TypeError('Unsupported type');
  }

  static parseToInt(text: string | null | undefined): number {
    const t = (text ?? '').trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  }

  /** A tap on an order card: the chosen card again deselects it, another card is chosen. */
  static cardClick(kind: UserCarType, controller: CommonCubit, index: number): void {
    const s = controller.state;
    const flights = s.flightOrder ?? [];
    const trains = s.trainOrder ?? [];
    switch (kind) {
      case UserCarType.PickFlight: {
        if (flights.length === 0) return;
        controller.updateFlightModel(null);

        if (s.cardPickFlightIndex === index) {
          controller.updateFlightIndex(-1);
          controller.updatePickFlightTime(controller.state.pickTransferIntl ? '30' : '10', 0);
        } else {
          controller.updateFlightIndex(index);
          controller.setFlight(flights[index]);
        }
        return;
      }
      case UserCarType.PickTrain: {
        if (trains.length === 0) return;
        if (s.cardPickTrainIndex === index) controller.updateTrainIndex(-1);
        else {
          controller.updateTrainIndex(index);
          controller.setTrain(trains[index]);
          controller.setTime({ source: '1' });
        }
        return;
      }
      case UserCarType.SendFlight:
      case UserCarType.SendTrain:
        FlightCommUtil.sendCardClick(kind, controller, index);
        return;
    }
  }

  /** A drop-off card: the arrival recommendation is cleared first, then the card is chosen or deselected. */
  private static sendCardClick(kind: UserCarType, controller: CommonCubit, index: number): void {
    const s = controller.state;
    const flight = kind === UserCarType.SendFlight;
    controller.updateRecommendIndexNew(-1, { isStart: false });
    controller.updateRecommendIndex1(-1);
    const cards = (flight ? s.flightOrder : s.trainOrder) ?? [];
    if (cards.length === 0) return;
    const choose = (i: number) => (flight ? controller.updateSendFlightIndex(i) : controller.updateSendTrainIndex(i));
    if ((flight ? s.cardSendFlightIndex : s.cardSendTrainIndex) === index) {
      choose(-1);
      controller.getEndRecommendList();
      return;
    }
    choose(index);
    controller.setNavResult(new TransferNavResult());
    if (flight) controller.setFlight(cards[index]);
    else controller.setTrain(cards[index]);
    controller.setTime({ source: '1' });
    controller.getUseTakeCarTime(kind);
  }

  /** Marks the arrival list's entry that is the end place (the last match wins), then centres the stored index. */
  static toListCenterArr(
    controller: CommonCubit,
    place: ListPlace,
    list: ListEntries,
    scroll: MyScrollController,
  ): void {
    markAndCenter(controller, matchIndex(place, list), false, scroll, (s) => {
      const pick = s.takeWayEnum === UserCarType.PickFlight || s.takeWayEnum === UserCarType.PickTrain;
      return pick ? s.pickRecommendArrIndex : s.sendRecommendArrIndex;
    });
  }

  /** The same for the departure list; an airport pick-up has none to scroll. */
  static toListCenterDep(
    controller: CommonCubit,
    place: ListPlace,
    list: ListEntries,
    scroll: MyScrollController,
  ): void {
    markAndCenter(controller, matchIndex(place, list), true, scroll, (s) => {
      if (s.takeWayEnum === UserCarType.PickFlight) return undefined;
      return s.takeWayEnum === UserCarType.PickTrain ? s.pickRecommendDepIndex : s.sendRecommendDepIndex;
    });
  }

  /** Centres the row in 200 ms, linear, within the list's extent; never throws. */
  static scrollToCenter(index: number, controller: ScrollControllerLike, keys: readonly CenteredItemKey[]): void {
    try {
      if (index < 0 || index >= keys.length) throw new RangeError(`index ${index} out of ${keys.length}`);
      const target = keys[index].centerOffset();
      if (target === undefined) return;
      const min = controller.minScrollExtent;
      const max = controller.maxScrollExtent;
      if (min === undefined || max === undefined) throw new Error('no scroll extent');
      controller.animateTo(Math.min(max, Math.max(min, target)), { durationMs: 200, curve: 'linear' });
    } catch (e) {
      console.log(`滚动异常: ${String(e)}`);
    }
  }

  // ---- the hand-off to the booking pages

  /** After a time or a flight was chosen: the hand-off, unless automatic redirection is "A". */
  static goToTransferBookA(context: BuildContext, controller: CommonCubit): Promise<void> {
    return handOff.goToTransferBookA(context, controller);
  }

  static goToTransferBook(
    context: BuildContext,
    controller: CommonCubit,
    kind: UserCarType,
    named: { isTakeCarBtn?: boolean } = {},
  ): Promise<void> {
    return handOff.goToTransferBook(context, controller, kind, named);
  }

  /** True when the form is not ready: a toast said what is missing, or the passenger dialog started. */
  static toastFlightAndTrain(context: BuildContext, controller: CommonCubit): boolean {
    return handOff.toastFlightAndTrain(context, controller);
  }

  /** The same checks without toasts. */
  static flightAndTrain(context: BuildContext, controller: CommonCubit): boolean {
    return handOff.toastFlightAndTrain(context, controller, false);
  }

  static nowUseCar(model: H5AskTransferModel, refId: string, state: CommonState): void {
    handOff.nowUseCar(model, refId, state);
  }

  static replaceRecommend(controller: CommonCubit, kind: UserCarType, departure: Departure, arrival: Arrival): void {
    handOff.replaceRecommend(controller, kind, departure, arrival);
  }

  /** Less than 35 minutes ahead; a time that does not read, or one past, counts as near. */
  static getTaxi(useTime: string | null | undefined): boolean {
    return handOff.getTaxi(useTime);
  }

  static getSendFlightTaxi(isNow: boolean, controller: CommonCubit): boolean {
    return handOff.getSendFlightTaxi(isNow, controller);
  }

  static getProcuctMap(kind: UserCarType | null | undefined): { productId: number; productName: string } {
    return handOff.getProcuctMap(kind);
  }

  static setPoiUrl(state: CommonState): void {
    handOff.setPoiUrl(state);
  }

  static goToTransferRecommend(controller: CommonCubit): void {
    handOff.goToTransferRecommend(controller);
  }

  // ---- time and passenger dialogs

  static showTimeDialog(context: BuildContext, controller: CommonCubit): void {
    timeDialogs.showTimeDialog(context, controller);
  }

  static showAbroadTimeDialog(context: BuildContext, controller: CommonCubit): void {
    timeDialogs.showAbroadTimeDialog(context, controller);
  }

  static confirmCallback(
    context: BuildContext,
    controller: CommonCubit,
    time: string,
    rows: readonly number[],
  ): Promise<void> {
    return timeDialogs.confirmCallback(context, controller, time, rows);
  }

  static setTimeList(controller: CommonCubit): void {
    timeDialogs.setTimeList(controller);
  }

  static showPeopleDialog(context: BuildContext, controller: CommonCubit): void {
    showPeopleDialog(context, controller);
  }
}
