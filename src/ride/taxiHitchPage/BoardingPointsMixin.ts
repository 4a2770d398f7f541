import { AMapUtils } from '../../common/map/markers/AMapUtils';
import type { Station } from '../../common/map/Station';
import type { StationChildren } from '../../common/map/StationChildren';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { errorText } from '../../foundation/core/errorText';
import { RouteController } from '../../foundation/core/RouteController';
import { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import type { Polygon } from '../../map/bridge/Polygon';
import { LogUtil } from '../../network/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import { cityShortName, type MoveCameraNamed } from '../../ride_map/pickup/pickupAddress';
import * as pickup from '../../ride_map/pickup/pickupPoints';
import { StationPickViewPage, stationPickerTag } from '../../ride_map/pickup/StationPickViewPage';
import { StationSheetIndex } from '../../ride_map/pickup/StationSheetIndex';
import { captureStationMarkers, drawStationMarkers, layCaptureViews } from '../../ride_map/pickup/stationLabels';
import { TaxiTraceParams } from '../../ride_map/pickup/TaxiTraceParams';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { type TaxiHitchViewModel, taxiTabType } from './TaxiHitchViewModel';
import { TaxiNetController } from './TaxiNetController';

const TAG = 'TaxiHitchViewModel';

function isLogin(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}

async function loginForResult(context: BuildContext): Promise<unknown> {
  try {
    return await ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context });
  } catch {
    return null;
  }
}

