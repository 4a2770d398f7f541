import { createElement } from 'react';
import { MapUtils } from '../../common/map/MapUtils';
import { AMapUtils } from '../../common/map/markers/AMapUtils';
import { CaptureMarkerKey, CaptureMarkerWidget } from '../../common/map/markers/CaptureMarkerWidget';
import type { Station } from '../../common/map/Station';
import type { StationChildren } from '../../common/map/StationChildren';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { errorText } from '../../foundation/core/errorText';
import { RouteController } from '../../foundation/core/RouteController';
import { MaxLen } from '../../foundation/core/TextUtil';
import { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';
import { LatLng } from '../../map/bridge/LatLng';
import { Marker } from '../../map/bridge/Marker';
import { Polygon } from '../../map/bridge/Polygon';
import { LogUtil } from '../../network/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { distanceMeters, isPointInPolygon } from '../../platform/geo';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { cityShortName } from '../pickup/pickupAddress';
import { StationPickViewPage, stationPickerTag } from '../taxiStationPage/StationPickViewPage';
import { type SheetSelection, StationSheetIndex } from '../taxiStationPage/StationSheetIndex';
import { type TaxiHitchViewModel, taxiTabType } from './TaxiHitchViewModel';
import { TaxiNetController } from './TaxiNetController';

const TAG = 'TaxiHitchViewModel';
/** 1/distance of a station at the pin itself would be infinite. */
export const maxMarkerZIndex = 1e6;
export const hintRed = 0xfff25353;
export const hintOrange = 0xffff6a39;
export const hintGrey = 0xff999999;
const SHEET_SAFE_HINT = '当前位置环境复杂，为保证接驾体验，请仔细确认上车点';

const sixDecimals = (n: number | null | undefined) => (n ?? 0).toFixed(6);

function samePosition(a: LatLng, lat: number | null | undefined, lng: number | null | undefined): boolean {
  return sixDecimals(a.latitude) === sixDecimals(lat) && sixDecimals(a.longitude) === sixDecimals(lng);
}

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

const withPoints = (stations: readonly Station[]) => stations.filter((s) => (s.children?.length ?? 0) > 0);

/** The index of the point with the strictly smallest distance; [0, 0] when no point has one. */
function nearestByDistance(stations: readonly Station[]): SheetSelection | null {
  let best: SheetSelection | null = null;
  let min = Number.POSITIVE_INFINITY;
  stations.forEach((s, i) => {
    (s.children ?? []).forEach((c, j) => {
      const d = c.distanceMetre;
      if (d === null || d === undefined) return;
      if (best === null || d < min) {
        best = [i, j];
        min = d;
      }
    });
  });
  return best;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes any arguments.
type Ctor<T> = new (...args: any[]) => T;

/**
 * The boarding-point side of the ride view model: the recommendation around the pin, its markers and
 * fences, the station sheet and the snapping of the pin.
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

    private traceSet(key: string, value: unknown): void {
      this.recommendTraceInfo[key] = value;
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
      this.traceSet('in_latitude', latitude ?? null);
      this.traceSet('in_longitude', longitude ?? null);
      this.traceSet('city_id', cityId ?? null);
      this.traceSet('in_aoi_id', this.startBean?.aoiId ?? null);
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
      this.hintColor = hintRed;
      this.traceSet('channel', answer.data?.channel ?? '');
      this.tryShowPolygons();
      const mode = answer.data;
      if (mode?.stationMode === true) {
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
          this.traceSet('use', '2');
          this.traceSet('recommend_points', [s.toJson()]);
          this.cleanMarkers();
          this.moveCamera(this.startBean?.cityId, cityShortName(this.startBean), s.latitude, s.longitude, s.name);
          return;
        }
      }
      this.stations = AMapUtils.filterOverlap(answer.data?.data, this.targetLatLng?.longitude) ?? undefined;
      void this._initMarker();
    }

    resetExtParams(): void {
      this.traceSet('correct', '1');
      this.traceSet('use', '0');
      this.traceSet('recommend_points', null);
    }

    // ---- Fences ----

    createPolygonByLatLngList(points: readonly LatLng[] | null | undefined): Polygon | null {
      if (!points || points.length === 0) return null;
      return new Polygon({ points, fillColor: 0x1a06c584, strokeWidth: 2 });
    }

    updatePolygons(polygon: Polygon): void {
      this.polygons = new Set([polygon]);
      this.notifyListeners();
    }

    tryShowPolygons(): void {
      const polygon = this.createPolygonByLatLngList(this.recommendResponse?.data?.polygon);
      if (polygon) {
        this.updatePolygons(polygon);
        return;
      }
      this.polygons = new Set();
      this.notifyListeners();
    }

    showSelectedPolygon(stations: readonly Station[], index: readonly number[] | null | undefined): void {
      this.selectedStationIndex = index && index.length >= 2 ? [index[0], index[1]] : undefined;
      const s = index && index.length > 0 ? stations[index[0]] : undefined;
      const polygon = s ? this.createPolygonByLatLngList(s.polygon) : null;
      if (polygon) {
        this.updatePolygons(polygon);
        return;
      }
      this.polygons = new Set();
      this.notifyListeners();
    }

    isInPolygon(point: LatLng, polygon: readonly LatLng[] | null | undefined): boolean {
      if (polygon && polygon.length > 0) return isPointInPolygon(point, polygon);
      return this.answerStations.some((s) => s.polygon.length > 0 && isPointInPolygon(point, s.polygon));
    }

    createPolygon(point: LatLng, stations: readonly Station[] | null | undefined): Polygon | null {
      const s = (stations ?? []).find((x) => x.polygon.length > 0 && isPointInPolygon(point, x.polygon));
      return s ? this.createPolygonByLatLngList(s.polygon) : null;
    }

    isInPolygonAndUpdatePolygon(point: LatLng): boolean {
      if (!this.isInPolygon(point, null)) return false;
      const polygon = this.createPolygon(point, this.answerStations);
      if (polygon) this.updatePolygons(polygon);
      return true;
    }

    // ---- Station points and the sheet ----

    getDefaultSelectedStationIndex(): SheetSelection {
      return nearestByDistance(this.stations ?? []) ?? [0, 0];
    }

    /** The points the sheet can list (named, of the shown stations with points), by their answer index. */
    sheetIndex(): StationSheetIndex {
      const answer = this.answerStations;
      return new StationSheetIndex(withPoints(this.stations ?? []), (s) => answer.indexOf(s));
    }

    /** The answer's [station, point] of the listed point with the smallest distance; none without one. */
    findSelectedIndex(): SheetSelection | null {
      if (this.recommendResponse?.data?.stationMode !== true) return null;
      let best: SheetSelection | null = null;
      let min = Number.POSITIVE_INFINITY;
      for (const { point, source } of this.sheetIndex().entries()) {
        const d = point.distanceMetre;
        if (d === null || d === undefined) continue;
        if (best === null || d < min) {
          best = source;
          min = d;
        }
      }
      return best;
    }

    _stationPicker2Update(point: StationChildren): void {
      this.hintColor = hintRed;
      const guides = (point.walkNavi ?? []).filter((g) => !!g.routeId);
      this.moveCamera(this.startBean?.cityId, this.startBean?.city, point.latitude, point.longitude, point.name, {
        poiId: point.poiId,
        safeHint: SHEET_SAFE_HINT,
        zoom: 16,
        walkNaviIds: point.walkNavi ? guides.map((g) => g.routeId as string) : null,
        walkNaviBanner: guides[0]?.banner ?? null,
      });
    }

    private traceSheet(eventId: string, actionName: string, subPageName: string, areaName: string): void {
      const from = currentRoute() === 'MainPage' ? 'App首页' : '打车首页';
      const kind = this.recommendResponse?.data?.specialMode === true ? '特殊上车点' : '大场站';
      RinuTraceUtil.traceEv(eventId, {
        actionName,
        pageCode: 'APPSY',
        pageName: 'APP首页',
        subPageCode: 'SFCEJY',
        subPageName,
        refid: this.refid ?? '',
        value: `场站名称[${areaName}]^弹出位置[${from}]^场站类型[${kind}］`,
      });
    }

    /** Opens the station sheet; the given and reported indexes are the answer's [station, point]. */
    _showFloatDialog(
      stationList: readonly Station[],
      areaName: string,
      named: { currentLatLng?: LatLng | null; initSelectedIndex?: readonly number[] | null } = {},
    ): void {
      const answer = this.answerStations;
      const areas = withPoints(stationList);
      this.hintColor = hintRed;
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
      const subtitle =
        this.recommendResponse?.data?.specialMode === true
          ? '由于当前区域道路管制，仅支持推荐点上车'
          : `您在${MaxLen.maxLength(areaName, 18)}，已为您推荐最佳上车点`;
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
          this.traceSet('use', '3');
          this.traceSet('recommend_points', pointJson(sel));
          const point = sheet.index.pointAt(sel);
          if (point) this._stationPicker2Update(point);
        },
        onSelected: (sel) => {
          this.traceSet('use', '3');
          this.traceSet('recommend_points', pointJson(sel));
          const point = sheet.index.pointAt(sel);
          if (!point) return;
          const a = this.startBean;
          if (a && a.latitude === point.latitude && a.longitude === point.longitude && a.name === point.name) return;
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
      let f: { point: StationChildren; index: SheetSelection; d: number } | null = null;
      for (const { point: c, source } of this.sheetIndex().entries()) {
        const d = distanceMeters(point, { latitude: c.latitude ?? 0, longitude: c.longitude ?? 0 });
        if (!f || d < f.d) f = { point: c, index: source, d };
      }
      if (!f) return null;
      if (f.d === 0) return f.point;
      LogUtil.logInfo(`toNearestStationPointInPolygon  initSelectedIndex:[${f.index.join(', ')}]`);
      const sheet = this.stationPicker;
      if (TaggedDialogs.isShowing(stationPickerTag) && sheet) {
        this.moveCamera(
          this.startBean?.cityId,
          cityShortName(this.startBean),
          f.point.latitude,
          f.point.longitude,
          f.point.name,
          { zoom: 16 },
        );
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
      const stations = this.stations;
      if (!stations || stations.length === 0) return null;
      const threshold = AMapUtils.pixelToMeters(pixels, named.zoom ?? 16, point.latitude);
      let taken: Station | null = null;
      let best = Number.POSITIVE_INFINITY;
      for (const s of stations) {
        if (s.latitude === null || s.longitude === null) continue;
        const d = distanceMeters(point, { latitude: s.latitude, longitude: s.longitude });
        if (d <= threshold && (taken === null || d < best)) {
          taken = s;
          best = d;
          LogUtil.logInfo(`toNearestRecommendPoint minimumDistance:${d} metersPerPixel:${threshold} distance:${d}`);
        }
      }
      return taken;
    }

    private markerAt(s: Station): Marker | undefined {
      return [...this.markers].find((m) => samePosition(m.position, s.latitude, s.longitude));
    }

    toNearestRecommendPoint(point: LatLng, zoom: number): Station | null {
      this.resetExtParams();
      const s = this.getNearestRecommendPoint(point, 20, { zoom });
      if (!s) return null;
      const marker = this.markerAt(s);
      if (!marker) return null;
      this.bestStation = undefined;
      this._changeMarkers(marker);
      this.hintColor = hintOrange;
      this.moveCamera(this.startBean?.cityId, cityShortName(this.startBean), s.latitude, s.longitude, s.name, {
        hint: s.hint,
        safeHint: s.subTip,
        zoom,
      });
      this.traceSet('use', '2');
      this.traceSet('recommend_points', s.toJson());
      const mode = this.recommendResponse?.data;
      if (mode?.stationMode === true) {
        const at = s.latitude !== null && s.longitude !== null ? new LatLng(s.latitude, s.longitude) : null;
        this._showFloatDialog(this.stations ?? [], mode.name ?? '', { currentLatLng: at });
      }
      return s;
    }

    // ---- Best station ----

    getBestPoint(): Station | null {
      return (this.stations ?? []).find((s) => s.isBest === true) ?? null;
    }

    checkBestRecommendStation(): boolean {
      const best = this.getBestPoint();
      if (best && best.name !== this.startBean?.name) this.bestStation = best;
      if (!this.bestStation) return false;
      void this._initMarker();
      return true;
    }

    async go2RecommendBestStation(): Promise<boolean> {
      const s = this.bestStation;
      if (s) {
        this.bestStation = undefined;
        this.notifyListeners();
        await this.selectStation(s, { safeHint: '已为您切换至附近最佳上车点' });
      }
      return false;
    }

    async selectStation(station: Station, named: { safeHint?: string | null } = {}): Promise<boolean | null> {
      if (!this.stations) return null;
      const marker = this.markerAt(station);
      if (!marker) return false;
      this.bestStation = undefined;
      this.hintColor = station.subTip ? hintOrange : hintGrey;
      this.moveCamera(
        this.startBean?.cityId,
        cityShortName(this.startBean),
        station.latitude,
        station.longitude,
        station.name,
        {
          poiId: this.startBean?.poiId,
          hint: station.hint,
          safeHint: station.subTip ? station.subTip : (named.safeHint ?? null),
        },
      );
      this.traceSet('use', '3');
      this.traceSet('recommend_points', station.toJson());
      await this.wait(500);
      this._changeMarkers(marker);
      return true;
    }

    // ---- Markers ----

    get markerKeyMap(): Map<number, CaptureMarkerKey> {
      return this.markerKeys as Map<number, CaptureMarkerKey>;
    }

    async _initMarker(): Promise<void> {
      try {
        this._updateCaptureMarkerWidget();
        await this.wait(100);
        await this._updateMarker();
      } catch (e) {
        LogUtil.logWarn(`TaxiHitchViewModel 地图marker异常 e ${errorText(e)}`);
      }
    }

    _updateCaptureMarkerWidget(): void {
      this.markerViews = [];
      const reference = this.targetLatLng?.longitude ?? 0;
      (this.stations ?? []).forEach((s, i) => {
        const onRight = (s.longitude ?? 0) > reference;
        const title = s.name ?? '';
        let key = this.markerKeyMap.get(i);
        const mounted = key?.currentState ?? null;
        if (!key || !mounted) {
          key = new CaptureMarkerKey();
          this.markerKeyMap.set(i, key);
        } else {
          mounted.setTitle(title, onRight, s.hint);
        }
        this.markerViews.push(
          createElement(CaptureMarkerWidget, { key: i, title, textOnRight: onRight, tag: s.hint, markerKey: key }),
        );
      });
      this.notifyListeners();
    }

    async _updateMarker(): Promise<void> {
      this.allMarkers = new Set();
      for (let i = 0; i < this.markerViews.length; i++) {
        const state = this.markerKeyMap.get(i)?.currentState ?? null;
        const s = this.stations?.[i];
        try {
          const bytes = state ? await state.capture() : null;
          if (!bytes || !s) {
            LogUtil.logWarn(`TaxiHitchViewModel 地图marker bytes==null ${s?.name ?? ''}`);
            continue;
          }
          const t = this.targetLatLng;
          const zIndex = t
            ? Math.min(
                maxMarkerZIndex,
                1 / MapUtils.calcDistance(t.latitude, t.longitude, s.latitude ?? 0, s.longitude ?? 0),
              )
            : i;
          const onRight = state?.textOnRight ?? true;
          this.allMarkers.add(
            new Marker({
              anchor: onRight ? { dx: 0.05, dy: 0.6 } : { dx: 0.95, dy: 0.6 },
              icon: BitmapDescriptor.fromBytes(bytes),
              position: new LatLng(s.latitude ?? 0, s.longitude ?? 0),
              zIndex,
              infoWindowEnable: false,
              onTap: () => void this.selectStation(s),
            }),
          );
        } catch (e) {
          LogUtil.logWarn(`TaxiHitchViewModel 更新地图marker异常 e ${errorText(e)}`);
        }
      }
      this.markers = new Set(this.allMarkers);
      this.notifyListeners();
    }

    _changeMarkers(marker: Marker): void {
      this.markers = new Set([...this.allMarkers].filter((m) => m !== marker));
      this.notifyListeners();
    }

    cleanMarkers(): void {
      this.markers = new Set();
      this.allMarkers = new Set();
      this.notifyListeners();
    }
  }
  return BoardingPoints;
}
