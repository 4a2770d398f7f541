/*
 * Fills the transfer form from the entry parameters of another product: trip kind, flight, places
 * and use time. `handleHomeParams` waits for the controller's experiment result, then `apply`
 * decodes the "params" text and passes each part to the controller. The kind is emitted first, so
 * the state already carries it when the places and the time arrive. Parts are applied one by one:
 * an incomplete place or a use time that is too near is left out without stopping the rest. For a
 * listed kind the shared `TransferValues.currentProductName` changes as well.
 */
import { asJsonMap, type JsonMap, parseJson } from '../../../foundation/json';
import { textOf } from '../../../foundation/log/textOf';
import { debugPrint } from '../../../network/http/debugPrint';
import { UserCarType } from '../../framework/enums';
import { toStr } from '../flightCommonUtil';
import { EndPointModel, PointSource, StartPointModel } from '../model/pointModels';
import { CrossParams } from '../model/timeModels';
import { TimeUtils } from '../TimeUtils';
import { TransferValues } from '../TransferValues';
import type { CommonCubit } from './CommonCubit';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

/**
 * Keyed by the entry's `takeCarType`; the second item becomes the current product name. '14', for
 * instance, gives PickTrain and 接站.
 */
const KINDS: Readonly<Record<string, [UserCarType, string]>> = {
  '12': [PickFlight, '接机'],
  '13': [SendFlight, '送机'],
  '14': [PickTrain, '接站'],
  '15': [SendTrain, '送站'],
};

/** A cross order's use time must lie at least this far ahead. */
const MIN_AHEAD_MS = 2_100_000;

/**
 * The whole text must be digits with an optional sign, so "53" gives 53, while "", "null" and
 * "53.5" give 0.
 */
const intOf = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0);
/**
 * Blank, non-numeric and infinite texts become 0; "116.58" becomes 116.58.
 */
const numOf = (text: string) => {
  const n = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts; `getMonth` counts from 0, hence the added 1.
 */
const formatFull = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Applies what another product handed to the transfer page in its entry parameters. */
export class PickSendHomeRouteHelper {
  /** The value's text when the key is present ("null" for a null value), else "". */
  static getCrossData(key: string, map: Readonly<Record<string, unknown>>): string {
    // Own keys only, so an inherited name such as "toString" counts as missing.
    if (!Object.hasOwn(map, key)) return '';
    const v = map[key];
    return v === null || v === undefined ? 'null' : toStr(v);
  }

  /** Runs detached: a broken "params" or a failing step leaves the form as it was. */
  static async handleHomeParams(entry: Readonly<Record<string, unknown>>, controller: CommonCubit): Promise<void> {
    // The wait is inside the `try`, so a rejected experiment lookup is logged too, and `apply`
    // does not run.
    try {
      await controller.getAbResult();
      PickSendHomeRouteHelper.apply(entry, controller);
    } catch (e) {
      debugPrint(`handleHomeParams: ${textOf(e)}`);
    }
  }

  private static apply(entry: Readonly<Record<string, unknown>>, controller: CommonCubit): void {
    const paramsText = entry.params;
    // A plain opening of the page without cross parameters ends here, before anything in the form
    // or in `TransferValues` is touched.
    if (Object.keys(entry).length === 0 || typeof paramsText !== 'string' || paramsText === '') return;
    const decoded = parseJson(paramsText);
    if (decoded === null) return;
    const cross: JsonMap = asJsonMap(decoded, 'params');
    // The kind comes from the entry itself, not from "params". An unlisted type is handled as
    // PickFlight but leaves the product name unchanged.
    const type = typeof entry.takeCarType === 'string' ? entry.takeCarType : '';
    const known = KINDS[type];
    const kind = known ? known[0] : PickFlight;
    if (known) TransferValues.currentProductName = known[1];
    controller.emit(controller.state.copyWith({ takeWayEnum: kind }));
    const get = (key: string) => PickSendHomeRouteHelper.getCrossData(key, cross);
    const airportCode = get('airportCode');
    const trainCode = get('trainCode');
    const terminalNo = get('terminalNo');
    const useTime = get('useTime');
    if (kind === PickFlight) {
      const [fromCode, toCode, flightNo] = [get('fromCode'), get('toCode'), get('flightNo')];
      // One missing code or flight number drops the flight as a whole.
      if (fromCode && toCode && flightNo) controller.setCrossParams(new CrossParams(fromCode, toCode, flightNo));
    }
    // The prefix selects the keys: 'start' reads startCityId, startLongitude and so on. The
    // address doubles as name and display name. `complete` asks for an address and both coordinate
    // texts, so "0" counts as given, and a missing city id only becomes 0.
    const side = (p: 'start' | 'end') => ({
      cityId: intOf(get(`${p}CityId`)),
      cityName: get(`${p}CityName`),
      address: get(`${p}Address`),
      addressDetail: get(`${p}AddressDetail`),
      longitude: numOf(get(`${p}Longitude`)),
      latitude: numOf(get(`${p}Latitude`)),
      countryCode: get(`${p}CountryCode`),
      poiId: get(`${p}PoiId`),
      name: get(`${p}Address`),
      displayName: get(`${p}Address`),
      pointSource: PointSource.cross,
      complete: get(`${p}Address`) !== '' && get(`${p}Longitude`) !== '' && get(`${p}Latitude`) !== '',
    });
    const { complete: startComplete, ...start } = side('start');
    // An airport pick-up starts at the airport.
    if (startComplete && kind !== PickFlight) {
      controller.finalUpdateStartPoint(
        kind,
        new StartPointModel({ ...start, trainCode: kind === PickTrain ? trainCode : '' }),
      );
    }
    // `complete` is split off so that `end` holds only fields meant for the model.
    const { complete: endComplete, ...end } = side('end');
    if (endComplete) {
      void controller.finalUpdateEndPoint(
        kind,
        new EndPointModel({ ...end, airportCode, trainCode: kind === SendTrain ? trainCode : '', terminalNo }),
      );
    }
    // Last step, and independent of the places: a use time is set even when neither side was
    // complete.
    const time = PickSendHomeRouteHelper.crossUseTime(useTime, TimeUtils.getDatetime());
    if (time) controller.setTime({ useTime: time });
  }

  /** A use time at least 35 minutes ahead, its minute raised to a multiple of 5; null otherwise. */
  static crossUseTime(text: string, now: number): string | null {
    if (text === '') return null;
    const t = TimeUtils.safeParse(text);
    // The limit itself passes: at 09:00:00, a time of 09:35:00 is accepted and 09:34:59 gives
    // null.
    if (!t || t.getTime() < now + MIN_AHEAD_MS) return null;
    // The text goes back exactly as received, not reformatted.
    if (t.getMinutes() % 5 === 0) return text;
    // Starts from minute 0 so that `setMinutes` can carry: 10:58 gives 12 * 5 = 60 and becomes
    // 11:00, and 23:58 moves to the next day. Seconds are kept.
    const raised = new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), 0, t.getSeconds());
    raised.setMinutes(Math.ceil(t.getMinutes() / 5) * 5);
    return formatFull(raised);
  }
}
