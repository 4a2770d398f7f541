/*
 * Picks the station form's layout from the chosen way of travel: pick-up gets its own layout, and
 * every other value falls to the drop-off one.
 */
import type { ReactNode } from 'react';
import { UserCarType } from '../../framework/enums';
import { type MainWidgetProps, PickTrainLayout, SendLayout } from '../flight/FlightMainWidget';

const { PickTrain } = UserCarType;

/** The station form. */
export function TrainMainWidget({ state, controller }: MainWidgetProps): ReactNode {
  return state.takeWayEnum === PickTrain ? (
    <PickTrainLayout key="pick" state={state} controller={controller} />
  ) : (
    <SendLayout key="send" state={state} controller={controller} train />
  );
}
