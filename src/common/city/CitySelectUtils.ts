/*
 * Answers the city selector's requests from the city service and the device location. `open`
 * builds a controller for the caller's configuration and the callbacks that go with it, and
 * `showSelector` hands both to the selector. On the initial load the location is read first, then
 * the base lists come from a shared cache or the service, then the city and airports at the
 * position are looked up. Results are written into the configuration before listeners are notified
 * and the reply is sent. Failures become empty lists or, for a location, an empty city followed by
 * an error.
 */
import { EasyDebouncer } from '../../foundation/core/EasyDebouncer';
import { formatDouble, isJsonMap, type JsonMap, type JsonNode, readString } from '../../foundation/json';
import { PermissionDes } from '../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../foundation/permission/PermissionType';
import type { BuildContext } from '../../platform/ui/navigator';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { listOf } from '../../widgets/city/beanReading';
import { QvCityBean } from '../../widgets/city/QvCityBean';
import type { QvCityConfig } from '../../widgets/city/QvCityConfig';
import { QvCitySelector } from '../../widgets/city/QvCitySelector';
import type { CityListReply, ErrorBack, QvCitySelectorCallbacks } from '../../widgets/city/QvCitySelectorCallbacks';
import { QvCitysController } from '../../widgets/city/QvCitysController';
import { QvNearbyAirportBean } from '../../widgets/city/QvNearbyAirportBean';
import { QvSectionBean } from '../../widgets/city/QvSectionBean';
import { SelectorErrors } from '../../widgets/city/QvSelectorError';
import { QvThemeBean } from '../../widgets/city/QvThemeBean';
import { QvWidgetLogger } from '../../widgets/utils/QvWidgetLogger';
import { QvWidgetNetwork } from '../../widgets/utils/QvWidgetNetwork';
import { QvCityBaseInfo } from './QvCityBaseInfo';

export const CITY_SEARCH_DEBOUNCE_MS = 200;
const LOCATION_RATIONALE = '提供完善的出行服务，拒绝会影响您加油优惠的使用';
const KEPT_CITY_NAMES = new Set(['津市', '芒市', '沙市']);

/** The device facilities the host locates with; tests put stand-ins here. */
export interface CityLocationDeps {
  isGranted(): Promise<boolean>;
  /** Asks for the permission with the rationale; true when granted. */
  requestPermission(rationale: string): Promise<boolean>;
  requestLocation(): Promise<LocationBean>;
}

/**
 * The calls are wrapped in functions, so nothing on the device is touched until a location is
 * wanted.
 */
const deviceDeps: CityLocationDeps = {
  isGranted: () => FuturePermissionStatusGettersExt.isGranted(PermissionType.location),
  requestPermission: (rationale) =>
    PermissionActionExt.requestPermission(PermissionType.location, {
      permissionRequestConfig: new PermissionRequestConfig({ permissionDes: new PermissionDes({ des: rationale }) }),
    }),
  requestLocation: () => LBSPlugin.requestLocation(),
};

function listUnder<T>(data: JsonNode | undefined, key: string, fromJson: (m: JsonMap) => T): T[] {
  if (!isJsonMap(data)) return [];
  const v = data[key];
  // An absent or null entry counts as an empty list, while another value goes to `listOf`;
  // whatever that throws is caught by `readAll`.
  return v === undefined || v === null ? [] : listOf(v, key, fromJson);
}

/** Runs the reads of a successful answer; an unreadable one leaves the cache as it was. */
function readAll(data: JsonNode | undefined, read: () => void): void {
  // Undefined marks an unsuccessful answer. Null is a successful one without data and is still
  // read, giving empty lists.
  if (data === undefined) return;
  try {
    read();
  } catch (e) {
    QvWidgetLogger.info(`city baseinfo unreadable: ${String(e)}`);
  }
}

function cityList(data: JsonNode | undefined): QvCityBean[] {
  return data === undefined || data === null ? [] : listOf(data, 'data', QvCityBean.fromJson);
}

function hasCoordinates(
  loc: LocationBean | null | undefined,
): loc is LocationBean & { latitude: number; longitude: number } {
  // The type is tested, not the truth of the value, so a latitude or longitude of 0 counts as a
  // position.
  return typeof loc?.latitude === 'number' && typeof loc.longitude === 'number';
}

