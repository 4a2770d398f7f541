/*
 * Compares two successive form states and, for drop-offs, asks the cubit for a new suggested time
 * when the start or the end has moved. Pick-up points are compared too but trigger nothing.
 */
import { UserCarType } from '../../framework/enums';
import type { EndPointModel, StartPointModel } from '../model/pointModels';
import type { CommonCubit } from './CommonCubit';
import type { CommonState } from './CommonState';

type Point = StartPointModel | EndPointModel | undefined;

/**
 * Compares by value, so a rebuilt model with the same name, source and coordinates does not start
 * another route request.
 */
const same = (a: Point, b: Point): boolean =>
  a === b ||
  (!!a &&
    !!b &&
    a.name === b.name &&
    a.pointSource === b.pointSource &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude);

const isSend = (kind: UserCarType | undefined) => kind === UserCarType.SendFlight || kind === UserCarType.SendTrain;

/** What the page does on each new form state: a moved drop-off point asks for a new suggested time. */
export class EventUtils {
  static handleEvent(controller: CommonCubit, previous: CommonState, next: CommonState): void {
    // The new state's kind selects the points from both states, so switching kinds alone is not
    // seen as a move.
    const kind = next.takeWayEnum ?? UserCarType.PickFlight;
    const pick = kind === UserCarType.PickFlight || kind === UserCarType.PickTrain;
    EventUtils.updateStart(
      controller,
      pick ? previous.pickStartPointModel : previous.sendStartPointModel,
      pick ? next.pickStartPointModel : next.sendStartPointModel,
      kind,
    );
    EventUtils.updateEnd(
      controller,
      pick ? previous.pickEndPointModel : previous.sendEndPointModel,
      pick ? next.pickEndPointModel : next.sendEndPointModel,
      kind,
    );
  }

  static updateStart(controller: CommonCubit, old: Point, now: Point, kind: UserCarType): void {
    if (!same(old, now) && isSend(kind)) controller.getUseTakeCarTime(kind);
  }

  static updateEnd(controller: CommonCubit, old: Point, now: Point, kind: UserCarType): void {
    if (!same(old, now) && isSend(kind)) controller.getUseTakeCarTime(kind);
  }
}
