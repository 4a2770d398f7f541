/*
 * Puts the start and end points of a transfer form into its shared state and starts the follow-up
 * work that a changed point calls for. A chosen place is turned into a point model, passes through
 * a final update that fills in a missing train type, and reaches the setter for the pick or send
 * half of the form. The setter stores the point first, then compares old with new to decide which
 * recommendation requests to send. Exposure tracking comes after the setter, because it is handed
 * the state that the setter has just updated.
 */
import type { LocationExt } from '../../../common/city/LocationExt';
import type { BuildContext } from '../../../platform/ui/navigator';
import { UsedAddressEnum, type UserCarType } from '../../framework/enums';
import { EndPointModel, PointSource, StartPointModel } from '../model/pointModels';
import { TrackUtils } from '../TrackUtils';
import { CommonPart, type Point } from './CommonCore';
import { cityIdOf } from './cityIdOf';
import {
  AutomaticRedirection,
  emptyTexts,
  hasCoords,
  isFlight,
  isPick,
  num,
  PickFlight,
  PickTrain,
  SendFlight,
  SendTrain,
  TimeComponent,
} from './commonCubitRules';
import { FlightCommUtil } from './FlightCommUtil';

/** The transfer form's start and end points of each kind, and how a chosen place becomes one. */
export class CommonPoints extends CommonPart {
  updateStartPoint(kind: UserCarType, point?: StartPointModel | null, named: { isTrack?: boolean } = {}): void {
    this.cubit.finalUpdateStartPoint(kind, point, named);
  }

  finalUpdateStartPoint(kind: UserCarType, point?: StartPointModel | null, named: { isTrack?: boolean } = {}): void {
    let p = point ?? undefined;
    // A pick-up train point without a type gets '1', unless it came from the cross source, which
    // is left as it arrived. The default goes into a new model, so the caller's object is not
    // modified.
    if (kind === PickTrain && p && !p.trainType && p.pointSource !== PointSource.cross) {
      p = new StartPointModel({ ...p, trainType: '1' });
    }
    // The `kind` argument picks the field to write, while the setters test `this.kind` when they
    // decide which requests to send.
    if (isPick(kind)) this.cubit.setPickStartPointModel(p);
    else this.cubit.setSendStartPointModel(p);
    // Tracking is on unless the caller passes `isTrack: false`, and a point that fails `hasCoords`
    // is not reported.
    if ((kind === PickFlight || kind === SendFlight) && hasCoords(p) && (named.isTrack ?? true)) {
      TrackUtils.startAndEndFlightExposure(this.state, true);
    }
  }

  updateEndPoint(
    kind: UserCarType,
    point?: EndPointModel | null,
    named: { isTrack?: boolean; context?: BuildContext } = {},
  ): Promise<void> {
    return this.cubit.finalUpdateEndPoint(kind, point, named);
  }

  async finalUpdateEndPoint(
    kind: UserCarType,
    point?: EndPointModel | null,
    named: { isTrack?: boolean; context?: BuildContext } = {},
  ): Promise<void> {
    let p = point ?? undefined;
    if (kind === SendTrain && p && !p.trainType && p.pointSource !== PointSource.cross) {
      p = new EndPointModel({ ...p, trainType: '1' });
    }
    // For a pick-up this wait can include the whole booking step, so the exposure below is
    // reported after that step has ended.
    if (isPick(kind)) await this.cubit.setPickEndPointModel(p, named.context);
    else this.cubit.setSendEndPointModel(p);
    // Unlike the start point, an end point must also have a `cityId` before it is reported.
    if (isFlight(kind) && hasCoords(p) && p?.cityId !== undefined && (named.isTrack ?? true)) {
      TrackUtils.startAndEndFlightExposure(this.state, false);
    }
  }

  setPickStartPointModel(point?: StartPointModel): void {
    const old = this.state.pickStartPointModel;
    this.put({ pickStartPointModel: point });
    // Read back from the state rather than taken from `point`, so the comparison uses what the
    // form really holds after the put.
    const now = this.state.pickStartPointModel;
    if (this.kind === PickFlight) {
      const same =
        old?.airportCode === now?.airportCode &&
        old?.terminalNo === now?.terminalNo &&
        old?.abroadDeparture === now?.abroadDeparture;
      // For a flight, a new airport, terminal or `abroadDeparture` value asks for a fresh
      // recommendation, and a start abroad asks for none. The point must already be stored here,
      // because the request is built from the state.
      if (!same && !FlightCommUtil.isAbroad(now?.countryCode)) void this.cubit.flightAndTrainNewRecommend();
    } else if (this.kind === PickTrain) {
      // A train has no terminal to compare, so a difference in station code, city or name is
      // enough to ask again.
      if (old?.trainCode !== now?.trainCode || old?.cityId !== now?.cityId || old?.name !== now?.name)
        void this.cubit.flightAndTrainNewRecommend();
    }
    // The end list depends on the start point, so it is fetched again when the start moved or when
    // the pick end list is still empty.
    if (!this.cubit.startPointHasChanged(old, now)) void this.cubit.getEndRecommendList();
  }

