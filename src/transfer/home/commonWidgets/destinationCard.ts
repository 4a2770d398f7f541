/*
 * Builds the texts and page address of the card for where a ride ends, and stores the point that
 * the opened page sends back. The pick-up kinds open the address page and the drop-off kinds a
 * terminal or station page, so the readers differ too: the shared readAddressPick for the former,
 * readTerminal and readSendStation for the latter. A tap runs from doSelectEndPoint through
 * getH5JumpUrl to handleEndAnswer, which updates the same controller state that the texts are
 * built from. Each answer is read completely before the controller is changed.
 */
import { formatDouble } from '../../../foundation/json/formatDouble';
import { textOf } from '../../../foundation/log/textOf';
import { debugPrint } from '../../../network/http/debugPrint';
import type { BuildContext } from '../../../platform/ui/navigator';
import { UserCarType } from '../../framework/enums';
import { cardAt } from '../../integration/TransferFormView';
import type { CommonCubit } from '../flight/CommonCubit';
import type { CommonState } from '../flight/CommonState';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { H5SelectSendStationModel, H5SelectTerminalModel } from '../model/H5StationModels';
import { EndPointModel } from '../model/pointModels';
import { TakeCarConstants } from '../TakeCarConstants';
import { TrackUtils } from '../TrackUtils';
import * as jump from './cardJump';
import { readAddressPick } from './departureCard';

const { PickFlight, PickTrain, SendFlight } = UserCarType;

export const END_PROMPT = '请选择目的地';
export const SEND_FLIGHT_PROMPT = '请选择送机机场';
export const SEND_TRAIN_PROMPT = '请选择火车站';

const prompted = (name: string | undefined, prompt: string) => {
  // The colour is decided by comparing the title with the prompt, so a missing name, an empty one
  // and a name equal to the prompt all count as nothing chosen.
  const title = name || prompt;
  return { title, titleColor: jump.titleColor(title !== prompt) };
};

/** "startInfo": the drop-off start's coordinates as JSON numbers, unless one of them is missing or 0. */
function startInfo(s: CommonState): Record<string, string> {
  const p = s.sendStartPointModel;
  // Returns an empty object so that spreading it into a query adds no key at all. A coordinate of
  // exactly 0 is treated as not set.
  if (!p || !jump.hasCoordinates(p) || p.latitude === 0 || p.longitude === 0) return {};
  return { startInfo: `{"latitude":${formatDouble(p.latitude ?? 0)},"longitude":${formatDouble(p.longitude ?? 0)}}` };
}

/** The destination card's texts and the page its tap opens, from the current state. */
export function getH5JumpUrl(kind: UserCarType, controller: CommonCubit): jump.JumpInfo {
  const s = controller.state;
  if (kind === PickFlight || kind === PickTrain) {
    const airport = kind === PickFlight;
    const start = s.pickStartPointModel;
    const end = s.pickEndPointModel;
    const query: Record<string, string> = { type: 'end', showLine: '0' };
    const card = cardAt(s.flightOrder, s.cardPickFlightIndex);
    // Gives the page a position from the pick-up side: the landing city of a flight found by
    // number, or the stored start point for an order card or a station. An order card takes
    // precedence over the flight.
    if (airport && !card && s.flightModel?.flt) {
      const f = s.flightModel;
      query.countryCode = f.startCountryCode ?? '';
      query.cityName = FlightCommUtil.checkCityName(f.startCityName);
      query.cityId = f.startCityId ?? '';
      query.longitude = f.startLongitude ?? '';
      query.latitude = f.startLatitude ?? '';
    } else if ((airport && card) || (!airport && start)) {
      Object.assign(query, jump.placeQuery(start, airport));
    }
    // Comes after the pick-up side so that a chosen end point with coordinates overwrites the
    // position set above, and the page reopens at that place.
    if (end && jump.hasCoordinates(end)) {
      Object.assign(query, jump.placeQuery(end, airport));
      if (airport) query.center = end.center ?? '';
      // The airport side names the place by its address, the station side by its name.
      query.poiName = jump.encoded(airport ? end.address : end.name);
      Object.assign(query, jump.bubbleOf(end, start, start?.countryCode || 'CN'));
    }
    return {
      ...prompted(end?.name, END_PROMPT),
      subtitle: '',
      stationNo: '',
      jumpUrl: TakeCarConstants.selectAddress(query),
    };
  }
  if (kind === SendFlight) {
    const card = cardAt(s.flightOrder, s.cardSendFlightIndex);
    const jumpUrl = TakeCarConstants.flightSelectCity({ productId: '13', isWx: '0', hideTab: '1', ...startInfo(s) });
    // An order card fixes the title to the stored address without a prompt: a missing address
    // gives an empty title, still in the chosen colour.
    if (card) {
      return {
        title: s.sendEndPointModel?.address ?? '',
        titleColor: jump.titleColor(true),
        stationNo: card.stationNo ?? '',
        subtitle: jump.cardTime(card.fromTime),
        jumpUrl,
      };
    }
    return { ...prompted(s.sendEndPointModel?.name, SEND_FLIGHT_PROMPT), subtitle: '', stationNo: '', jumpUrl };
  }
  // Unlike the flight, a train card supplies only the number and time; the title is still the end
  // point's name or the prompt.
  const card = cardAt(s.trainOrder, s.cardSendTrainIndex);
  return {
    ...prompted(s.sendEndPointModel?.name, SEND_TRAIN_PROMPT),
    stationNo: card?.stationNo ?? '',
    subtitle: card ? jump.cardTime(card.fromTime) : '',
    jumpUrl: TakeCarConstants.stationSelectCity({ productId: '15', isWx: '1', ...startInfo(s) }),
  };
}

