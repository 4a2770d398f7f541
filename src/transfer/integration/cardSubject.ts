import { UserCarType } from '../framework/enums';
import type { EndPointModel, FlightModel, StartPointModel } from '../home/model/pointModels';
import type { OrderListBean } from './OrderListBean';
import { cityIdText } from './requestFields';
import type { SubjectFields } from './SubjectBase';
import { cardAt, type TransferFormView } from './TransferFormView';

/** The chosen order card of the form's kind, when its list holds one at the chosen index. */
export function chosenCard(form: TransferFormView): { card: OrderListBean; isFlight: boolean } | undefined {
  const kind = form.takeWayEnum;
  const pick = (
    list: readonly OrderListBean[] | null | undefined,
    index: number | null | undefined,
    isFlight: boolean,
  ) => {
    const card = cardAt(list, index);
    return card ? { card, isFlight } : undefined;
  };
  if (kind === UserCarType.PickFlight) return pick(form.flightOrder, form.cardPickFlightIndex, true);
  if (kind === UserCarType.SendFlight) return pick(form.flightOrder, form.cardSendFlightIndex, true);
  if (kind === UserCarType.PickTrain) return pick(form.trainOrder, form.cardPickTrainIndex, false);
  if (kind === UserCarType.SendTrain) return pick(form.trainOrder, form.cardSendTrainIndex, false);
  return undefined;
}

/** All nine keys from a card, each missing value "". */
export function subjectOfCard(card: OrderListBean, isFlight: boolean): SubjectFields {
  const from = card.fromLbsInfo;
  const to = card.toLbsInfo;
  return {
    thirdOrderSerialNo: (isFlight ? card.orderSerialNos[0] : card.serialId) ?? '',
    flightNo: card.stationNo ?? '',
    departureCityId: from?.city_id?.toString() ?? '',
    departureCode: from?.code ?? '',
    departureTerminal: from?.terminalCode ?? '',
    arrivalCityId: to?.city_id?.toString() ?? '',
    arrivalCode: to?.code ?? '',
    arrivalTerminal: to?.terminalCode ?? '',
    planDepTime: card.fromTime ?? '',
  };
}

/** What the two requests' subjects differ in when no card is chosen, by kind. */
export interface CardlessSubject {
  /** Airport pick-up: the cities taken from the flight entered. */
  pickFlight(flight: FlightModel | null | undefined): Pick<SubjectFields, 'departureCityId' | 'arrivalCityId'>;
  pickTrain(start: StartPointModel | null | undefined): SubjectFields;
  sendTrain(end: EndPointModel | null | undefined): SubjectFields;
}

/** Without a card: the flight entered, or the point of the kind; an airport drop-off is the same for both. */
export function subjectWithoutCard(form: TransferFormView, cardless: CardlessSubject): SubjectFields {
  const kind = form.takeWayEnum;
  if (kind === UserCarType.PickFlight) {
    const f = form.flightModel;
    return {
      flightNo: f?.flt ?? '',
      departureCode: '',
      departureTerminal: '',
      arrivalCode: f?.airportCode ?? '',
      arrivalTerminal: f?.startTerminalNo ?? '',
      planDepTime: f?.planDepTime ?? '',
      ...cardless.pickFlight(f),
    };
  }
  if (kind === UserCarType.SendFlight) {
    const end = form.sendEndPointModel;
    return {
      departureCityId: cityIdText(end?.cityId),
      departureCode: end?.airportCode ?? '',
      departureTerminal: end?.terminalNo ?? '',
    };
  }
  if (kind === UserCarType.PickTrain) return cardless.pickTrain(form.pickStartPointModel);
  if (kind === UserCarType.SendTrain) return cardless.sendTrain(form.sendEndPointModel);
  return {};
}