/** Runs a location step; should it fail, the selector still gets its one reply. */
async function guarded(
  reply: (c: QvCityBean) => void,
  noLocation: (reply: (c: QvCityBean) => void) => void,
  step: () => Promise<void>,
): Promise<void> {
  try {
    // A step that threw after replying would cause a second reply here. The steps therefore write
    // the configuration and notify listeners before they reply.
    await step();
  } catch (e) {
    QvWidgetLogger.info(`city location step failed: ${String(e)}`);
    noLocation(reply);
  }
}

/** The app's host of the city selector: it answers the selector's requests from the city service. */
export class CitySelectUtils {
  /**
   * Looked up again for each location request, so replacing it also affects selectors that are
   * already open.
   */
  static deps: CityLocationDeps = deviceDeps;

  /** Opens the selector and returns once it is open. */
  static showSelector(
    context: BuildContext,
    onSelect: (list: QvCityBean[]) => void,
    config: QvCityConfig,
    named: { errorBack?: ErrorBack; selectedCitys?: QvCityBean[] } = {},
  ): void {
    const { controller, callbacks } = CitySelectUtils.open(onSelect, config, named);
    const b = callbacks;
    QvCitySelector.show(
      context,
      controller,
      b.alphabetBack,
      b.selectedBack,
      b.errorBack,
      b.searchBack,
      b.locationBack,
      b.initBack,
    );
  }

  /** The controller and the answered callbacks of one opening. */
  static open(
    onSelect: (list: QvCityBean[]) => void,
    config: QvCityConfig,
    named: { errorBack?: ErrorBack; selectedCitys?: QvCityBean[] } = {},
  ): { controller: QvCitysController; callbacks: QvCitySelectorCallbacks } {
    // The caller's configuration is changed in place here and by the callbacks later; it is the
    // same object the controller shows.
    config.nearbyTitle = '临近城市/机场';
    const controller = new QvCitysController(config);
    // Copied, so that replacing or adding entries in the controller's list leaves the caller's
    // array alone.
    controller.selectedCitys = [...(named.selectedCitys ?? [])];
    controller.selectedThemes = [];
    controller.selectedProvinces = [];
    controller.selectedCountrys = [];
    const lists = [
      controller.selectedCitys,
      controller.selectedThemes,
      controller.selectedProvinces,
      controller.selectedCountrys,
    ];
    // Single mode cannot hold two preselections of one kind. With one or none, the mode the caller
    // chose stays.
    if (lists.some((l) => l.length > 1)) config.isSingleMode = false;
    // One debouncer belongs to one opening, so searches in two selectors do not cancel each other.
    const debouncer = new EasyDebouncer(CITY_SEARCH_DEBOUNCE_MS);
    const errorBack = named.errorBack;
    // The reply goes out before the error, so the selector has its answer by the time `errorBack`
    // runs. That callback is optional; the reply is sent either way.
    const noLocation = (reply: (c: QvCityBean) => void) => {
      reply(QvCityBean.empty());
      errorBack?.(SelectorErrors.noLocation());
    };
    return {
      controller,
      callbacks: {
        alphabetBack: (letter, category, reply) => void CitySelectUtils._loadAlphabetData(letter, category, reply),
        selectedBack: onSelect,
        errorBack,
        searchBack: (keyword, isTag, isOnlyChina, isOnlyCity, reply) => {
          // `trim` does not count U+3164 as white space, so it is removed separately and first: a
          // filler, a space and "shen " become "shen". An emptied keyword is still searched for.
          const cleaned = keyword.replaceAll('\u3164', '').trim();
          // A new call within 200 ms replaces the waiting one, whose `reply` is then not called.
          debouncer.run(() => void CitySelectUtils._loadSearchData(cleaned, isTag, isOnlyChina, isOnlyCity, reply));
        },
        locationBack: (reply) =>
          void guarded(reply, noLocation, async () => {
            // The user has asked to be located, so this lookup may prompt for the permission,
            // unlike the one in `initBack`.
            const loc = await CitySelectUtils.getCurrentLocation({ needAllowed: true });
            if (hasCoordinates(loc)) {
              const near = await CitySelectUtils.loadLocationCityData(loc.longitude, loc.latitude);
              // A position without a city is a failure here. The configuration then keeps its
              // earlier city and nearby list.
              if (near?.loc) {
                config.locationCity = near.loc;
                config.nearbyCityList = near.near;
                controller.notifyListeners();
                reply(near.loc);
                return;
              }
            }
            noLocation(reply);
          }),
        initBack: (reply) =>
          void guarded(reply, noLocation, async () => {
            // Comes first because the city code goes into the base-info request. It does not
            // prompt; without the permission it gives null and the code stays empty.
            const loc = await CitySelectUtils.getCurrentLocation();
            const code = loc?.cityCode ?? '';
            // Awaited before the position is checked, so the city lists are filled even when no
            // location can be had.
            await CitySelectUtils.loadBaseInfo(config, code);
            if (!hasCoordinates(loc)) {
              // The base lists have changed although the location failed, so listeners are told
              // before the error goes out.
              controller.notifyListeners();
              noLocation(reply);
              return;
            }
            const near = await CitySelectUtils.loadLocationCityData(loc.longitude, loc.latitude);
            // `showNearbyAirport` decides what is taken from the answer, not whether it is
            // requested.
            if (!config.showNearbyAirport && near?.loc) {
              // Without the nearby block the located city is still worth showing.
              config.locationCity = near.loc;
              controller.notifyListeners();
              reply(near.loc);
              return;
            }
            // With the nearby block on, its list is stored even if the answer names no city; the
            // reply is then the empty bean and the error.
            if (config.showNearbyAirport && near) {
              config.locationCity = near.loc;
              config.nearbyCityList = near.near;
              controller.notifyListeners();
              if (near.loc) {
                reply(near.loc);
                return;
              }
            }
            noLocation(reply);
          }),
      },
    };
  }

