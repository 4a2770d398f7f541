import { formatDouble } from '../../foundation/json';
import { UserCarType } from '../framework/enums';

/** A city id in decimal digits; "" when there is none. */
export function cityIdText(id: number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/** A coordinate in its shortest round-trip form, a whole number keeping ".0"; "" when there is none. */
export function coordinateText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : formatDouble(value);
}

/** The business code of a kind: 12 for airport pick-up and anything else. */
export function bizTypeOf(kind: UserCarType | null | undefined): number {
  if (kind === UserCarType.SendFlight) return 13;
  if (kind === UserCarType.PickTrain) return 14;
  if (kind === UserCarType.SendTrain) return 15;
  return 12;
}
