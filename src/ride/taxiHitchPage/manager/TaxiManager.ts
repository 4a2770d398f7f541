/*
 * Builds the web addresses for picking, saving and booking places in the taxi tab, and reads what
 * those pages answer. The departure text in useTime steers the whole: isNowTime derives the
 * product id from it, and bookUrl either stamps the present time or checks that a booked time is
 * far enough ahead. Home and work addresses flow from the server, or from a pick marked with a
 * location type, to the bound view model. Common-address answers go through the base class and
 * come back to createOrder here.
 */
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { errorText } from '../../../foundation/core/errorText';
import { ValueText } from '../../../foundation/core/ValueText';
import { isJsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { BuildContext } from '../../../platform/ui/navigator';
import { RinuMapGlobalConfig } from '../../../ride_map/RinuMapGlobalConfig';
import { TaxiWebHelper } from '../../../ride_map/TaxiWebHelper';
import { TaxiLocationHelper } from '../../../ride_map/utils/TaxiLocationHelper';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import type { LocationBean } from '../../../services/plugins/location/LocationBean';
import { TaxiNetController } from '../TaxiNetController';
import {
  AbsManager,
  defaultRefId,
  type OrderValues,
  pairs,
  type SelectValues,
  startFromArguments,
  textValue,
} from './AbsManager';
import { answerForm, coordinateText, mapOf, numberFromText, textOf } from './answerReads';
import { openBookingHostPage, pickOnce } from './bookingPage';
import { pickAddress } from './pickAddress';

/** Where the taxi manager hands the user's home and work addresses: the bound view model. */
export interface HomeWorkSink {
  /**
   * The type is 'home' or 'work' when it comes from the server query; from a pick it is the text
   * passed to the onUserLocationType callback.
   */
  updateHomeOrWork(type: string, address: SfcAddressBean): void;
}

/**
 * Pads to two digits so the time text has a fixed width: 5 gives "05".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-01-05 14:03:09" in local time. */
export function dateTimeText(d: Date): string {
  // getMonth counts from 0, so January needs the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A local date-and-time text as the time picker writes it; undefined when it is not one. */
function parseLocal(text: string): Date | undefined {
  // Seconds are optional and count as 0; month, day and hour may have one digit. "2024-1-5 9:30"
  // matches, while a text with a zone suffix does not.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  // The parts go in one by one so that the time is read as local, to match dateTimeText; the month
  // is lowered by 1 because Date counts from 0.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * Serves both as the toast and as part of the log entry when bookUrl refuses a time.
 */
const tooClose = '时间过近，请重新选择';

/** The taxi tab's manager: address picks, home and work, common addresses and the ride-hailing booking. */
export class TaxiManager extends AbsManager {
  /** The departure text of the view model; none or one with "现在" means now. */
  useTime: string | null = null;
  /**
   * Null until bindVM is called; updates are skipped while it is null.
   */
  viewModel: HomeWorkSink | null = null;
  /** The clock of the booking's time rule; tests give their own. */
  now: () => Date = () => new Date();

  constructor(public refId = defaultRefId) {
    super();
  }

  /**
   * Binding starts the home and work query without waiting for it, so the addresses arrive after
   * this returns. Binding null still runs the query.
   */
  bindVM(viewModel: HomeWorkSink | null): void {
    this.viewModel = viewModel;
    void this.queryHomeOrWorkCommonAddress();
  }

  async queryHomeOrWorkCommonAddress(): Promise<void> {
    const answer = await TaxiNetController.queryUserLocation();
    const data = answer.data;
    if (!answer.success || !data) return;
    // The sink is looked up after the answer has come, so a view model bound in the meantime gets
    // the update and an unbound one does not. Home and work are passed on separately; a missing
    // one leaves the sink untouched.
    if (data.home) this.viewModel?.updateHomeOrWork('home', data.home);
    if (data.work) this.viewModel?.updateHomeOrWork('work', data.work);
  }

  isNowTime(): boolean {
    const t = this.useTime;
    return t === null || t === '' || t.includes('现在');
  }

  /**
   * Follows useTime at the moment of the call, so an address built before the departure changes
   * keeps the old id.
   */
  private get productId(): string {
    return this.isNowTime() ? '19' : '11';
  }

  /**
   * An immediate ride gets the clock's time, for example "2024-01-05 14:03:09"; a booked one gets
   * useTime exactly as set.
   */
  getUseTime(): string {
    return this.isNowTime() ? dateTimeText(this.now()) : (this.useTime ?? '');
  }

  /**
   * Without permission there is no location, and bookUrl then sends "null" for both local
   * coordinates instead of stopping the booking.
   */
  async getCurrentLocation(): Promise<LocationBean | undefined> {
    if (!(await TaxiLocationHelper.checkLocationPermission())) return undefined;
    return TaxiLocationHelper.getLocationInfo();
  }

  selectAddressUrl(values: SelectValues, named: { paramRefid?: string | null; startPoiId?: string | null }): string {
    const query = pairs([
      ['longitude', values.longitude],
      ['latitude', values.latitude],
      ['cityName', values.cityName],
      ['cityId', values.cityId],
      ['startPoiId', named.startPoiId],
      ['productId', this.productId],
      ['type', values.type === 'start_point' ? 'start' : 'end'],
      ['checkActions', 'checkStation'],
    ]);
    return `${RinuMapGlobalConfig.h5BaseUrl}selectAddress?&refId=${this.getRefId(named.paramRefid)}&${query}`;
  }

  selectAddress(
    context: BuildContext,
    values: SelectValues,
    named: { paramRefid?: string | null; startPoiId?: string | null } = {},
  ): Promise<SfcAddressBean | undefined> {
    return pickAddress(this, context, this.selectAddressUrl(values, named), values, {
      // Supplies a start from the pick's own values, for an answer that holds a common address;
      // the caller's startPoiId is kept with it.
      commonStart: () => startFromArguments(values, named.startPoiId, values.name),
      checkStation: true,
      // Reads the view model when the callback runs, not when the pick opens.
      onUserLocationType: (type, address) => this.viewModel?.updateHomeOrWork(type, address),
      logLead: 'taxiManager selectCity',
    });
  }

  comUseAddressUrl(pickUp: SfcAddressBean | null | undefined): string {
    const query = pairs([
      ['longitude', textValue(pickUp?.longitude, true)],
      ['latitude', textValue(pickUp?.latitude, true)],
      ['cityName', textValue(pickUp?.nameShort)],
      ['cityId', textValue(pickUp?.cityId)],
      ['productId', this.productId],
      ['checkActions', 'checkStation'],
    ]);
    // The type is fixed to end, since the pick-up point is already known and this page chooses the
    // destination.
    return `${RinuMapGlobalConfig.h5BaseUrl}comUseAddress?&type=end&showLine=1&${query}`;
  }

  /** The common-address page: every answer books, the page stays below the booking page. */
  comUseAddress(context: BuildContext, pickUp: SfcAddressBean | null | undefined): void {
    // Goes without pickOnce and leaves the close callback alone, so the page can answer repeatedly
    // and each map answer starts its own booking.
    void openBookingHostPage(context, this.comUseAddressUrl(pickUp), (args) => {
      if (!isJsonMap(args)) {
        // Logs the shape of the answer only, which keeps the user's addresses out of the log.
        LogUtil.logError(`selectCity error:answer is ${answerForm(args)}`, 'taxi');
        return;
      }
      // Not awaited: the parser catches and logs its own errors, so no rejection is lost here.
      void this.tryParseComUseAddressAndCreateOrder(args, context, pickUp);
    });
  }

  setAddressUrl(pickUp: SfcAddressBean | null | undefined, type: string): string {
    const query = pairs([
      ['longitude', textValue(pickUp?.longitude, true)],
      ['latitude', textValue(pickUp?.latitude, true)],
      ['cityName', textValue(pickUp?.nameShort)],
      ['cityId', textValue(pickUp?.cityId)],
      ['startPoiId', textValue(pickUp?.poiId)],
      ['productId', this.productId],
      ['checkActions', 'checkStation'],
    ]);
    return `${RinuMapGlobalConfig.h5BaseUrl}setAddress?&showLine=1&type=${type}&${query}`;
  }

  /** The home or work page: its first answer closes it and is the saved address; a close gives none. */
  setAddress(
    context: BuildContext,
    pickUp: SfcAddressBean | null | undefined,
    type: string,
  ): Promise<SfcAddressBean | undefined> {
    return pickOnce(
      (onAnswer) => openBookingHostPage(context, this.setAddressUrl(pickUp, type), onAnswer),
      async (args, close) => {
        // Closes before parsing, so the page goes away even when the answer cannot be read.
        // pickOnce has already marked the page as answered, so this close does not settle the
        // result with none.
        close();
        return this.tryParseSetAddress(args);
      },
    );
  }

  tryParseSetAddress(answer: unknown): SfcAddressBean | undefined {
    try {
      const point = isJsonMap(answer) ? mapOf(answer.commonPoint) : undefined;
      const value1 = mapOf(point?.value1);
      // Thrown into this method's own catch, so a wrong shape is logged and gives undefined, the
      // same result as a page closed without an answer.
      if (!value1) throw new TypeError('commonPoint.value1 is not a map');
      const location = mapOf(value1.location);
      const a = new SfcAddressBean();
      a.city = textOf(value1, 'city_name');
      a.cityId = numberFromText(value1, 'city_id');
      // The coordinates sit one level deeper, under location. Without that map they become null
      // and the rest of the address is still used.
      a.latitude = location ? coordinateText(location, 'latitude') : null;
      a.longitude = location ? coordinateText(location, 'longitude') : null;
      a.name = textOf(value1, 'name');
      a.poiId = textOf(value1, 'address_poi_id');
      a.district = textOf(value1, 'address');
      return a;
    } catch (e) {
      LogUtil.logError(`tryParseSetAddress error:${errorText(e)}`, 'taxi');
      return undefined;
    }
  }

  /** Whole minutes to the booked time, cut toward zero; undefined when the text is no time. */
  private minutesAhead(useTime: string): number | undefined {
    const at = parseLocal(useTime);
    if (!at) return undefined;
    // With 34 minutes 59 seconds to go this gives 34, which the default limit of 35 refuses; 35
    // minutes 30 seconds gives 35 and passes.
    return Math.trunc((at.getTime() - this.now().getTime()) / 60000);
  }

  async bookUrl(v: OrderValues, named: { paramRefid?: string | null } = {}): Promise<string | undefined> {
    // The time text and the now flag are both taken before the first await, so a change of useTime
    // while the page or location is being fetched cannot mix two departures in one address.
    const useTime = this.getUseTime();
    const now = this.isNowTime();
    if (!now) {
      const stored = AppStateHelper.currentConfigBean?.carBookLimit ?? null;
      // The fallback applies when no limit is configured; a configured 0 is kept as 0. The log
      // below writes the stored value, so a missing limit can be told from one of 35.
      const limit = stored ?? 35;
      const minutes = this.minutesAhead(useTime);
      // An unreadable time is refused like one too close. The separate test for a negative value
      // refuses a past time even if the configured limit is below zero.
      if (minutes === undefined || minutes < 0 || minutes < limit) {
        ZxToast.showToast(tooClose);
        LogUtil.logCritical(
          `打车 createOrder error :${tooClose},useTime :${useTime} carBookLimit:${ValueText.of(stored)} diff:${minutes ?? 'null'}`,
          'taxi',
        );
        return undefined;
      }
    }
    // The time rule comes first, so a refused booking never queries the dictionary or asks for the
    // location.
    const page = await this.bookPageOf('carbook', `${this.getTaxiCarBookWebUrl()}carbook`);
    const location = await this.getCurrentLocation();
    const ids = v.walkNaviIds ?? [];
    // Each address text is sent twice, as the address and as its detail. walkNaviIds is left out
    // when there are none; with ids a, b, c and d the value is "a,b,c" before encoding.
    const query = pairs([
      ['startPoiId', v.startPoiId],
      ['startCityId', v.startCityId],
      ['startCityName', v.startCityName],
      ['startLongitude', v.startLongitude],
      ['startLatitude', v.startLatitude],
      ['startAddress', v.startAddress],
      ['startAddressDetail', v.startAddress],
      ['endPoiId', v.endPoiId],
      ['endCityId', v.endCityId],
      ['endCityName', v.endCityName],
      ['endLongitude', v.endLongitude],
      ['endLatitude', v.endLatitude],
      ['endAddress', v.endAddress],
      ['endAddressDetail', v.endAddress],
      ['localLongitude', textValue(location?.longitude, true)],
      ['localLatitude', textValue(location?.latitude, true)],
      ['useTime', useTime],
      ...(ids.length > 0 ? ([['walkNaviIds', ids.slice(0, 3).join(',')]] as const) : []),
    ]);
    // Uses the flag taken at the start and not the productId getter, which would read useTime
    // again after the awaits.
    return `${page}?qvServiceTypeId=${now ? '19' : '11'}&refId=${this.getRefId(named.paramRefid)}&${query}`;
  }

  /** Opens the ride-hailing booking page, or refuses a booked time too close; completes when it closes. */
  async createOrder(
    context: BuildContext,
    values: OrderValues,
    named: { paramRefid?: string | null } = {},
  ): Promise<void> {
    const url = await this.bookUrl(values, named);
    // No address means the time was refused and the toast already shown, so this completes without
    // opening a page.
    if (url) await TaxiWebHelper.pushWebView(context, () => undefined, url);
  }
}