/** The card's tap: opens the kind's page; the address page closes after its answer. */
export function doSelectEndPoint(context: BuildContext | undefined, kind: UserCarType, controller: CommonCubit): void {
  TrackUtils.flightDestClick(controller.state, kind);
  jump.prepareAddressPage(kind, controller.state.refId);
  const url = getH5JumpUrl(kind, controller).jumpUrl;
  debugPrint(`doSelectEndPoint: ${url}`);
  // True for the kinds whose URL comes from selectAddress, the opposite set from the departure
  // card.
  const pick = kind === PickFlight || kind === PickTrain;
  jump.openCardPage(url, pick, (answer) => handleEndAnswer(context, kind, controller, answer));
}

/** After a new end point: the address kind again and no arrival recommendation chosen. */
export function updateRecommendWidgetStatus(controller: CommonCubit): void {
  controller.updateAddressEnum();
  controller.updateRecommendIndexNew(-1, { isStart: false });
}

/** The destination page's answer for the card's kind; a malformed answer changes nothing. */
export function handleEndAnswer(
  context: BuildContext | undefined,
  kind: UserCarType,
  controller: CommonCubit,
  answer: unknown,
): void {
  debugPrint(`destination answer: ${textOf(answer)}`);
  if (kind === PickFlight || kind === PickTrain) {
    const airport = kind === PickFlight;
    jump.applyAnswer(
      airport ? 'PickFlight' : 'PickTrain',
      () => readAddressPick(answer, { station: !airport, numbers: !airport, pagePoi: false }).point,
      (init) => {
        // An answer without a place leaves the stored end point alone. On the airport side the
        // code still goes on to reset the recommendation index below.
        const point = init ? new EndPointModel(init) : undefined;
        if (point) {
          void controller.updateEndPoint(kind, point, airport ? { context } : {});
          updateRecommendWidgetStatus(controller);
        }
        if (!airport) return;
        controller.updateRecommendIndex1(-1);
        // Ends here for a ride that is not international, unless the new city id is above 15000.
        // With pickTransferIntl off, city 2 returns and city 20000 goes on; with it on, both go
        // on. The region is then looked up only if the country code is empty.
        if (!controller.state.pickTransferIntl && (!point || point.cityId === undefined || point.cityId <= 15000)) {
          return;
        }
        if (point && !point.countryCode) void controller.geoRegion(point.latitude ?? 0, point.longitude ?? 0);
      },
    );
  } else if (kind === SendFlight) {
    jump.applyAnswer(
      'SendFlight',
      () => readTerminal(answer),
      (point) => {
        // Taken before the calls below change the form, because the region check needs to know
        // whether the ride was international when the answer came.
        const wasIntl = controller.state.transferIntl;
        if (controller.state.cardSendFlightIndex !== -1) controller.updateSendFlightIndex(-1, false);
        updateRecommendWidgetStatus(controller);
        // Either the earlier international state or a city id above 15000 is enough, provided the
        // terminal came without a country code. The value 2 marks the end point, as the departure
        // card passes 1 for the start.
        if ((wasIntl || (point.cityId ?? 0) > 15000) && !point.countryCode) {
          void controller.geoRegion(point.latitude ?? 0, point.longitude ?? 0, { isStartOrEnd: 2 });
        }
        // With a start abroad the end point is just stored: the reserved date is kept and the card
        // time is not set.
        if (jump.isAbroadPoint(controller.state.sendStartPointModel)) {
          void controller.updateEndPoint(kind, point);
          return;
        }
        const code = point.countryCode ?? '';
        // The reserved date is cleared for "CN", or for an empty code with a known city id up to
        // 15000. An empty code without a city id keeps the date, since nothing then places the
        // terminal.
        if (code === 'CN' || (code === '' && point.cityId !== undefined && point.cityId <= 15000)) {
          controller.clearReserveDate();
        }
        // A drop-off end point is stored before the call's first wait, so the card time sees it.
        void controller.updateEndPoint(kind, point);
        controller.setCardTime();
      },
    );
  } else {
    jump.applyAnswer(
      'SendTrain',
      () => readSendStation(answer),
      (point) => {
        // The index has to be tested before the next call resets it to -1, or leaving an order
        // card would no longer clear its reserved date.
        if (controller.state.cardSendTrainIndex !== -1) controller.clearReserveDate();
        controller.updateSendTrainIndex(-1, false);
        void controller.updateEndPoint(kind, point);
        updateRecommendWidgetStatus(controller);
      },
    );
  }
}

/** Both drop-off pages name the place by its address, also as its address detail. */
const endPlace = (d: jump.SideTexts<'end'>) => jump.pagePlace('end', { ...d, endAddressDetail: d.endAddress });

function readTerminal(answer: unknown): EndPointModel {
  // Accepts a terminal without a country code; handleEndAnswer then judges it by its city id.
  const d = H5SelectTerminalModel.fromJson(answer).data;
  return new EndPointModel({
    ...endPlace(d),
    airportCode: d.airportCode,
    countryCode: d.countryCode,
    terminalNo: d.endTerminalNo,
  });
}

function readSendStation(answer: unknown): EndPointModel {
  const d = H5SelectSendStationModel.fromJson(answer).data;
  // A station must have a city id. Throwing here, inside the reader, rejects the answer before the
  // train index or the end point is touched.
  if (jump.cityIdOf(d.endCityId, 'endCityId') === undefined) throw new TypeError('"endCityId" is empty');
  return new EndPointModel({ ...endPlace(d), trainCode: d.trainCode, trainType: d.endTrainType });
}
