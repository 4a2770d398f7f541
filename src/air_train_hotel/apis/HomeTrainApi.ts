/*
 * Builds the address of the train list page from a search and passes city and date choices on to
 * the pickers. The web pickers answer through the given callback, the in-app calendar through its
 * promise. The host is read from the settings at each use, so a changed setting reaches both new
 * addresses and the host check.
 */
import { TrainCalendarUtils } from '../../common/city/TrainCalendarUtils';
import { QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';
import { isSecurePageOf } from '../../foundation/utils/secureAddress';
import { AppSettings } from '../../platform/settings';
import type { BuildContext } from '../../platform/ui/navigator';
import type { PickerAnswer } from '../jsbridge/AirJSBridge';
import { HomeJsHelperAir } from '../jsbridge/HomeJsHelperAir';

/**
 * Paths are appended directly, so without the slash `trainnin1` would run into the host name.
 */
const withSlash = (host: string): string => (host.endsWith('/') ? host : `${host}/`);

/** The train list pages' host, with its trailing "/". */
export const trainListHost = (): string => withSlash(AppSettings.get('train.listHost'));

/** Pages of the train list host. */
export const onTrainListHost = (address: string): boolean => isSecurePageOf(address, trainListHost());

// Each value is component-encoded here, so a name holding "&" or "#" cannot add a key to the list's query.
const piece = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? 'null' : encodeURIComponent(String(value));

/**
 * A missing place, date or type is still sent, as the text `null`. `onlygd` and `student` fall
 * back to 0, and `useCarType` is the one key left out when missing.
 */
export interface TrainListQuery {
  arriveCity: string | null | undefined;
  arriveCode: string | null | undefined;
  arriveName: string | null | undefined;
  startCity: string | null | undefined;
  startCode: string | null | undefined;
  startDate: Date | null | undefined;
  startName: string | null | undefined;
  type: string | null | undefined;
  onlygd?: number;
  student?: number;
  useCarType?: string | null;
}

/** The train list address and the train pickers. */
export class HomeTrainApi {
  /**
   * The keys follow the `#`, so they belong to the fragment, which a browser does not send to the
   * server. `onlygd` and `student` lose any fraction: 1.9 is written as 1.
   */
  static getTrainUrl(q: TrainListQuery): string {
    // Only the day is kept: 9 March 2024, 15:00, becomes `2024-03-09`.
    const date = q.startDate ? QvExtensionDateTime.toStringWithFormat(q.startDate, 'yyyy-MM-dd') : null;
    let url =
      `${trainListHost()}trainnin1/rinu/#/list` +
      `?startdatetime=${piece(date)}` +
      `&startcity=${piece(q.startCity)}` +
      `&startname=${piece(q.startName)}` +
      `&startcode=${piece(q.startCode)}` +
      `&arrivecity=${piece(q.arriveCity)}` +
      `&arrivename=${piece(q.arriveName)}` +
      `&arrivecode=${piece(q.arriveCode)}` +
      `&onlygd=${Math.trunc(q.onlygd ?? 0)}` +
      `&type=${piece(q.type)}` +
      `&student=${Math.trunc(q.student ?? 0)}` +
      '&origin=';
    // Tested against undefined and null, so an empty text still writes the key, with no value.
    if (q.useCarType !== undefined && q.useCarType !== null) url += `&useCarType=${piece(q.useCarType)}`;
    return url;
  }

  /**
   * `isStart` tells the helper which end of the trip is being chosen; with false the page is
   * titled as the destination picker.
   */
  static selectTrainCity(
    context: BuildContext,
    isStart: boolean,
    callback: PickerAnswer,
    named: { city?: unknown; other?: unknown; dateTime?: Date | null; type?: string | null } = {},
  ): Promise<unknown> {
    return HomeJsHelperAir.selectTrainCity(context, isStart, callback, named);
  }

  static selectTrainDate(
    context: BuildContext,
    callback: PickerAnswer,
    date: string | null,
    named: { startDate?: string | null; endDate?: string | null } = {},
  ): Promise<unknown> {
    return HomeJsHelperAir.selectTrainDate(context, callback, date, named);
  }

  /** The app's own train calendar; null when it is dismissed. */
  static selectOneTrainDateTime(context: BuildContext, date: Date): Promise<Date | null> {
    // The calendar takes the date first and the context second, the reverse of this method.
    return TrainCalendarUtils.showCalendarDialog(date, context);
  }
}