  /** Fills the configuration's lists from the cache, asking the service for a category not yet cached. */
  private static async loadBaseInfo(config: QvCityConfig, code: string): Promise<void> {
    const info = QvCityBaseInfo.instance;
    // An empty section list counts as not cached, so the category is asked for again at the next
    // opening. The cache is not keyed by `code`: once filled, it serves openings at other places
    // too.
    if (!info.chinaSections?.length) {
      const data = await CitySelectUtils.baseInfo('0', code);
      // The lists are read into locals first and stored together, so an error in the third leaves
      // the cache without the first two.
      readAll(data, () => {
        const sections = listUnder(data, 'section', QvSectionBean.fromJson);
        const themes = listUnder(data, 'themetag', QvThemeBean.fromJson);
        const hot = listUnder(data, 'hotword', QvCityBean.fromJson);
        [info.chinaSections, info.chinaThemes, info.chinaHotCitys] = [sections, themes, hot];
      });
    }
    // After a failed load these become empty lists, replacing what the caller had set. Cached
    // arrays are assigned without copying here, so they are to be treated as read-only.
    config.chinaList = info.chinaSections ?? [];
    config.themeChina = info.chinaThemes ?? [];
    config.hotChinaList = info.chinaHotCitys ?? [];
    // With the abroad tab off, its request is skipped and its four lists stay as the caller set
    // them.
    if (!config.showAbroadTab) return;
    if (!info.abroadSections?.length) {
      const data = await CitySelectUtils.baseInfo('1', code);
      readAll(data, () => {
        const sections = listUnder(data, 'section', QvSectionBean.fromJson);
        const themes = listUnder(data, 'themetag', QvThemeBean.fromJson);
        const countries = listUnder(data, 'countrytag', QvThemeBean.fromJson);
        const hot = listUnder(data, 'hotword', QvCityBean.fromJson);
        [info.abroadSections, info.abroadThemes, info.abroadCountryTags, info.abroadHotCitys] = [
          sections,
          themes,
          countries,
          hot,
        ];
      });
    }
    config.abroadList = info.abroadSections ?? [];
    config.tagTheme = info.abroadThemes ?? [];
    config.tagCountry = info.abroadCountryTags ?? [];
    config.hotAbroadList = info.abroadHotCitys ?? [];
  }

  /** The base-info "data" of a category, or undefined when the answer was not successful. */
  private static async baseInfo(category: string, code: string): Promise<JsonNode | undefined> {
    // The parameters are an array of pairs, which fixes their order in the query.
    const answer = await QvWidgetNetwork.get('/darvokapi/city/baseinfo', [
      ['category', category],
      ['selectCityCode', code],
      ['locationCityId', ''],
      ['isDest', '0'],
      ['newTheme', '1'],
      ['themeEntrance', '2'],
      ['channel', '10177'],
    ]);
    // Null stands in for absent data on success, so that undefined is left to mean failure alone,
    // the distinction `readAll` relies on.
    return answer.success ? (answer.data ?? null) : undefined;
  }