  setSendStartPointModel(point?: StartPointModel): void {
    const old = this.state.sendStartPointModel;
    this.put({ sendStartPointModel: point });
    // The check on the kind comes first, so storing a send start while the form is on a pick-up
    // sends no request.
    if (!isPick(this.kind) && !this.cubit.startPointHasChanged(old, this.state.sendStartPointModel))
      void this.cubit.getEndRecommendList();
  }

  setSendEndPointModel(point?: EndPointModel): void {
    const old = this.state.sendEndPointModel;
    this.put({ sendEndPointModel: point });
    const now = this.state.sendEndPointModel;
    if (this.kind === SendFlight) {
      const same =
        old?.airportCode === now?.airportCode &&
        old?.terminalNo === now?.terminalNo &&
        old?.abroadArrival === now?.abroadArrival;
      // This mirrors the pick start: in a drop-off the airport is the end point, so it is the end
      // that drives the flight recommendation.
      if (!same && !FlightCommUtil.isAbroad(now?.countryCode)) void this.cubit.flightAndTrainNewRecommend();
    } else if (this.kind === SendTrain) {
      if (old?.trainCode !== now?.trainCode || old?.cityId !== now?.cityId || old?.name !== now?.name)
        void this.cubit.flightAndTrainNewRecommend();
    }
    // A new end refreshes the list of possible starts. PickFlight is left out here, as it is in
    // `setPickEndPointModel`.
    if (this.kind !== PickFlight && !this.cubit.endPointHasChanged(old, now)) void this.cubit.getStartRecommendList();
  }

  /**
   * With the newer time component and no automatic redirection, choosing the destination of a domestic
   * flight pick-up hands the form straight to the booking page (given a context to show it from).
   */
  async setPickEndPointModel(point?: EndPointModel, context?: BuildContext): Promise<void> {
    const old = this.state.pickEndPointModel;
    this.put({ pickEndPointModel: point });
    // Taken after the put, so `pickTransferIntl` below is worked out with the new destination.
    const s = this.state;
    if (
      this.kind === PickFlight &&
      context &&
      !FlightCommUtil.getABResult(s, AutomaticRedirection) &&
      FlightCommUtil.getABResult(s, TimeComponent) &&
      !s.pickTransferIntl
    ) {
      // A true result ends the method before the booking page is opened.
      if (FlightCommUtil.flightAndTrain(context, this.cubit)) return;
      try {
        await FlightCommUtil.goToTransferBook(context, this.cubit, PickFlight);
      } catch (e) {
        // A failed hand-over is logged and goes no further, so the awaiting `finalUpdateEndPoint`
        // still reaches its tracking.
        console.log(`goToTransferBook: ${String(e)}`);
      }
      return;
    }
    if (this.kind !== PickFlight && !this.cubit.endPointHasChanged(old, this.state.pickEndPointModel))
      void this.cubit.getStartRecommendList();
  }

  /** True, against its name, when nothing moved and the pick end list is already there. */
  startPointHasChanged(old: Point | undefined, now: Point | undefined): boolean {
    // If two equal points meet a stored list of 3 items, this returns true and the callers skip
    // the request. With an empty or absent list it returns false, so the list is fetched even
    // though nothing moved.
    return this.samePlace(old, now) && (this.state.pickRecommendArr?.length ?? 0) > 0;
  }

  /** True, against its name, when nothing moved and the pick start list is already there. */
  endPointHasChanged(old: Point | undefined, now: Point | undefined): boolean {
    return this.samePlace(old, now) && (this.state.pickRecommendDep?.length ?? 0) > 0;
  }

  private samePlace(a: Point | undefined, b: Point | undefined): boolean {
    // Two absent points count as the same place. City and address are not compared, so a change in
    // those alone does not count as a move.
    return (
      a?.name === b?.name &&
      a?.pointSource === b?.pointSource &&
      a?.latitude === b?.latitude &&
      a?.longitude === b?.longitude
    );
  }

