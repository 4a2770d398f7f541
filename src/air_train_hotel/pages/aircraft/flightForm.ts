import { CitySelectUtils } from '../../../common/city/CitySelectUtils';
import type { BackDateTimeConfig, DateTimeConfig } from '../../../common/query/DateTimeConfig';
import { errorText } from '../../../foundation/core/errorText';
import { isJsonMap, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { QvCityConfig } from '../../../widgets/city/QvCityConfig';
import { HomeJsHelperAir } from '../../jsbridge/HomeJsHelperAir';
import type { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import { AircraftSrcDest } from '../../model/AircraftSrcDest';
import { dayOf, parseDate, today } from '../../utils/airDates';
import type { FlightFormViewModel } from './FlightFormViewModel';

/** The in-app city selector of the domestic route: one city, airports, nearby airports, no themes. */
export function flightCityConfig(isDest: boolean): QvCityConfig {
  const config = new QvCityConfig();
  config.title = isDest ? '选择目的地' : '选择出发地';
  config.showSearch = true;
  config.isFullScreen = true;
  config.canAddAirport = true;
  config.showThemeChina = false;
  config.showTagCountry = false;
  config.showTagTheme = false;
  config.enableNoAirport = false;
  config.showNearbyAirport = true;
  config.maxNumOfProvince = 0;
  config.maxNumOfCountry = 0;
  config.maxNumOfCity = 1;
  config.maxNumOfTheme = 0;
  config.canSwitchSingleMode = false;
  return config;
}

/** The list page's new dates: each text that parses replaces its date. */
export function applyListDates(
  vm: { dateTimeConfig: DateTimeConfig; backDateTimeConfig: BackDateTimeConfig },
  value: unknown,
): void {
  try {
    LogUtil.d(`on date changed callback, value: ${stringifyJson(value)}`);
    if (!isJsonMap(value)) return;
    const departure = parseDate(value.departureDate);
    const back = parseDate(value.returnDate);
    if (departure) vm.dateTimeConfig.departureDate = departure;
    if (back) vm.backDateTimeConfig.returnDate = back;
  } catch (e) {
    LogUtil.d(`on date changed callback, ${errorText(e)}`);
  }
}

/** A stored return: cleared when its day lies after the return already set, else taken. */
export function applyHistoryReturn(back: BackDateTimeConfig, stored: Date): void {
  const d = dayOf(stored);
  if (back.returnDate && d > back.returnDate) back.returnDate = null;
  else back.returnDate = stored;
}

/** A tapped history entry's route and dates; cabin and child options stay as they are. */
export function applyHistoryEntry(vm: FlightFormViewModel, item: AircraftHistoryItem): void {
  const config = vm.srcDestConfig;
  config.src = item.srcDestConfig?.src ?? null;
  config.dest = item.srcDestConfig?.dest ?? null;
  if (item.dateTime && item.dateTime > today()) vm.dateTimeConfig.departureDate = item.dateTime;
  if (!item.backDateTime) vm.backDateTimeConfig.returnDate = null;
  else applyHistoryReturn(vm.backDateTimeConfig, item.backDateTime);
}

/**
 * Picks a departure or an arrival city: the app's own selector (shaped by `tune`) when `native` holds, else
 * the web city page; the chosen place goes to `back`.
 */
export function pickFlightPlace(
  context: BuildContext,
  isDest: boolean,
  native: boolean,
  back: (place: AircraftSrcDest) => void,
  tune: (config: QvCityConfig) => void = () => undefined,
): void {
  if (native) {
    const config = flightCityConfig(isDest);
    tune(config);
    CitySelectUtils.showSelector(
      context,
      (list) => {
        if (list.length > 0) back(AircraftSrcDest.fromJson(list[0].toJson()));
      },
      config,
      { errorBack: () => undefined },
    );
    return;
  }
  void HomeJsHelperAir.selectAircraftCity(
    context,
    (value, close) => {
      if (!isJsonMap(value)) return;
      close();
      back(AircraftSrcDest.fromJson(value));
    },
    { isDest: isDest ? 1 : 0 },
  );
}