function currentRoute(): string {
  try {
    return RouteController.currentRoute();
  } catch {
    return '';
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes any arguments.
type Ctor<T> = new (...args: any[]) => T;

/**
 * The boarding-point side of the ride view model: the recommendation around the pin, its markers and
 * fences, the station sheet and the snapping of the pin. The rules are the shared pick-up module's; what
 * stays here is what the ride page does apart from the home's taxi tab, each marked where it is.
 */
export function BoardingPointsMixin<B extends Ctor<TaxiHitchViewModel>>(Base: B) {
  abstract class BoardingPoints extends Base {
    /** The sheet shown last; its index converts between its rows and the answer's stations. */
    declare stationPicker: StationPickViewPage | undefined;
    /** Where the sheet is shown: the app navigator's page. */
    rootContext: () => BuildContext | null = () => appNavigatorKey.currentContext;
    /** Waits of the boarding steps; tests run them on fake timers. */
    wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

    /** The answer's stations in answer order (unfiltered). */
    get answerStations(): Station[] {
      return this.recommendResponse?.data?.data ?? [];
    }

    private get trace(): TaxiTraceParams {
      return new TaxiTraceParams(this.recommendTraceInfo);
    }

    /** Moves the pin onto a station or point, in the pick-up's city by its short name. */
    private moveToPoint(point: Station | StationChildren, named: MoveCameraNamed = {}): void {
      const a = this.startBean;
      this.moveCamera(a?.cityId, cityShortName(a), point.latitude, point.longitude, point.name, named);
    }

    override async wycRecommendPoi(
      cityId: number | null | undefined,
      latitude: number | null | undefined,
      longitude: number | null | undefined,
    ): Promise<void> {
      this.bestStation = undefined;
      if (!isLogin()) {
        LogUtil.logInfo('wycRecommendPoi 请求需要登录');
        return;
      }
      this.resetExtParams();
      // The ride page keeps the call's city id as the number it is; the home's tab sends it as text.
      this.trace.setCall({
        latitude: latitude ?? null,
        longitude: longitude ?? null,
        cityId: cityId ?? null,
        aoiId: this.startBean?.aoiId ?? null,
      });
      const point =
        latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined
          ? new LatLng(latitude, longitude)
          : null;
      const answer = await TaxiNetController.wycRecommendPoiNew(cityId, latitude, longitude, {
        latitudeLocal: this.location?.latitude,
        longitudeLocal: this.location?.longitude,
      });
      this.recommendResponse = answer;
      this.stations = AMapUtils.filterOverlap(answer.data?.data, this.targetLatLng?.longitude) ?? undefined;
      const start = this.startBean;
      if (start) {
        start.hint = answer.data?.labelTip ?? null;
        start.safeHint = answer.data?.subTip ?? null;
      }
      this.hintColor = pickup.HINT_RED;
      this.trace.setChannel(answer.data?.channel);
      this.tryShowPolygons();
      const mode = answer.data;
      if (mode?.stationMode === true) {
        // The ride page moves to the nearest point itself; the home's tab opens its sheet instead.
        await this.wait(500);
        try {
          const stations = this.stations ?? [];
          if (stations.length === 0) return;
          const index = this.getDefaultSelectedStationIndex();
          const station = stations[index[0]];
          const point = station?.children?.[index[1]];
          if (station && point) {
            LogUtil.logInfo(`onSelected:[${index.join(', ')}]  stations:${stations.length}`, TAG);
            this._stationPicker2Update(point);
            this.showSelectedPolygon(this.answerStations, [this.answerStations.indexOf(station), index[1]]);
          }
        } catch (e) {
          LogUtil.logError(`默认显示第一条场站数据异常 ${errorText(e)}`);
        }
        return;
      }
      void TaggedDialogs.dismiss({ tag: stationPickerTag });
      if (this.checkBestRecommendStation()) return;
      const moved = this.stationActionMoveEnd;
      if (moved.isJustOutPolygon && this.answerStations.length > 0 && point) {
        const s = this.getNearestRecommendPoint(point, 30, { zoom: 16 });
        if (s) {
          this.bestStation = undefined;
          this.trace.choose('2', s);
          this.cleanMarkers();
          this.moveToPoint(s);
          return;
        }
      }
      this.stations = AMapUtils.filterOverlap(answer.data?.data, this.targetLatLng?.longitude) ?? undefined;
      void this._initMarker();
    }

    resetExtParams(): void {
      this.trace.reset();
    }

    // ---- Fences ----

    createPolygonByLatLngList(points: readonly LatLng[] | null | undefined): Polygon | null {
      return pickup.fencePolygon(points);
    }

    updatePolygons(polygon: Polygon): void {
      this.polygons = pickup.fenceSet(polygon);
      this.notifyListeners();
    }

    tryShowPolygons(): void {
      this.polygons = pickup.fenceSet(this.createPolygonByLatLngList(this.recommendResponse?.data?.polygon));
      this.notifyListeners();
    }

    showSelectedPolygon(stations: readonly Station[], index: readonly number[] | null | undefined): void {
      this.selectedStationIndex = index && index.length >= 2 ? [index[0], index[1]] : undefined;
      this.polygons = pickup.fenceSet(pickup.fenceAt(stations, index));
      this.notifyListeners();
    }

    isInPolygon(point: LatLng, polygon: readonly LatLng[] | null | undefined): boolean {
      return pickup.isInFence(point, polygon, this.answerStations);
    }

    createPolygon(point: LatLng, stations: readonly Station[] | null | undefined): Polygon | null {
      return pickup.createPolygon(point, stations);
    }

    isInPolygonAndUpdatePolygon(point: LatLng): boolean {
      // A station fence holds the pin exactly when one gives a polygon.
      const polygon = this.createPolygon(point, this.answerStations);
      if (polygon) this.updatePolygons(polygon);
      return polygon !== null;
    }

    // ---- Station points and the sheet ----

    getDefaultSelectedStationIndex(): pickup.PointIndex {
      return pickup.smallestDistanceIndex(pickup.pointEntries(this.stations)) ?? [0, 0];
    }

    /** The points the sheet can list (named, of the shown stations with points), by their answer index. */
    sheetIndex(): StationSheetIndex {
      const answer = this.answerStations;
      return new StationSheetIndex(pickup.withPoints(this.stations ?? []), (s) => answer.indexOf(s));
    }

    /** The sheet's points with their answer [station, point]: the ride page picks only among these. */
    private *sheetEntries(): Generator<pickup.PointEntry> {
      for (const { point, source } of this.sheetIndex().entries()) yield { point, index: source };
    }

    /** The answer's [station, point] of the listed point with the smallest distance; none without one. */
    findSelectedIndex(): pickup.PointIndex | null {
      if (this.recommendResponse?.data?.stationMode !== true) return null;
      return pickup.smallestDistanceIndex(this.sheetEntries());
    }

    _stationPicker2Update(point: StationChildren): void {
      this.hintColor = pickup.HINT_RED;
      const guides = (point.walkNavi ?? []).filter((g) => !!g.routeId);
      // The ride page names the city in full, takes the point's own POI and shows the first guide's banner.
      this.moveCamera(this.startBean?.cityId, this.startBean?.city, point.latitude, point.longitude, point.name, {
        poiId: point.poiId,
        safeHint: pickup.SHEET_SAFE_HINT,
        zoom: 16,
        walkNaviIds: point.walkNavi ? pickup.walkNaviIds(point) : null,
        walkNaviBanner: guides[0]?.banner ?? null,
      });
    }

    private traceSheet(eventId: string, actionName: string, subPageName: string, areaName: string): void {
      // The ride page names where the sheet showed; the home's tab always says its own page.
      const from = currentRoute() === 'MainPage' ? 'App首页' : '打车首页';
      RinuTraceUtil.traceEv(eventId, {
        actionName,
        pageCode: 'APPSY',
        pageName: 'APP首页',
        subPageCode: 'SFCEJY',
        subPageName,
        refid: this.refid ?? '',
        value: pickup.sheetTraceValue(areaName, this.recommendResponse?.data?.specialMode === true, from),
      });
    }

    /** Opens the station sheet; the given and reported indexes are the answer's [station, point]. */
    _showFloatDialog(
      stationList: readonly Station[],
      areaName: string,
      named: { currentLatLng?: LatLng | null; initSelectedIndex?: readonly number[] | null } = {},
    ): void {
      const answer = this.answerStations;
      const areas = pickup.withPoints(stationList);
      this.hintColor = pickup.HINT_RED;
      let initial: readonly number[] | null = named.initSelectedIndex ?? null;
      if (!initial && named.currentLatLng) initial = this.findSelectedIndex();
      const index = new StationSheetIndex(areas, (s) => answer.indexOf(s));
      if (!index.hasPoints) {
        void TaggedDialogs.dismiss({ tag: stationPickerTag });
        return;
      }
      const context = this.rootContext();
      if (!context) return;
      this.onSyncScroll?.(0);
      const subtitle = pickup.sheetTitle(this.recommendResponse?.data?.specialMode === true, areaName);
      // The ride page's trace keeps a chosen point as its own map; the home's tab as a list of one.
      const pointJson = (sel: readonly number[]) => sheet.index.pointAt(sel)?.toJson() ?? null;
      const sheet: StationPickViewPage = new StationPickViewPage(subtitle, context, {
        initSelectedIndex: initial ? (index.toSheet(initial) ?? null) : null,
        stations: areas,
        sourceOf: (s) => answer.indexOf(s),
        onInit: (sel) => {
          LogUtil.logInfo(`onInit:[${sel.join(', ')}]`, TAG);
          this.traceSheet(
            'CZFCBG',
            '场站浮层曝光',
            this.tabType === taxiTabType ? '打车首页' : '顺风车二级页',
            areaName,
          );
          this.showSelectedPolygon(answer, sheet.index.toSource(sel));
          this.trace.chooseAs('3', pointJson(sel));
          const point = sheet.index.pointAt(sel);
          if (point) this._stationPicker2Update(point);
        },
        onSelected: (sel) => {
          this.trace.chooseAs('3', pointJson(sel));
          const point = sheet.index.pointAt(sel);
          if (!point || pickup.isStartPoint(this.startBean, point)) return;
          LogUtil.logInfo(`onSelected:[${sel.join(', ')}]  stations:${areas.length}`, TAG);
          this._stationPicker2Update(point);
          this.showSelectedPolygon(answer, sheet.index.toSource(sel));
        },
        onConfirm: (sel) => {
          LogUtil.logInfo(`onConfirm:[${sel.join(', ')}]  stations:${areas.length}`, TAG);
          this.isMoveEndUpdate = true;
          this.traceSheet('CZFCDJ', '场站浮层选择', '打车首页', areaName);
        },
        onCanceled: (sel) => {
          LogUtil.logInfo(`onCanceled:[${sel.join(', ')}]  stations:${areas.length}`, TAG);
          this.isMoveEndUpdate = true;
        },
        onOtherAddress: () => {
          void loginForResult(context).then((result) => {
            if (result !== null && result !== undefined) void this.selectAddress(context, 'start_point');
          });
        },
      });
      // Only one sheet of the tag shows; the one showing stays the one the view model drives.
      if (TaggedDialogs.isShowing(stationPickerTag)) return;
      void sheet.show(
        () => undefined,
        () => {
          this.stationActionMoveEnd.update(true);
          this.cleanMarkers();
        },
      );
      this.stationPicker = sheet;
    }

    showStationFloatDialog(): void {
      const name = this.recommendResponse?.data?.extra?.displayName ?? '';
      const stations = this.stations ?? [];
      if (stations.length === 0) return;
      this._showFloatDialog(stations, name, { initSelectedIndex: this.selectedStationIndex ?? null });
    }

    toNearestStationPointInPolygon(point: LatLng): StationChildren | null {
      if (this.recommendResponse?.data?.stationMode !== true) return null;
      // Only points the sheet can show: the answer's others cannot be selected in it.
      const f = pickup.nearestChild(this.sheetEntries(), point);
      if (!f) return null;
      if (f.distance === 0) return f.point;
      LogUtil.logInfo(`toNearestStationPointInPolygon  initSelectedIndex:[${f.index.join(', ')}]`);
      const sheet = this.stationPicker;
      if (TaggedDialogs.isShowing(stationPickerTag) && sheet) {
        this.moveToPoint(f.point, { zoom: 16 });
        const onSheet = sheet.index.toSheet(f.index);
        if (onSheet) sheet.updatePicker(onSheet);
        this.showSelectedPolygon(this.answerStations, f.index);
        return f.point;
      }
      this._showFloatDialog(this.stations ?? [], this.recommendResponse?.data?.name ?? '', {
        initSelectedIndex: f.index,
      });
      return f.point;
    }

    getNearestRecommendPoint(point: LatLng, pixels: number, named: { zoom?: number } = {}): Station | null {
      return pickup.nearestRecommendPoint(this.stations, point, pixels, named.zoom ?? 16);
    }

    toNearestRecommendPoint(point: LatLng, zoom: number): Station | null {
      this.resetExtParams();
      const s = this.getNearestRecommendPoint(point, 20, { zoom });
      const marker = s ? pickup.markerAt(this.markers, s) : undefined;
      if (!s || !marker) return null;
      this.bestStation = undefined;
      this._changeMarkers(marker);
      this.hintColor = pickup.HINT_ORANGE;
      this.moveToPoint(s, { hint: s.hint, safeHint: s.subTip, zoom });
      this.trace.chooseAs('2', s.toJson());
      const mode = this.recommendResponse?.data;
      if (mode?.stationMode === true) {
        // The ride page opens the sheet at the station's own place; the home's tab without a place.
        const at = s.latitude !== null && s.longitude !== null ? new LatLng(s.latitude, s.longitude) : null;
        this._showFloatDialog(this.stations ?? [], mode.name ?? '', { currentLatLng: at });
      }
      return s;
    }

    // ---- Best station ----

    getBestPoint(): Station | null {
      return pickup.bestPoint(this.stations);
    }

    checkBestRecommendStation(): boolean {
      this.bestStation =
        pickup.bestStationFor(this.stations, this.startBean?.name, this.bestStation ?? null) ?? undefined;
      if (!this.bestStation) return false;
      void this._initMarker();
      return true;
    }

    /** Always false: the tip only starts the move. */
    async go2RecommendBestStation(): Promise<boolean> {
      const s = this.bestStation;
      if (!s) return false;
      this.bestStation = undefined;
      this.notifyListeners();
      await this.selectStation(s, { safeHint: pickup.BEST_STATION_SAFE_HINT });
      return false;
    }

    async selectStation(station: Station, named: { safeHint?: string | null } = {}): Promise<boolean | null> {
      if (!this.stations) return null;
      const marker = pickup.markerAt(this.markers, station);
      if (!marker) return false;
      this.bestStation = undefined;
      this.hintColor = station.subTip ? pickup.HINT_ORANGE : pickup.HINT_GREY;
      this.moveToPoint(station, {
        poiId: this.startBean?.poiId,
        hint: station.hint,
        safeHint: station.subTip ? station.subTip : (named.safeHint ?? null),
      });
      this.trace.chooseAs('3', station.toJson());
      await this.wait(500);
      this._changeMarkers(marker);
      return true;
    }

    // ---- Markers ----

    cleanMarkers(): void {
      this.markers = new Set();
      this.allMarkers = new Set();
      this.notifyListeners();
    }

    async _initMarker(): Promise<void> {
      await drawStationMarkers({
        layOut: () => this._updateCaptureMarkerWidget(),
        wait: this.wait,
        makeMarkers: () => this._updateMarker(),
        logTag: TAG,
      });
    }

    _updateCaptureMarkerWidget(): void {
      this.markerViews = layCaptureViews(this.stations, this.markerKeys, this.targetLatLng?.longitude);
      this.notifyListeners();
    }

    async _updateMarker(): Promise<void> {
      this.allMarkers = new Set();
      const made = await captureStationMarkers({
        views: this.markerViews,
        keys: this.markerKeys,
        stations: this.stations,
        here: this.targetLatLng,
        logTag: TAG,
        onTap: (station) => void this.selectStation(station),
      });
      for (const { marker } of made) this.allMarkers.add(marker);
      this.markers = new Set(this.allMarkers);
      this.notifyListeners();
    }

    _changeMarkers(marker: Marker): void {
      this.markers = new Set([...this.allMarkers].filter((m) => m !== marker));
      this.notifyListeners();
    }
  }
  return BoardingPoints;
}
