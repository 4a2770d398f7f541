import { MoveEndPace } from '../../common/map/MoveEndPace';
import { AMapUtils } from '../../common/map/markers/AMapUtils';
import type { CaptureMarkerKey } from '../../common/map/markers/CaptureMarkerWidget';
import type { Station } from '../../common/map/Station';
import { StationActionMoveEnd } from '../../common/map/StationActionMoveEnd';
import type { StationChildren } from '../../common/map/StationChildren';
import type { WycRecommendMode } from '../../common/map/WycRecommendMode';
import { LogUtil } from '../../foundation/log/LogUtil';
import { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import type { Polygon } from '../../map/bridge/Polygon';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { cityShortName, type MoveCameraNamed } from './pickupAddress';
import { isLogin, loginForResult } from './pickupLogin';
import * as pickup from './pickupPoints';
import type { PickupHost, PickupRules } from './pickupRules';
import { PickupNet } from './recommendPoints';
import { StationPickViewPage, stationPickerTag } from './StationPickViewPage';
import { StationSheetIndex } from './StationSheetIndex';
import { type CaptureView, captureStationMarkers, drawStationMarkers, layCaptureViews } from './stationLabels';

type SheetNamed = { currentLatLng?: LatLng | null; initSelectedIndex?: readonly number[] | null };

/**
 * The pick-up around the map pin, for the three pages that have one: the recommendation and its stations,
 * their labelled markers, the fence shown, the snapping of the pin, the best station and the station sheet.
 * The page lends its address, camera and sheet context (`PickupHost`) and says where it differs (`PickupRules`).
 */
export class PickupController {
  private _answer: QvApiResponse<WycRecommendMode> | null = null;
  /** The answer's data; the home's tab sets it alone. */
  mode: WycRecommendMode | null = null;
  /** The answer's stations after overlap filtering. */
  stations: Station[] | null = null;
  allMarkers = new Set<Marker>();
  shownMarkers = new Set<Marker>();
  readonly captureKeys = new Map<number, CaptureMarkerKey>();
  captureViews: CaptureView[] = [];
  polygons = new Set<Polygon>();
  /** The safety hint's colour; none shows the view's red. */
  hintColor: number | null = null;
  /** [station, point] of the fence and point shown. */
  selectedIndex: pickup.PointIndex | null = null;
  bestStation: Station | null = null;
  /** The station the pin was moved to. */
  selectedStation: Station | null = null;
  /** The sheet shown last; its index converts between its rows and the answer's stations. */
  sheet: StationPickViewPage | null = null;
  moveEnd = new StationActionMoveEnd();
  /** Whether the next camera stop is looked at; false after a move the app made. */
  moveEndUpdate = true;
  readonly pace: MoveEndPace;

  constructor(
    private readonly host: PickupHost,
    readonly rules: PickupRules,
  ) {
    this.pace = new MoveEndPace(() => host.now());
  }

  get answer(): QvApiResponse<WycRecommendMode> | null {
    return this._answer;
  }

  set answer(answer: QvApiResponse<WycRecommendMode> | null) {
    this._answer = answer;
    this.mode = answer?.data ?? null;
  }

  /** The answer's stations as they came, before overlap filtering. */
  get rawStations(): Station[] {
    return this.mode?.data ?? [];
  }

  get stationMode(): boolean {
    return this.mode?.stationMode === true;
  }

  isMoveMapTooFast(): boolean {
    return this.pace.isTooFast();
  }

  private notify(): void {
    this.host.notify();
  }

  /** Moves the pin onto a station or point, in the pick-up's city by its short name. */
  moveToPoint(point: Station | StationChildren, named: MoveCameraNamed = {}): void {
    const a = this.host.start();
    this.host.moveCamera(a?.cityId, cityShortName(a), point.latitude, point.longitude, point.name, named);
  }

  private choose(use: '2' | '3', point: Station | StationChildren | null | undefined): void {
    const trace = this.rules.trace;
    if (!trace) return;
    if (this.rules.traceAsList && point) trace.choose(use, point);
    else trace.chooseAs(use, point?.toJson() ?? null);
  }

  // ---- Recommendation ----

  /** Asks for the recommendation around a position; none while logged out, when everything stays. */
  async recommend(
    cityId: number | string | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    named: { latitudeLocal?: number | null; longitudeLocal?: number | null; selType?: string | null } = {},
  ): Promise<QvApiResponse<WycRecommendMode> | null> {
    if (!isLogin()) {
      LogUtil.logInfo('wycRecommendPoi 请求需要登录');
      return null;
    }
    return PickupNet.wycRecommendPoiNew(cityId, latitude, longitude, named);
  }

  /** Keeps an answer: its stations filtered against `referenceLongitude`, its hints and its fence. */
  applyAnswer(answer: QvApiResponse<WycRecommendMode>, referenceLongitude: number | null | undefined): void {
    this.answer = answer;
    this.stations = AMapUtils.filterOverlap(answer.data?.data, referenceLongitude);
    const start = this.host.start();
    if (this.rules.answerHintsOnStart && start) {
      start.hint = answer.data?.labelTip ?? null;
      start.safeHint = answer.data?.subTip ?? null;
    }
    if (this.rules.answerHintsOnStart) this.hintColor = pickup.HINT_RED;
    this.rules.trace?.setChannel(answer.data?.channel);
    this.tryShowPolygons();
  }

  /**
   * After an answer outside station mode: the sheet goes, the best station is offered, a pin just out of a
   * fence goes to the station within 30 px at zoom 16; else the markers are drawn.
   */
  afterPlainAnswer(position: LatLng | null): void {
    void TaggedDialogs.dismiss({ tag: stationPickerTag });
    if (this.checkBestRecommendStation()) return;
    if (this.moveEnd.isJustOutPolygon && this.rawStations.length > 0 && position) {
      const s = this.nearestRecommendPoint(position, 30, 16);
      if (s) {
        this.bestStation = null;
        this.selectedStation = null;
        // Booking reads this snap as a one-item list on every page.
        this.rules.trace?.choose('2', s);
        this.cleanMarkers();
        this.moveToPoint(s);
        return;
      }
    }
    void this.initMarker();
  }

  // ---- Fences ----

  updatePolygons(polygon: Polygon): void {
    this.polygons = pickup.fenceSet(polygon);
    this.notify();
  }

  tryShowPolygons(): void {
    const mode = this.mode;
    const shown = !this.rules.fenceNeedsPolygonMode || mode?.polygonMode === true;
    this.polygons = pickup.fenceSet(shown ? pickup.fencePolygon(mode?.polygon) : null);
    this.notify();
  }

  showSelectedPolygon(stations: readonly Station[], index: readonly number[] | null | undefined): void {
    this.selectedIndex = index && index.length >= 2 ? [index[0], index[1]] : null;
    this.polygons = pickup.fenceSet(pickup.fenceAt(stations, index));
    this.notify();
  }

  isInPolygon(position: LatLng, fence?: readonly LatLng[] | null): boolean {
    return pickup.isInFence(position, fence, this.rawStations);
  }

  isInPolygonAndUpdatePolygon(position: LatLng): boolean {
    // A station fence holds the pin exactly when one gives a polygon.
    const polygon = pickup.createPolygon(position, this.rawStations);
    if (polygon) this.updatePolygons(polygon);
    return polygon !== null;
  }

  // ---- Markers ----

  async initMarker(): Promise<void> {
    await drawStationMarkers({
      layOut: () => (this.host.layOutLabels ? this.host.layOutLabels() : this.updateCaptureMarkerWidget()),
      wait: (ms) => this.host.wait(ms),
      makeMarkers: () => this.updateMarker(),
      logTag: this.rules.logTag,
    });
  }

  updateCaptureMarkerWidget(): void {
    this.captureViews = layCaptureViews(this.stations, this.captureKeys, this.host.reference()?.longitude);
    this.notify();
  }

  async updateMarker(): Promise<void> {
    this.allMarkers = new Set();
    if (this.rules.hidesChosenMarker) this.shownMarkers = new Set();
    const made = await captureStationMarkers({
      views: this.captureViews,
      keys: this.captureKeys,
      stations: this.stations,
      here: this.host.reference(),
      logTag: this.rules.logTag,
      onTap: (station, marker) =>
        this.host.markerTap ? this.host.markerTap(station, marker) : void this.selectStation(station),
    });
    const chosen = this.rules.hidesChosenMarker ? this.selectedStation : null;
    for (const { marker } of made) this.allMarkers.add(marker);
    this.shownMarkers = new Set(
      made
        .filter(
          ({ station }) => !(chosen && chosen.latitude === station.latitude && chosen.longitude === station.longitude),
        )
        .map(({ marker }) => marker),
    );
    this.notify();
  }

  changeMarkers(marker: Marker): void {
    this.shownMarkers = new Set([...this.allMarkers].filter((m) => m !== marker));
    this.notify();
  }

  cleanMarkers(): void {
    this.shownMarkers = new Set();
    this.allMarkers = new Set();
    this.notify();
  }

  // ---- Stations near the pin ----

  nearestRecommendPoint(position: LatLng, pixels: number, zoom: number): Station | null {
    return pickup.nearestRecommendPoint(this.stations, position, pixels, zoom);
  }

  /** Pulls the pin onto the recommended station within 20 px at the zoom, when its marker is shown. */
  snapToStation(position: LatLng, zoom: number): { station: Station; marker: Marker } | null {
    this.rules.trace?.reset();
    const s = this.nearestRecommendPoint(position, 20, zoom);
    const marker = s ? pickup.markerAt(this.shownMarkers, s) : undefined;
    if (!s || !marker) return null;
    const { snap } = this.rules;
    if (snap.hints) {
      this.bestStation = null;
      this.selectedStation = s;
    }
    this.changeMarkers(marker);
    if (snap.hints) this.hintColor = pickup.HINT_ORANGE;
    const hints = snap.hints ? { hint: s.hint, safeHint: s.subTip } : {};
    this.moveToPoint(s, snap.keepsZoom ? hints : { ...hints, zoom });
    this.choose('2', s);
    const mode = this.mode;
    if (mode?.stationMode === true) {
      const at = s.latitude !== null && s.longitude !== null ? new LatLng(s.latitude, s.longitude) : null;
      this.showFloatDialog(this.stations ?? [], mode.name ?? '', snap.sheetAtStation ? { currentLatLng: at } : {});
    }
    return { station: s, marker };
  }

  /** Moves the pin onto a tapped station; none without stations, false when it has no marker. */
  async selectStation(station: Station, named: { safeHint?: string | null } = {}): Promise<boolean | null> {
    if (this.stations === null) return null;
    const marker = pickup.markerAt(this.rules.selectsAmongShown ? this.shownMarkers : this.allMarkers, station);
    if (!marker) return false;
    this.selectedStation = station;
    this.bestStation = null;
    const subTip = station.subTip ?? '';
    this.hintColor = subTip !== '' ? pickup.HINT_ORANGE : pickup.HINT_GREY;
    this.moveToPoint(station, {
      poiId: this.host.start()?.poiId ?? null,
      hint: station.hint,
      safeHint: subTip !== '' ? subTip : (named.safeHint ?? null),
    });
    this.choose('3', station);
    await this.host.wait(500);
    this.changeMarkers(marker);
    return true;
  }

  // ---- Best station ----

  getBestPoint(): Station | null {
    return pickup.bestPoint(this.stations);
  }

  /** Offers the best station unless the pin already stands on it; its markers are drawn then. */
  checkBestRecommendStation(): boolean {
    const best = this.getBestPoint();
    const placed = !this.rules.bestNeedsPlace || (!!best?.name && best.latitude !== null && best.longitude !== null);
    const offered = placed ? pickup.bestStationFor(this.stations, this.host.start()?.name, this.bestStation) : null;
    this.bestStation = offered ?? (this.rules.bestNeedsPlace ? this.bestStation : null);
    if (!this.bestStation) return false;
    void this.initMarker();
    return true;
  }

  /** Always false: the tip only starts the move. */
  async go2RecommendBestStation(): Promise<boolean> {
    const s = this.bestStation;
    if (!s) return false;
    this.bestStation = null;
    this.notify();
    await this.selectStation(s, { safeHint: pickup.BEST_STATION_SAFE_HINT });
    return false;
  }

  // ---- The station sheet ----

  /** The sheet's rows over the given stations (those with points), by their place in the answer. */
  sheetIndexOf(stations: readonly Station[]): StationSheetIndex {
    const raw = this.rawStations;
    return new StationSheetIndex(pickup.withPoints(stations), (s) => raw.indexOf(s));
  }

  /** The points the sheet lists, with their answer [station, point]. */
  *sheetEntries(): Generator<pickup.PointEntry> {
    for (const { point, source } of this.sheetIndexOf(this.stations ?? []).entries()) yield { point, index: source };
  }

  /** The point nearest to the pin inside a fence, among the points the page looks at; none outside station mode. */
  nearestPointInFence(position: LatLng): pickup.NearChild | null {
    if (!this.stationMode) return null;
    const entries = this.rules.fencePoints === 'answer' ? pickup.pointEntries(this.rawStations) : this.sheetEntries();
    return pickup.nearestChild(entries, position);
  }

  /** Moves the pin to the nearest point of the fence, in the open sheet or a new one. */
  toNearestStationPointInPolygon(position: LatLng): StationChildren | null {
    const kept = this.nearestPointInFence(position);
    if (!kept) return null;
    if (kept.distance === 0) return kept.point;
    const json = this.rules.fenceLogsPoint ? `  stationChildren:${JSON.stringify(kept.point.toJson())}` : '';
    LogUtil.logInfo(`toNearestStationPointInPolygon  initSelectedIndex:[${kept.index.join(', ')}]${json}`);
    const sheet = this.sheet;
    if (sheet && TaggedDialogs.isShowing(stationPickerTag)) {
      this.moveToPoint(kept.point, { zoom: 16 });
      const onSheet = sheet.index.toSheet(kept.index);
      if (onSheet) sheet.updatePicker(onSheet);
      this.showSelectedPolygon(this.rawStations, kept.index);
      return kept.point;
    }
    this.showFloatDialog(this.stations ?? [], this.mode?.name ?? '', { initSelectedIndex: kept.index });
    return kept.point;
  }

  /** Moves the pin to a sheet point, zoomed in, with its guides. */
  stationPicker2Update(point: StationChildren): void {
    const rules = this.rules.point;
    if (rules.hintRed) this.hintColor = pickup.HINT_RED;
    const a = this.host.start();
    const guides = (point.walkNavi ?? []).filter((g) => !!g.routeId);
    const ids = rules.noIdsWithoutGuides && !point.walkNavi ? null : pickup.walkNaviIds(point);
    // The city is named in full here.
    this.host.moveCamera(a?.cityId, a?.city ?? null, point.latitude, point.longitude, point.name, {
      poiId: rules.ownPoi ? point.poiId : point.poiId ? point.poiId : (a?.poiId ?? null),
      safeHint: pickup.SHEET_SAFE_HINT,
      zoom: 16,
      walkNaviIds: ids,
      ...(rules.banner ? { walkNaviBanner: guides[0]?.banner ?? null } : {}),
    });
  }

  /** The user taps the start point in station mode: the sheet opens at the point shown. */
  showStationFloatDialog(): void {
    const stations = this.stations ?? [];
    if (stations.length === 0) return;
    this.showFloatDialog(stations, this.mode?.extra?.displayName ?? '', { initSelectedIndex: this.selectedIndex });
  }

  private logSheet(kind: 'init' | 'selected' | 'confirm' | 'canceled', sel: readonly number[], count: number): void {
    const logs = this.rules.sheet.logs;
    if (!logs) return;
    const names = { init: 'onInit', selected: 'onSelected', confirm: 'onConfirm', canceled: 'onCanceled' };
    const tail = kind === 'init' ? logs.initSuffix : `  stations:${count}`;
    LogUtil.logInfo(`${names[kind]}:[${sel.join(', ')}]${tail}`, logs[kind]);
  }

  /**
   * Opens the station sheet. Index pairs given and kept here are the answer's [station, point]; the sheet's
   * own [tab, row] are converted through its index.
   */
  showFloatDialog(list: readonly Station[], areaName: string, named: SheetNamed = {}): void {
    const rules = this.rules.sheet;
    const areas = pickup.withPoints(list);
    this.hintColor = pickup.HINT_RED;
    let initial: readonly number[] | null = named.initSelectedIndex ?? null;
    if (!initial && named.currentLatLng) initial = this.rules.initialIndex(named.currentLatLng);
    if (this.host.isDisposed?.()) return;
    const index = this.sheetIndexOf(list);
    if (!index.hasPoints) {
      if (rules.dismissWithoutPoints) void TaggedDialogs.dismiss({ tag: stationPickerTag });
      return;
    }
    const context = this.host.context();
    if (rules.mayOpen?.(context) === false || !context) return;
    rules.beforeOpen?.();
    // One sheet of the tag at a time; the one showing stays the one driven here.
    if (TaggedDialogs.isShowing(stationPickerTag)) return;
    const raw = this.rawStations;
    const pointAt = (sel: readonly number[]) => sheet.index.pointAt(sel);
    const sheet: StationPickViewPage = new StationPickViewPage(
      rules.title(this.mode?.specialMode === true, areaName),
      context,
      {
        ...rules.options?.(),
        initSelectedIndex: initial ? (index.toSheet(initial) ?? null) : null,
        stations: areas,
        sourceOf: (s) => raw.indexOf(s),
        onInit: (sel) => {
          this.logSheet('init', sel, areas.length);
          rules.traceEvent?.('CZFCBG', '场站浮层曝光', areaName);
          this.showSelectedPolygon(raw, sheet.index.toSource(sel));
          const point = pointAt(sel);
          if (this.rules.trace && (point || !this.rules.traceAsList)) this.choose('3', point);
          if (point) this.stationPicker2Update(point);
        },
        onSelected: (sel) => {
          const logs = rules.logs;
          if (logs?.selectedFirst) this.logSheet('selected', sel, areas.length);
          const point = pointAt(sel);
          if (this.rules.trace && (point || !this.rules.traceAsList)) this.choose('3', point);
          if (!point || pickup.isStartPoint(this.host.start(), point)) return;
          if (logs && !logs.selectedFirst) this.logSheet('selected', sel, areas.length);
          this.stationPicker2Update(point);
          this.showSelectedPolygon(raw, sheet.index.toSource(sel));
        },
        onConfirm: (sel) => {
          this.logSheet('confirm', sel, areas.length);
          this.moveEndUpdate = true;
          rules.traceEvent?.('CZFCDJ', '场站浮层选择', areaName);
          rules.confirmed?.();
        },
        onCanceled: (sel) => {
          this.logSheet('canceled', sel, areas.length);
          this.moveEndUpdate = true;
        },
        onOtherAddress: () => {
          if (!rules.otherAddressNeedsLogin) {
            this.host.otherAddress(context);
            return;
          }
          void loginForResult(context).then((result) => {
            if (result !== null) this.host.otherAddress(context);
          });
        },
      },
    );
    void sheet.show(
      () => rules.dismissed(),
      () => rules.shown(),
    );
    this.sheet = sheet;
  }
}
