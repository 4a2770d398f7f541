/*
 * Decides which recommended point or order card is shown as chosen, and carries out a tap on a
 * recommended point. Highlighting only reads the form's state, whereas a tap changes it through
 * the cubit: country check first, then card time, index, place and finally tracking.
 */
import type { LocationExt } from '../../../common/city/LocationExt';
import type { BuildContext } from '../../../platform/ui/navigator';
import { UserCarType } from '../../framework/enums';
import { Toast } from '../../framework/Toast';
import type { CommonCubit } from '../flight/CommonCubit';
import type { CommonState } from '../flight/CommonState';
import { cityIdOf } from '../flight/cityIdOf';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { TrackUtils } from '../TrackUtils';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

export const REGION_REFUSED = '该地区暂未开通服务';

/** The chosen card of the kind in the form, none for -1. */
export function getIndex(kind: UserCarType, state: CommonState): number | undefined {
  const i =
    kind === PickFlight
      ? state.cardPickFlightIndex
      : kind === PickTrain
        ? state.cardPickTrainIndex
        : kind === SendFlight
          ? state.cardSendFlightIndex
          : state.cardSendTrainIndex;
  return i === undefined || i === -1 ? undefined : i;
}

/** A point is chosen when it is the form's place of that side: same city and same name. */
export function isChosenPoint(kind: UserCarType, state: CommonState, point: LocationExt, isStart: boolean): boolean {
  const pick = kind === PickFlight || kind === PickTrain;
  const model = pick
    ? isStart
      ? state.pickStartPointModel
      : state.pickEndPointModel
    : isStart
      ? state.sendStartPointModel
      : state.sendEndPointModel;
  if (!model?.name) return false;
  // Ids arrive as text or number and are compared in one form. An id that cannot be read never
  // matches, even when the model has no city either.
  const city = cityIdOf(point.cityId);
  return city !== undefined && city === model.cityId && point.name === model.name;
}

/** A tap on a recommended point; on a train form a point abroad is refused before anything changes. */
export async function recommendTap(
  kind: UserCarType,
  controller: CommonCubit,
  point: LocationExt,
  index: number,
  isStart: boolean,
  context: BuildContext,
): Promise<void> {
  if (kind === PickTrain || kind === SendTrain) {
    // Only ids above 15000 without a country code are looked up: 15021 is, 53 is not, and a
    // missing id counts as 0.
    if (!point.countryCode && (cityIdOf(point.cityId) ?? 0) > 15000) {
      point.countryCode = await controller.geoRegionCode(Number(point.lat ?? ''), Number(point.lon ?? ''));
    }
    if (FlightCommUtil.isAbroad(point.countryCode)) {
      Toast.show(REGION_REFUSED, context);
      return;
    }
  }
  // The card time follows the form's own kind, read after the look-up, not the kind passed in. A
  // flight pick-up has no such step.
  const form = controller.state.takeWayEnum;
  if (form === SendFlight && !isStart) controller.setCardTime();
  else if (form === PickTrain && isStart) controller.setPickTrainCardTime();
  else if (form === SendTrain && !isStart) controller.setSendTrainCardTime();
  controller.updateRecommendIndexNew(index, { isStart });
  if (isStart) controller.updateStartPointByUsedAddressNew(kind, point);
  else controller.updateEndPointByUsedAddressNew(kind, point);
  // The state is read again here, so tracking sees the index and place just set.
  TrackUtils.clickRecommendPoints(controller.state, point, isStart);
}