  static async _loadAlphabetData(letter: string, category: string, reply: CityListReply): Promise<void> {
    const answer = await QvWidgetNetwork.get('/darvokapi/city/alphabet', [
      ['letter', letter],
      ['category', category],
    ]);
    // The reply is sent on failure too, as an empty list, so the selector cannot tell a failed
    // letter from one without cities.
    reply(answer.success ? CitySelectUtils.readCities(answer.data) : []);
  }

  static async _loadSearchData(
    keyword: string,
    isTag: number,
    isOnlyChina: number,
    isOnlyCity: number,
    reply: CityListReply,
  ): Promise<void> {
    const answer = await QvWidgetNetwork.get('/darvokapi/city/search', [
      ['keyword', keyword],
      ['isTag', String(isTag)],
      ['isOnlyChina', String(isOnlyChina)],
      ['isOnlyCity', String(isOnlyCity)],
    ]);
    reply(answer.success ? CitySelectUtils.readCities(answer.data) : []);
  }

  private static readCities(data: JsonNode | undefined): QvCityBean[] {
    try {
      // A successful answer of the wrong shape is logged and read as no cities, so the reply that
      // follows in the callers still happens.
      return cityList(data);
    } catch (e) {
      QvWidgetLogger.info(`city list unreadable: ${String(e)}`);
      return [];
    }
  }

  /** The device location; without the permission none, unless `needAllowed` asks for it. */
  static async getCurrentLocation(named: { needAllowed?: boolean } = {}): Promise<LocationBean | null> {
    // Taken once, so the permission check and the location request use the same facilities even if
    // `deps` is replaced in between.
    const deps = CitySelectUtils.deps;
    try {
      if (!(await deps.isGranted())) {
        // Without `needAllowed` a lacking permission ends here quietly; with it, the user is asked
        // and a refusal gives the same null.
        if (!named.needAllowed) return null;
        if (!(await deps.requestPermission(LOCATION_RATIONALE))) return null;
      }
      return await deps.requestLocation();
    } catch (e) {
      // A failing device call ends as null as well, so `initBack` can still go on to load the base
      // lists.
      QvWidgetLogger.info(`city location failed: ${String(e)}`);
      return null;
    }
  }

  /** The located city and its nearby airports for a position, or null. */
  static async loadLocationCityData(longitude: number, latitude: number): Promise<QvNearbyAirportBean | null> {
    // Formatted once and passed on, so both requests carry the same coordinate texts.
    const position: Array<[string, string]> = [
      ['longitude', formatDouble(longitude)],
      ['latitude', formatDouble(latitude)],
    ];
    const located = await QvWidgetNetwork.get('/darvokapi/city/location', position);
    if (!located.success || !isJsonMap(located.data)) return null;
    let name: string | undefined;
    let country: string | undefined;
    try {
      // A value of the wrong type throws and counts as no location, like an absent name or
      // country.
      name = readString(located.data, 'locationCityName');
      country = readString(located.data, 'locationCountry');
    } catch {
      return null;
    }
    if (name === undefined || country === undefined) return null;
    return CitySelectUtils._loadNearbyAirportData(name, country, position);
  }

  private static async _loadNearbyAirportData(
    name: string,
    country: string,
    position: Array<[string, string]>,
  ): Promise<QvNearbyAirportBean | null> {
    const answer = await QvWidgetNetwork.get('/darvokapi/city/nearairport', [
      ['locationCityName', CitySelectUtils.removeCitySuffix(name)],
      ['locationCountry', country],
      ...position,
    ]);
    if (!answer.success) return null;
    try {
      return QvNearbyAirportBean.fromJson(answer.data);
    } catch (e) {
      QvWidgetLogger.info(`nearby airports unreadable: ${String(e)}`);
      return null;
    }
  }

  /** Drops the "市" of a city name longer than two characters ("津市", "芒市", "沙市" stay). */
  static removeCitySuffix(name: string): string {
    if (KEPT_CITY_NAMES.has(name)) return name;
    // The length test keeps two-character names such as A市 from shrinking to one: 乌鲁木齐市 has five
    // characters and becomes 乌鲁木齐.
    if (name.endsWith('市') && name.length > 2) return name.substring(0, name.length - 1);
    return name;
  }
}
