/*
 * Fetches theme recommendations for an origin and a departure window, holds the result for the
 * card, and builds the addresses of the pages a tap leads to. Fetching and storing are separate
 * steps: getCheapFlightRecommendList returns an answer without touching the fields, and the caller
 * then applies it. The static part needs no instance and works from its arguments alone.
 */
import { BaseVm } from '../../../../foundation/core/BaseVm';
import type { JsonMap } from '../../../../foundation/json';
import { stringifyJson } from '../../../../foundation/json';
import type { BuildContext } from '../../../../platform/ui/navigator';
import { WebViewWrapper } from '../../../../web/container/host/WebViewWrapper';
import type { AircraftSrcDest } from '../../../model/AircraftSrcDest';
import { CheapAirCityInfo, type CheapAirDateInfo } from '../../../model/CheapAirInfo';
import type { ThemeAirline } from '../../../model/RecommendAirline';
import { flightWebHost } from '../../../net/airHosts';
import { CheapNetworkController } from '../../../net/CheapNetworkController';
import { AircraftCheapVM } from './AircraftCheapVM';

/**
 * Starts with an ampersand, so it can only follow an address that already has a query.
 */
const tail = '&refid=2000064477&jumptype=1&platcode=10177';

export interface RecommendListAnswer {
  /**
   * Empty for a failed request as well as for a success without themes; displayStyle tells the two
   * apart.
   */
  themes: ThemeAirline[];
  /** Absent after a failed request. */
  displayStyle?: number;
}

/** The theme recommendation card's data: the origin and window it asks for and the themes it got. */
export class AircraftRecommendVM extends BaseVm {
  recommendAirline: ThemeAirline[] = [];
  /** 2 a grid, any other value a list; absent until a successful answer is applied. */
  displayStyle?: number;
  selectedRecommendDate: CheapAirDateInfo = AircraftCheapVM.getDefaultDate();
  private _recommendCity: CheapAirCityInfo | null = null;

  /**
   * The fields have their initial values by the time init runs, so calling it here is safe to
   * repeat later as a reset.
   */
  constructor() {
    super();
    this.init();
  }

  /**
   * Clears the themes and the window but leaves the origin and displayStyle alone, and doesn't
   * notify listeners.
   */
  init(): void {
    this.recommendAirline = [];
    this.selectedRecommendDate = AircraftCheapVM.getDefaultDate();
  }

  get recommendCity(): CheapAirCityInfo | null {
    return this._recommendCity;
  }

  /**
   * Notifies on every assignment, even when the city is the same as before.
   */
  set recommendCity(city: CheapAirCityInfo | null) {
    this._recommendCity = city;
    this.notifyListeners();
  }

  async getCheapFlightRecommendList(city: JsonMap): Promise<RecommendListAnswer> {
    // Without an origin there is nothing to ask for, so no request is sent.
    if (Object.keys(city).length === 0) return { themes: [] };
    const answer = await CheapNetworkController.getCheapFlightRecommendList2(
      this.selectedRecommendDate.toRequestRecommendListJson(),
      city,
    );
    if (!answer.success) return { themes: [] };
    // A success always carries a style, 1 when the answer names none, which sets it apart from the
    // failure above.
    return { themes: answer.data?.themeAirline ?? [], displayStyle: answer.data?.displayStyle ?? 1 };
  }

  /**
   * Leaves displayStyle as it is. That field notifies no one by itself, so a new style assigned
   * before this call is redrawn together with the themes.
   */
  setCheapFlightRecommendList(list: ThemeAirline[]): void {
    this.recommendAirline = list;
    this.notifyListeners();
  }

  setRecommendDate(date: CheapAirDateInfo): void {
    this.selectedRecommendDate = date;
    this.notifyListeners();
  }

  /** A flight form's departure as a recommendation origin. */
  static convertRecommendCity(src: AircraftSrcDest): CheapAirCityInfo {
    // A missing kind becomes the text 'null' while 0 becomes '0', so nameType is a string in
    // either case.
    return new CheapAirCityInfo({
      code: src.cityCode ?? null,
      name: src.cityName ?? null,
      type: src.nameType ?? null,
      nameType: src.nameType === null || src.nameType === undefined ? 'null' : String(src.nameType),
      airportCode: src.airportCode ?? '',
      countryName: src.provinceName ?? null,
    });
  }

  /** The price-comparison page of one route and window. */
  static lineDetailUrl(date: CheapAirDateInfo, destList: CheapAirCityInfo[], originList: CheapAirCityInfo[]): string {
    // Writes the full city JSON whatever the city switch says, unlike the query address of
    // AircraftCheapVM.
    const list = (l: CheapAirCityInfo[]) => encodeURIComponent(stringifyJson(l.map((c) => c.toJson())));
    return (
      `${flightWebHost()}/cheapflights/newcomparepriceV2/single?theme=rinu` +
      `&originList=${list(originList)}&destList=${list(destList)}` +
      `&dateInfo=${encodeURIComponent(stringifyJson(date.toJson()))}${tail}`
    );
  }

  static async doLineDetailQuery(
    context: BuildContext,
    date: CheapAirDateInfo,
    destList: CheapAirCityInfo[],
    originList: CheapAirCityInfo[],
  ): Promise<void> {
    // The returned promise settles once the push has been started, not when the page closes.
    void WebViewWrapper.push(AircraftRecommendVM.lineDetailUrl(date, destList, originList), { context });
  }

  /** A theme's travel page. The theme id is encoded too, so that it cannot add query keys. */
  static recommendDuzereUrl(dateText: string, destText: string, originText: string, uid: string | undefined): string {
    // A theme without an id is sent as the text null, so the tabId key is present in either case.
    return (
      `${flightWebHost()}/cheapflights/recommendDuzere?theme=rinu` +
      `&originList=${encodeURIComponent(originText)}&destList=${encodeURIComponent(destText)}` +
      `&dateInfo=${encodeURIComponent(dateText)}&tabId=${encodeURIComponent(uid ?? 'null')}${tail}`
    );
  }

  static async doRecommendDuzereQuery(
    dateText: string,
    destText: string,
    originText: string,
    uid: string | undefined,
  ): Promise<void> {
    void WebViewWrapper.push(AircraftRecommendVM.recommendDuzereUrl(dateText, destText, originText, uid));
  }
}
