/*
 * Small rules without state of their own: they read the experiment table from the settings, sort
 * trip kinds, and turn loosely typed values into texts, numbers and yes-or-no answers. The
 * converters answer missing input with a fallback.
 */
import { JsonNumber } from '../../../foundation/json';
import { AppSettings } from '../../../platform/settings';
import { UserCarType } from '../../framework/enums';
import type { Point } from './CommonCore';
import { FlightCommUtil } from './FlightCommUtil';

export const TimeComponent = '20251028_app_js_TimeComponent';
export const RecommendedPoint = '20251016_app_car_js_RecommendedPoint';
export const AutomaticRedirection = '20251028_app_js_AutomaticRedirection';

/** The experiment table of the setting "transfer.abResult": "key=variant" pairs; a malformed pair is skipped. */
export function abTableOf(text: string = AppSettings.get('transfer.abResult')): Record<string, string> {
  const table: Record<string, string> = {};
  for (const pair of text.split(',')) {
    // Only the first "=" splits, so "k=a=b" gives "a=b". Without one, `at` is -1 and the test
    // below drops the pair; a repeated key keeps its last value.
    const at = pair.indexOf('=');
    const key = pair.slice(0, at).trim();
    if (at > 0 && key !== '') table[key] = pair.slice(at + 1).trim();
  }
  return table;
}

export const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;
export const isPick = (k: UserCarType | undefined) => k === PickFlight || k === PickTrain;
export const isFlight = (k: UserCarType | undefined) => k === PickFlight || k === SendFlight;
export const emptyTexts = (s: string | null | undefined) => s ?? '';
/**
 * Whatever `parseToNum` throws on counts as 0.
 */
export const num = (v: unknown) => {
  try {
    return FlightCommUtil.parseToNum(v ?? '');
  } catch {
    return 0;
  }
};
/** A card's coordinate as the rules read it: a text, or a JSON number (held as read) as its value. */
export const coordinateValue = (v: unknown): unknown =>
  v instanceof JsonNumber ? v.value : typeof v === 'number' || typeof v === 'string' ? v : '';
/**
 * Compared with null and undefined, not by truthiness, since 0 is a valid coordinate.
 */
export const hasCoords = (p: Point | undefined) =>
  !!p && p.latitude !== undefined && p.latitude !== null && p.longitude !== undefined && p.longitude !== null;
export const abroadPlace = (p: { countryCode?: string | null; cityId?: number | null } | undefined) =>
  FlightCommUtil.getIsTransfer(p, undefined);