  /**
   * Builds the part of a point that start and end share. `address` prefers the name and falls
   * through on an empty string too: name '' with address 'Gate 2' gives 'Gate 2', and with neither
   * it is ''.
   */
  private pointOfItem(item: LocationExt, cityId: number): Omit<StartPointModel, 'isCross'> {
    return {
      cityId,
      cityName: emptyTexts(item.cityName),
      address: item.name || item.address || '',
      latitude: num(item.lat),
      longitude: num(item.lon),
      poiId: emptyTexts(item.poi),
      displayName: emptyTexts(item.fullAddress),
      name: emptyTexts(item.name),
      countryCode: emptyTexts(item.countryCode),
      terminalNo: emptyTexts(item.terminalCode),
      pointSource: PointSource.usedAddress,
    };
  }

  updateStartPointByUsedAddressNew(kind: UserCarType, item: LocationExt): void {
    const cityId = cityIdOf(item.cityId);
    // Without a usable city id the choice is dropped before any card index or flag has been
    // touched.
    if (cityId === undefined) return;
    // A place chosen by hand replaces a selected train card, so the index goes back to -1, its
    // initial value.
    if (kind === PickTrain && this.state.cardPickTrainIndex !== -1) this.cubit.updateTrainIndex(-1);
    const init = {
      ...this.pointOfItem(item, cityId),
      addressDetail: item.address ?? undefined,
      trainCode: kind === PickTrain ? emptyTexts(item.code) : undefined,
    };
    if (kind === SendTrain) this.cubit.setSendTrainManualSelectionLocation();
    if (kind === SendFlight) {
      this.cubit.setSendFlightManualSelectionLocation();
      if (!init.countryCode) {
        // With no country code, the city id decides: 15001 stores the point as it is and then
        // starts a region lookup from its coordinates, while 15000 falls through and gets 'CN'.
        // The point is stored before the lookup starts, so the form shows it without waiting.
        if (cityId > 15000) {
          this.cubit.finalUpdateStartPoint(kind, new StartPointModel(init));
          void this.cubit.geoRegion(init.latitude ?? 0, init.longitude ?? 0, { isStartOrEnd: 1 });
          return;
        }
        init.countryCode = 'CN';
      }
    }
    this.cubit.finalUpdateStartPoint(kind, new StartPointModel(init));
  }

  updateEndPointByUsedAddressNew(kind: UserCarType, item: LocationExt): void {
    const cityId = cityIdOf(item.cityId);
    if (cityId === undefined) return;
    // The send cards are reset before the new end point is stored, and only when one is selected,
    // which avoids a needless update.
    if (kind === SendFlight && this.state.cardSendFlightIndex !== -1) this.cubit.updateSendFlightIndex(-1, false);
    if (kind === SendTrain && this.state.cardSendTrainIndex !== -1) this.cubit.updateSendTrainIndex(-1, false);
    const init = {
      ...this.pointOfItem(item, cityId),
      addressDetail: emptyTexts(item.address),
      airportCode: kind === SendFlight ? emptyTexts(item.code) : undefined,
      trainCode: kind === SendTrain ? emptyTexts(item.code) : undefined,
    };
    // Both flight kinds need a country code on the end point, whereas the start point method fills
    // one in for SendFlight alone.
    if (isFlight(kind) && !init.countryCode) {
      if (cityId > 15000) {
        void this.cubit.finalUpdateEndPoint(kind, new EndPointModel(init));
        void this.cubit.geoRegion(init.latitude ?? 0, init.longitude ?? 0);
        return;
      }
      init.countryCode = 'CN';
    }
    // No context is handed on, so choosing a used address does not meet the condition for opening
    // the booking page in `setPickEndPointModel`.
    void this.cubit.finalUpdateEndPoint(kind, new EndPointModel(init));
  }

  updateAddressEnum(): void {
    if (isPick(this.kind)) this.put({ endselectAddressEnum: UsedAddressEnum.common });
    else this.put({ startselectAddressEnum: UsedAddressEnum.common });
  }

  setSendFlightManualSelectionLocation(): void {
    this.put({ isSendFlightManualSelectionLocation: true });
  }

  setSendTrainManualSelectionLocation(): void {
    this.put({ isSendTrainManualSelectionLocation: true });
  }
}
