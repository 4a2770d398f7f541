/*
 * Loads the user's flight and train orders as cards, remembers the chosen card for each kind of
 * ride and turns it into a point of the form. Loading a list picks a card, stores its index, sets
 * the point from it and then the times. A pick-up takes the card's arrival side as its start, and
 * a drop-off takes the departure side as its end. An index of -1 means that no card is chosen, and
 * choosing it empties what the card had set. Before booking, the chosen card and the recommended
 * point are sent to the server.
 */
import { BacicInfoHelper } from '../../framework/BacicInfoHelper';
import type { UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import type { OrderListBean } from '../../integration/OrderListBean';
import { SetRedisFlightTrainOrderRequest } from '../../integration/TakeCarRequests';
import { cardAt } from '../../integration/TransferFormView';
import type { H5FlightModel } from '../model/H5FlightModel';
import type { H5StationModel } from '../model/H5StationModels';
import { EndPointModel, FlightModel, PointSource, StartPointModel } from '../model/pointModels';
import { ExpectedTimeModel } from '../model/timeModels';
import { TrackUtils } from '../TrackUtils';
import { CommonPart, type Point } from './CommonCore';
import { cityIdOf } from './cityIdOf';
import {
  coordinateValue,
  emptyTexts,
  isFlight,
  num,
  PickFlight,
  PickTrain,
  SendFlight,
  SendTrain,
} from './commonCubitRules';
import { FlightCommUtil } from './FlightCommUtil';

/** The transfer form's flight and train orders: the cards, the one chosen and what it sets. */
export class CommonOrders extends CommonPart {
  /**
   * Gives the fields that start and end points have in common, so the callers add only what
   * differs. The city id may come wrapped in an object with a value or as the plain id, and both
   * forms are accepted. A missing id for the place becomes an empty text, while 0 becomes '0'.
   */
  private lbsPoint(a: OrderListBean['toLbsInfo']) {
    return {
      cityId: cityIdOf(a?.city_id?.value ?? a?.city_id),
      cityName: emptyTexts(a?.city_name),
      address: emptyTexts(a?.address),
      addressDetail: emptyTexts(a?.address),
      latitude: num(coordinateValue(a?.latitude)),
      longitude: num(coordinateValue(a?.longitude)),
      poiId: a?.poi_id === null || a?.poi_id === undefined ? '' : String(a.poi_id),
      name: emptyTexts(a?.name),
      displayName: emptyTexts(a?.name),
    };
  }

  /**
   * Does nothing without a card or while a train kind is chosen.
   */
  setFlight(card: OrderListBean | undefined): void {
    if (!card) return;
    const kind = this.kind;
    if (kind === PickFlight) {
      const a = card.toLbsInfo;
      const base = this.lbsPoint(a);
      // Either the flag or a city id above 15000 marks the place as abroad: 15001 counts, 15000
      // does not, and an undefined id leaves it to the flag.
      if (a?.transferIntl === true || (base.cityId !== undefined && base.cityId > 15000))
        void this.cubit.childSeatConfig(a?.countryCode || 'ZZ');
      // Looks at the other end of the flight, so a domestic arrival can still be marked as coming
      // from abroad. A missing city id becomes 0 and gives false.
      const depCity = cityIdOf(card.fromLbsInfo?.city_id?.value) ?? 0;
      this.cubit.updateStartPoint(
        kind,
        new StartPointModel({
          ...base,
          countryCode: emptyTexts(a?.countryCode),
          stationNo: emptyTexts(card.stationNo),
          airportCode: emptyTexts(a?.code),
          terminalNo: emptyTexts(a?.terminalCode),
          pointSource: PointSource.orderCard,
          abroadDeparture: depCity > 15000,
        }),
      );
      // Must follow the start point update, since it reads pickTransferIntl from the state and
      // that update may change it. The text is '30' for an international pick-up and '10'
      // otherwise.
      this.cubit.updatePickFlightTime(this.state.pickTransferIntl ? '30' : '10', 0);
    } else if (kind === SendFlight) {
      const d = card.fromLbsInfo;
      const base = this.lbsPoint(d);
      if (d?.transferIntl === true || (base.cityId !== undefined && base.cityId > 15000))
        void this.cubit.childSeatConfig(d?.countryCode || 'ZZ');
      // The mirror of the pick-up case: the point is the departure airport, and the arrival city
      // decides abroadArrival.
      const arrCity = cityIdOf(card.toLbsInfo?.city_id?.value) ?? 0;
      void this.cubit.updateEndPoint(
        kind,
        new EndPointModel({
          ...base,
          countryCode: emptyTexts(d?.countryCode),
          airportCode: emptyTexts(d?.code),
          terminalNo: emptyTexts(d?.terminalCode),
          pointSource: PointSource.orderCard,
          abroadArrival: arrCity > 15000,
        }),
      );
    }
  }

  /**
   * Like setFlight, acts only for its own two kinds. It makes no check for places abroad and asks
   * for no child seat configuration. Only the pick-up carries a time, the train's arrival.
   */
  setTrain(card: OrderListBean | undefined): void {
    if (!card) return;
    const kind = this.kind;
    if (kind === PickTrain) {
      const a = card.toLbsInfo;
      this.cubit.updateStartPoint(
        kind,
        new StartPointModel({
          ...this.lbsPoint(a),
          arriveTime: emptyTexts(card.toTime),
          stationNo: emptyTexts(card.stationNo),
          trainCode: emptyTexts(a?.code),
          pointSource: PointSource.orderCard,
        }),
      );
    } else if (kind === SendTrain) {
      const d = card.fromLbsInfo;
      void this.cubit.updateEndPoint(
        kind,
        new EndPointModel({ ...this.lbsPoint(d), trainCode: emptyTexts(d?.code), pointSource: PointSource.orderCard }),
      );
    }
  }

  updateFlightIndex(index: number): void {
    // Tracked before the index is stored, so the report gets the state with the previous choice
    // alongside the new index.
    TrackUtils.flightClick(this.state, index);
    this.put({ cardPickFlightIndex: index });
    if (index === -1) this.cubit.finalUpdateStartPoint(this.kind, new StartPointModel());
  }

  /**
   * Pass isClick as false to choose a card from code: the isH5 flag, the address step and the
   * reserved date are then left alone. The index is stored and the expected time reset in both
   * cases, and -1 empties the end point in both.
   */
  updateSendFlightIndex(index: number, isClick = true): void {
    if ((this.state.flightOrder?.length ?? 0) > 0) TrackUtils.flightClick(this.state, index);
    this.put({ cardSendFlightIndex: index });
    this.put({ sendExpectedModel: new ExpectedTimeModel() });
    if (isClick) {
      this.cubit.updateIsH5(true);
      this.cubit.updateAddressEnum();
    }
    if (index === -1) {
      void this.cubit.finalUpdateEndPoint(this.kind, new EndPointModel());
      this.put({ sendExpectedModel: new ExpectedTimeModel() });
      if (isClick) this.cubit.clearReserveDate();
    }
  }

  updateSendTrainIndex(index: number, isClick = true): void {
    if ((this.state.trainOrder?.length ?? 0) > 0) TrackUtils.trainClick(this.state, index);
    this.put({ cardSendTrainIndex: index });
    if (isClick) {
      this.cubit.updateIsTrainH5(true);
      this.cubit.updateAddressEnum();
    }
    // Unlike the flight counterpart, the expected time is reset only when the card is deselected,
    // and the end point is emptied only on a click.
    if (index === -1) {
      this.put({ sendExpectedModel: new ExpectedTimeModel() });
      if (isClick) {
        void this.cubit.finalUpdateEndPoint(this.kind, new EndPointModel());
        this.cubit.clearReserveDate();
      }
    }
  }

  updateTrainIndex(index: number): void {
    TrackUtils.trainClick(this.state, index);
    this.put({ cardPickTrainIndex: index });
    // Deselecting drops the start point together with both times that depended on the card, the
    // expected one and the reserved one.
    if (index === -1) {
      this.cubit.finalUpdateStartPoint(this.kind, new StartPointModel());
      this.put({ pickExpectedModel: new ExpectedTimeModel() });
      this.cubit.clearReserveDate();
    }
  }

  /** The flight page's answer; none empties the flight. */
  updateFlightModel(answer: H5FlightModel | null): void {
    // The chain stops at a null answer, so an absent answer and an answer without data take the
    // same path.
    const d = answer?.data.homeOpt.data;
    // Null fields become undefined so that they count as not given, except for the country code,
    // the planned departure and the terminal, which become empty texts.
    const flight = d
      ? new FlightModel({
          flt: d.flt ?? undefined,
          flightArrDate: d.flightArrDate ?? undefined,
          startCityId: d.startCityId ?? undefined,
          startCityName: d.startCityName ?? undefined,
          startLongitude: d.startLongitude ?? undefined,
          startLatitude: d.startLatitude ?? undefined,
          airportCode: d.airportCode ?? undefined,
          startAddress: d.startAddress ?? undefined,
          filghtDepDate: d.filghtDepDate ?? undefined,
          depCityId: d.depCityId ?? undefined,
          depCityName: d.depCityName ?? undefined,
          startCountryCode: d.startCountryCode ?? '',
          planDepTime: d.planDepTime ?? '',
          startTerminalNo: d.startTerminalNo ?? '',
        })
      : new FlightModel();
    this.put({ flightModel: flight });
  }

  updatePickStationModel(model: H5StationModel): void {
    this.put({ pickStationModel: model });
  }

  /**
   * Set to true by a click on a drop-off flight card and back to false when a new flight list
   * arrives.
   */
  updateIsH5(value: boolean): void {
    this.put({ isH5: value });
  }

  updateIsTrainH5(value: boolean): void {
    this.put({ isTrainH5: value });
  }

  updateSendSelect(value: boolean): void {
    this.put({ isSendSelect: value });
  }

  async getFlightOrderList(orderSerialNo: string): Promise<void> {
    // Flight orders are fetched only for a logged-in user on a flight kind. The kind is read again
    // after the answer, so a switch made during the request decides which branch below applies.
    if (!TaxiNative.instance.isLogin() || !isFlight(this.kind)) return;
    const list = await this.call(() => this.service.getFlightOrderList(orderSerialNo));
    if (this.isClosed) return;
    // A failure keeps the cards and indexes as they are, while an empty list is a real answer and
    // deselects both cards.
    if (!list) {
      console.log('common_cubit_history_arrived_error');
      return;
    }
    if (list.length === 0) {
      this.put({ cardPickFlightIndex: -1, cardSendFlightIndex: -1 });
      return;
    }
    this.put({ terminalsIndex: -1 });
    this.put({ flightOrder: list });
    this.cubit.updateIsH5(false);
    // Looks for the order the form was opened with, by the first of its serial numbers. If it is
    // not in the list, the first card is used.
    let k = list.findIndex((c) => c.orderSerialNos[0] === orderSerialNo);
    const d = k === -1 ? 0 : k;
    const s = this.state;
    const cross = (p: Point | undefined) => p?.pointSource === PointSource.cross;
    // A point that came from cross must not be overwritten by a card, so this returns before
    // setFlight. The index goes to the opposite kind only: with the order at position 2,
    // cardSendFlightIndex becomes 2 and cardPickFlightIndex keeps its value.
    if (this.kind === PickFlight && cross(s.pickEndPointModel)) {
      TrackUtils.flightExposure(s, { isValue: false });
      this.put({ cardSendFlightIndex: d });
      return;
    }
    if (this.kind === SendFlight && (cross(s.sendStartPointModel) || cross(s.sendEndPointModel))) {
      TrackUtils.flightExposure(s, { isValue: false });
      this.put({ cardPickFlightIndex: d });
      return;
    }
    // An order that was found but does not fit the cross parameters gives way to the first card:
    // position 2 failing the check becomes 0.
    if (s.crossParams && k !== -1 && !FlightCommUtil.isCrossPickFlight(list[k], s.crossParams)) k = 0;
    const i = k === -1 ? 0 : k;
    // Both kinds remember the card, but setFlight fills the point of the current kind only. The
    // other kind gets its point when the user switches to it, through updateTakeWayEnum.
    this.put({ cardPickFlightIndex: i, cardSendFlightIndex: i });
    this.cubit.setFlight(list[i]);
    this.cubit.getUserCarTime(list[i]);
    // Reported from the state as it stands now, after the card's point and time have been applied.
    TrackUtils.flightExposure(this.state);
    this.cubit.setTime({ source: '1' });
  }

  async getTrainOrderList(orderSerialNo: string): Promise<void> {
    if (!BacicInfoHelper.islogin || isFlight(this.kind)) return;
    const list = await this.call(() => this.service.getTrainOrderList(orderSerialNo));
    if (this.isClosed) return;
    if (!list) {
      console.log('common_cubit_history_arrived_error');
      return;
    }
    // Stored before the length is checked, so an empty answer also replaces the cards shown
    // earlier.
    this.put({ trainOrder: list });
    if (list.length === 0) {
      this.put({ cardPickTrainIndex: -1, cardSendTrainIndex: -1 });
      return;
    }
    this.put({ trainsIndex: -1 });
    this.cubit.updateIsTrainH5(false);
    // Train orders are matched by serialId, not by the list of serial numbers that flight orders
    // use.
    const found = list.findIndex((c) => c.serialId === orderSerialNo);
    const c = found === -1 ? 0 : found;
    const s = this.state;
    const cross = (p: Point | undefined) => p?.pointSource === PointSource.cross;
    // As with flights, a cross point at either end keeps the card from being applied, and only the
    // opposite kind's index is stored.
    if (this.kind === PickTrain && (cross(s.pickStartPointModel) || cross(s.pickEndPointModel))) {
      TrackUtils.trainExposure(s, { isValue: false });
      this.put({ cardSendTrainIndex: c });
      return;
    }
    if (this.kind === SendTrain && (cross(s.sendStartPointModel) || cross(s.sendEndPointModel))) {
      TrackUtils.trainExposure(s, { isValue: false });
      this.put({ cardPickTrainIndex: c });
      return;
    }
    this.put({ cardPickTrainIndex: c, cardSendTrainIndex: c });
    this.cubit.setTrain(list[c]);
    this.cubit.getUserCarTime(list[c]);
    TrackUtils.trainExposure(this.state);
    this.cubit.setTime({ source: '1' });
  }

  /**
   * Uses the current kind unless one is given, so a caller can ask for another tab's card without
   * switching to it.
   */
  getFlightTrainCardOrder(named: { useCarType?: UserCarType } = {}): OrderListBean | undefined {
    const kind = named.useCarType ?? this.kind;
    const s = this.state;
    const [list, index] =
      kind === PickFlight
        ? [s.flightOrder, s.cardPickFlightIndex]
        : kind === SendFlight
          ? [s.flightOrder, s.cardSendFlightIndex]
          : kind === PickTrain
            ? [s.trainOrder, s.cardPickTrainIndex]
            : [s.trainOrder, s.cardSendTrainIndex];
    // No choice is normal and returns quietly. An index that finds no card is logged, because list
    // and index then disagree.
    if (index === -1) return undefined;
    const card = cardAt(list, index);
    if (!card) console.log(`no order card at ${String(index)}`);
    return card;
  }

  /** Tells the server the chosen card and recommended point before booking; never raises. */
  async setFlightTrainOrderCardSelectedCache(kind: UserCarType): Promise<void> {
    // Building the request is inside the try as well, so a malformed card cannot stop the booking
    // either.
    try {
      const card = this.cubit.getFlightTrainCardOrder({ useCarType: kind });
      const rec = this.cubit.getRecommend(kind);
      const flight = isFlight(kind);
      const biz = this.cubit.getBizType(kind) ?? 0;
      const from = card?.fromLbsInfo ?? undefined;
      const to = card?.toLbsInfo ?? undefined;
      const cityText = (id: unknown) => (id === null || id === undefined ? '' : String(id));
      // Sent even when there is no card or recommendation, with empty texts and nulls in their
      // place. A flight is identified by its first serial number and a train by serialId, and the
      // short city name is preferred to the full one.
      const value: Record<string, unknown> = {
        type: flight ? 'airport' : 'station',
        thirdOrderSerialNo: flight ? (card?.orderSerialNos[0] ?? '') : (card?.serialId ?? null),
        stationNo: card?.stationNo ?? null,
        planDepTime: card?.fromTime ?? null,
        startCityId: cityText(from?.city_id),
        startCityName: from?.short_city ?? from?.city_name ?? '',
        endCityId: cityText(to?.city_id),
        endCityName: to?.short_city ?? to?.city_name ?? '',
        fromStationCode: from?.code ?? null,
        fromStationName: from?.address ?? null,
        fromTerminalCode: from?.terminalCode ?? null,
        toStationCode: to?.code ?? null,
        toStationName: to?.address ?? null,
        toTerminalCode: to?.terminalCode ?? null,
        toTime: card?.toTime ?? null,
        recInfo: rec
          ? new SetRedisFlightTrainOrderRequest(biz, {
              poi: rec.poi ?? '',
              name: rec.name ?? '',
              address: rec.address ?? '',
              fullAddress: rec.fullAddress ?? '',
              cityId: rec.cityId ?? '',
              cityName: rec.cityName ?? '',
              lat: rec.lat ?? '',
              lon: rec.lon ?? '',
              region: rec.region ?? '',
              bestRecommend: rec.bestRecommend ?? false,
              walkNaviRouteIds: [...rec.walkNaviRouteIds],
            }).toJson()
          : null,
      };
      // The same biz value goes on the outer request and on the recommendation nested inside it,
      // so the two agree.
      await this.service.setRedisFlightTrainOrder(new SetRedisFlightTrainOrderRequest(biz, value));
    } catch (e) {
      console.log(String(e));
    }
  }

  /**
   * The international codes are the domestic ones plus 20: 12 becomes 32 for a pick-up and 13
   * becomes 33 for a drop-off. Each direction reads its own flag, and the train kinds have a
   * single code.
   */
  getBizType(kind: UserCarType): number | undefined {
    if (kind === PickFlight) return this.state.pickTransferIntl ? 32 : 12;
    if (kind === SendFlight) return this.state.transferIntl ? 33 : 13;
    if (kind === PickTrain) return 14;
    if (kind === SendTrain) return 15;
    return undefined;
  }
}
