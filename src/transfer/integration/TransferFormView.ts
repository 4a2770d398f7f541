import type { UserCarType } from '../framework/enums';
import type { EndPointModel, FlightModel, StartPointModel } from '../home/model/pointModels';
import type { PickSelectTimeModel, SendSelectTimeModel } from '../home/model/timeModels';
import type { OrderListBean } from './OrderListBean';
import type { TransferNavResult } from './TakeCarResults';

/** What the request builders and the tracking read of the transfer form's state. */
export interface TransferFormView {
  /** The page's referral id. */
  readonly refId?: string | null;
  /** Device id, "-" and the page's start in epoch milliseconds. */
  readonly uuid?: string | null;
  /** Whether the last position request found coordinates. */
  readonly isLocation?: boolean | null;
  readonly transferNavResult?: TransferNavResult | null;
  readonly pickSelectTimeModel?: PickSelectTimeModel | null;
  readonly sendSelectTimeModel?: SendSelectTimeModel | null;
  readonly takeWayEnum?: UserCarType | null;
  readonly flightOrder?: readonly OrderListBean[] | null;
  readonly trainOrder?: readonly OrderListBean[] | null;
  /** -1: no card chosen. */
  readonly cardPickFlightIndex?: number | null;
  readonly cardSendFlightIndex?: number | null;
  readonly cardPickTrainIndex?: number | null;
  readonly cardSendTrainIndex?: number | null;
  readonly flightModel?: FlightModel | null;
  readonly localPointModel?: StartPointModel | null;
  readonly pickStartPointModel?: StartPointModel | null;
  readonly pickEndPointModel?: EndPointModel | null;
  readonly sendStartPointModel?: StartPointModel | null;
  readonly sendEndPointModel?: EndPointModel | null;
}

/**
 * The card at `index`, only when the list holds one there: a logout empties the lists but keeps the
 * indexes, so an index alone does not mean a card.
 */
export function cardAt<T>(list: readonly T[] | null | undefined, index: number | null | undefined): T | undefined {
  if (!list || index === null || index === undefined || !Number.isInteger(index)) return undefined;
  return index >= 0 && index < list.length ? list[index] : undefined;
}
