/*
 * Holds the pick-up pin, start address, recommended stations and shown fence of a taxi map, and
 * tells listening views when they change. The methods read stations and recommendMode but do not
 * fill them, so both must be set first. From the stations, _initMarker lays out labels, lets them
 * mount, and captures them as map markers. A tap on a marker or a snap from a nearby position then
 * chooses a station, and both go through moveCamera, which rebuilds the start address and
 * recentres the map. The choice also updates the hint colour, the hidden marker and the trace.
 */
import type { ReactNode } from 'react';
import { MapUtils } from '../../../common/map/MapUtils';
import { CaptureMarkerKey, CaptureMarkerWidget } from '../../../common/map/markers/CaptureMarkerWidget';
import type { Station } from '../../../common/map/Station';
import { StationActionMoveEnd } from '../../../common/map/StationActionMoveEnd';
import type { WycRecommendMode } from '../../../common/map/WycRecommendMode';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { errorText } from '../../../foundation/core/errorText';
import type { AMapController } from '../../../map/bridge/AMapController';
import { BitmapDescriptor } from '../../../map/bridge/BitmapDescriptor';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import { LatLng } from '../../../map/bridge/LatLng';
import { Marker } from '../../../map/bridge/Marker';
import type { Polygon } from '../../../map/bridge/Polygon';
import { LogUtil } from '../../../network/log/LogUtil';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import {
  createPolygon,
  fencePolygon,
  isInFence,
  labelZIndex,
  nearestStationWithin,
  pixelsToMeters,
  samePlace,
  TaxiTraceParams,
} from './taxiPickupPoints';

/** The clock and timers of the taxi layer; tests give their own. */
export interface TaxiClock {
  now(): number;
  delay(ms: number): Promise<void>;
}

export const systemTaxiClock: TaxiClock = {
  now: () => Date.now(),
  delay: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/**
 * The limit is inclusive: a gap of exactly 350 ms still counts as too fast.
 */
const TOO_FAST_MS = 350;

// A label keeps its element (and so its mounted state) for as long as its key is held.
const labelIds = new WeakMap<CaptureMarkerKey, string>();
let nextLabelId = 0;
function labelId(key: CaptureMarkerKey): string {
  // The weak map lets an id disappear with its key, while the counter keeps a new key from reusing
  // an old id and inheriting that label's element.
  let id = labelIds.get(key);
  if (!id) {
    id = `taxi_label_${++nextLabelId}`;
    labelIds.set(key, id);
  }
  return id;
}
const HINT_RED = 0xfff25353;
const HINT_ORANGE = 0xffff6a39;
const HINT_GREY = 0xff999999;

/** The start address outside the service area. */
export function defaultStart(): SfcAddressBean {
  const a = new SfcAddressBean();
  a.city = '西安';
  a.nameShort = '西安';
  a.cityId = 317;
  a.latitude = 34.25942443;
  a.longitude = 108.9470355;
  a.name = '西安钟楼';
  return a;
}

/** The city's short name: `nameShort`, else `city` without "市". */
export function cityShortName(a: SfcAddressBean | null): string | null {
  // Only null or undefined falls through to the next choice, so an empty nameShort is returned as
  // it is. With no nameShort, a city of "西安市" gives "西安".
  return a?.nameShort ?? a?.city?.replaceAll('市', '') ?? null;
}

/**
 * Apart from zoom, which only steers the camera, these values go into the new start address.
 * Whatever is omitted becomes null there; nothing is carried over from the previous address.
 */
export interface MoveCameraNamed {
  hint?: string | null;
  poiId?: string | null;
  safeHint?: string | null;
  walkNaviIds?: string[] | null;
  zoom?: number;
}

/**
 * The taxi layer's state: the pick-up point under the pin, the recommended stations and their
 * labels, the fence shown and how the point was chosen.
 */
export class AMapTaxiWidgetVm extends BaseVm {
  aMapController: AMapController | null = null;
  /**
   * Every marker made from the current labels. showMarkers is the part of it on display, without
   * the selected station's marker, which stays here so it can be brought back.
   */
  allMarkers = new Set<Marker>();
  showMarkers = new Set<Marker>();
  /**
   * Keyed by station index and kept between layouts, so a label that is still mounted is reused
   * for whichever station now has that index.
   */
  readonly captureKeys = new Map<number, CaptureMarkerKey>();
  captureViews: ReactNode[] = [];
  isLocationIng = true;
  isMoving = true;
  startAddress: SfcAddressBean | null = null;
  endAddress: SfcAddressBean | null = null;
  stations: Station[] | null = null;
  recommendMode: WycRecommendMode | null = null;
  /**
   * A station index followed by a second index; only the first is used here, to find the fence.
   */
  selectedIndex: [number, number] | null = null;
  moveEndUpdate = true;
  currentLatLng: LatLng | null = null;
  isAddressRequest = false;
  /** Null shows the view's red. */
  hintColor: number | null = null;
  mapBottom = 0;
  polygons = new Set<Polygon>();
  gestureMoved = false;
  readonly moveEnd = new StationActionMoveEnd();
  lastMoveEnd: number | null = null;
  readonly trace = new TaxiTraceParams();
  readonly defaultStartBean = defaultStart();
  bestStation: Station | null = null;
  selectedStation: Station | null = null;

  constructor(private readonly clock: TaxiClock = systemTaxiClock) {
    super();
  }

  /** Notifies only while a view listens. */
  private notify(): void {
    if (this.hasListeners) this.notifyListeners();
  }

  setDefaultStart(): void {
    // Only the address changes; currentLatLng and the camera stay where they are.
    this.startAddress = this.defaultStartBean;
    this.notify();
  }

  setIsMoving(moving: boolean): void {
    this.isMoving = moving;
    this.notify();
  }

  setIsLocationIng(locating: boolean): void {
    this.isLocationIng = locating;
    this.notify();
  }

  moveMapByBottom(offset: number): void {
    this.mapBottom = offset;
    this.notify();
  }

  resetExtParams(): void {
    this.trace.reset();
  }

  /** Camera stops closer than 350 ms apart are not evaluated. */
  isMoveMapTooFast(): boolean {
    const now = this.clock.now();
    const tooFast = this.lastMoveEnd !== null && now - this.lastMoveEnd <= TOO_FAST_MS;
    // Stored even for a rejected stop, so each stop is measured against the one just before it.
    // Stops at 0, 300 and 600 ms give false, true, true, because 600 is compared with 300; one at
    // 1000 ms passes again.
    this.lastMoveEnd = now;
    return tooFast;
  }

  /** Moves the pin and makes the start address of the arguments; nothing moves without a city id. */
  moveCamera(
    cityId: number | string | null | undefined,
    cityName: string | null,
    latitude: number | null,
    longitude: number | null,
    name: string | null,
    named: MoveCameraNamed = {},
  ): void {
    // The check comes before any assignment, so a rejected call leaves pin, address and flags
    // untouched. A numeric 0 is accepted, since its text is not empty.
    if (cityId === null || cityId === undefined || String(cityId) === '') {
      LogUtil.logError(`moveCamera cityId is null ,cityName: ${cityName} lng:${longitude} lat:${latitude}`, 'home');
      return;
    }
    // With either coordinate missing the pin keeps its last position, and the camera call below
    // centres on that.
    if (latitude !== null && longitude !== null) this.currentLatLng = new LatLng(latitude, longitude);
    const a = new SfcAddressBean();
    a.name = name;
    a.latitude = latitude;
    a.longitude = longitude;
    a.cityId = typeof cityId === 'number' ? cityId : Number.parseInt(cityId, 10);
    a.poiId = named.poiId ?? null;
    a.city = cityName;
    // The short name takes the same text as the city. Snaps and taps pass cityShortName back in,
    // so after them both fields hold the short form.
    a.nameShort = cityName;
    a.hint = named.hint ?? null;
    a.safeHint = named.safeHint ?? null;
    a.walkNaviIds = named.walkNaviIds ?? null;
    this.startAddress = a;
    // Both flags are set before the camera is asked to move, so the state already describes a
    // programmatic move when the map begins it.
    this.moveEndUpdate = false;
    this.isMoving = true;
    const at = this.currentLatLng;
    if (this.aMapController && at) {
      const zoom = named.zoom;
      // A positive zoom changes centre and zoom together over 200 ms; a missing or zero zoom only
      // recentres the map.
      const move =
        zoom !== undefined && zoom > 0
          ? this.aMapController.moveCamera(CameraUpdate.newLatLngZoom(at, zoom), { duration: 200 })
          : this.aMapController.moveCamera(CameraUpdate.newLatLng(at));
      // The move is not awaited, so its rejection has to be caught here or it would surface as an
      // unhandled promise rejection.
      void move.catch((e: unknown) => LogUtil.logError(`moveCamera ${errorText(e)}`, 'home'));
    }
    // Ends the moving state without relying on a callback from the map. The check skips a needless
    // notification when the flag was cleared earlier.
    void this.clock.delay(600).then(() => {
      if (this.isMoving) this.setIsMoving(false);
    });
    this.notify();
  }

  /** Follows a new city position; false when there is none or the camera is already there. */
  moveMap(position: LatLng | null): boolean {
    // Lighter than moveCamera: the start address stays, listeners are not notified and no timer is
    // started, so the caller has to notify and end isMoving.
    if (!position || this.currentLatLng?.equals(position)) return false;
    this.moveEndUpdate = false;
    this.currentLatLng = position;
    this.isMoving = true;
    void this.aMapController?.moveCamera(CameraUpdate.newLatLng(position)).catch(() => {});
    return true;
  }

  getBestPoint(): Station | null {
    return this.stations?.find((s) => s.isBest === true) ?? null;
  }

  /** The recommended station within 30 px at zoom 16 of the position, whatever the map's zoom. */
  getNearestRecommendPoint(position: LatLng): Station | null {
    const radius = pixelsToMeters(30, 16, position.latitude);
    const kept = nearestStationWithin(this.stations, position, radius);
    if (kept) {
      LogUtil.logInfo(
        `toNearestRecommendPoint minimumDistance:${kept.distance} metersPerPixel:${radius} distance:${kept.distance}`,
      );
    }
    return kept?.station ?? null;
  }

  /** Pulls the pin onto the recommended station within 20 px at the zoom, when its marker is shown. */
  toNearestRecommendPoint(position: LatLng, zoom: number): LatLng | null {
    // Reset before the search, so an earlier choice is dropped from the trace even when no station
    // is close enough. The new choice is recorded only at the end.
    this.resetExtParams();
    const kept = nearestStationWithin(this.stations, position, pixelsToMeters(20, zoom, position.latitude));
    if (!kept) return null;
    const s = kept.station;
    // Searches the shown markers only. The selected station's marker is hidden, so the pin is not
    // snapped again onto the station it already holds.
    const marker = [...this.showMarkers].find((m) => samePlace(m.position, s.latitude, s.longitude));
    if (!marker) return null;
    // A chosen station replaces the best-station offer; selectStation clears it in the same way.
    this.bestStation = null;
    this.selectedStation = s;
    // The marker is hidden at once here, whereas a tap waits until the camera has had time to
    // move.
    this._changeMarkers(marker);
    this.hintColor = HINT_ORANGE;
    const a = this.startAddress;
    this.moveCamera(a?.cityId, cityShortName(a), s.latitude, s.longitude, s.name, {
      hint: s.hint,
      safeHint: s.subTip,
    });
    this.trace.choose('2', s);
    return marker.position;
  }

  isInPolygon(position: LatLng, fence?: readonly LatLng[] | null): boolean {
    return isInFence(position, fence, this.recommendMode?.data);
  }

  isInPolygonAndUpdatePolygon(position: LatLng): boolean {
    if (!this.isInPolygon(position)) return false;
    const polygon = createPolygon(position, this.recommendMode?.data);
    // The result depends on containment alone: when no polygon can be built, the fence shown
    // before stays and the answer is still true.
    if (polygon) this.updatePolygons(polygon);
    return true;
  }

  updatePolygons(polygon: Polygon): void {
    // Replacing the whole set leaves exactly one fence on the map.
    this.polygons = new Set([polygon]);
    this.notify();
  }

  /** The answer's own area, when it has one. */
  tryShowPolygons(): void {
    const area = this.recommendMode?.polygon ?? [];
    if (area.length > 0) {
      this.updatePolygons(fencePolygon(area));
      return;
    }
    // An answer without an area also removes the fence left by an earlier one.
    this.polygons = new Set();
    this.notify();
  }

  showSelectedPolygon(stations: readonly Station[], index: [number, number] | null): void {
    this.selectedIndex = index;
    this.polygons = new Set();
    // An index of [2, 0] shows the fence of stations[2]. A null or out-of-range index, or a
    // station without a fence, leaves the map with none.
    const s = index && index.length > 0 ? stations[index[0]] : undefined;
    if (s && s.polygon.length > 0) {
      this.updatePolygons(fencePolygon(s.polygon));
      return;
    }
    this.notify();
  }

  /** Lays the station labels out, lets them paint, then makes their markers. */
  async _initMarker(): Promise<void> {
    try {
      // The order matters: the layout notifies the view, the 100 ms pause gives new labels time to
      // mount and paint, and only then can they be captured.
      this._updateCaptureMarkerWidget();
      await this.clock.delay(100);
      await this._updateMarker();
    } catch (e) {
      LogUtil.logWarn(`AMapTaxiWidgetVm 地图marker异常 e ${errorText(e)}`);
    }
  }

  /** The label's dot is on the left when the station lies east of the pin. */
  private dotOnLeft(s: Station): boolean {
    // A missing longitude counts as 0 and an equal one as not east. With the pin at 108.94, a
    // station at 108.95 gives true, so textOnRight becomes false and the marker is later anchored
    // at dx 0.05, near its left edge.
    return (s.longitude ?? 0) > (this.currentLatLng?.longitude ?? 0);
  }

  /** One label per station index; a mounted label is updated in place. */
  _updateCaptureMarkerWidget(): void {
    this.captureViews = [];
    (this.stations ?? []).forEach((s, i) => {
      const textOnRight = !this.dotOnLeft(s);
      const held = this.captureKeys.get(i);
      const state = held?.currentState;
      // A key without a mounted state has nothing to update or capture, so it is replaced, and the
      // new id makes React mount a fresh label.
      if (!held || !state) {
        const key = new CaptureMarkerKey();
        this.captureKeys.set(i, key);
        this.captureViews.push(
          <CaptureMarkerWidget
            key={labelId(key)}
            title={s.name ?? ''}
            textOnRight={textOnRight}
            tag={s.hint}
            markerKey={key}
          />,
        );
        return;
      }
      this.captureViews.push(
        <CaptureMarkerWidget
          key={labelId(held)}
          title={s.name ?? ''}
          textOnRight={textOnRight}
          tag={s.hint}
          markerKey={held}
        />,
      );
      // Passes the new text straight to the mounted label, whose state is what _updateMarker
      // captures.
      state.setTitle(s.name ?? '', textOnRight, s.hint);
    });
    this.notify();
  }

  async _updateMarker(): Promise<void> {
    this.allMarkers = new Set();
    this.showMarkers = new Set();
    // Views, keys and stations are matched by index, so the labels must have been laid out from
    // the current stations.
    for (let i = 0; i < this.captureViews.length; i++) {
      const s = this.stations?.[i] ?? null;
      // Caught per station, so one failed capture costs only its own marker.
      try {
        const state = this.captureKeys.get(i)?.currentState ?? null;
        const image = state ? await state.capture() : null;
        // An unmounted label yields no image, and a station without both coordinates cannot be
        // placed; either is skipped.
        if (!image || !s || s.latitude === null || s.longitude === null) {
          LogUtil.logWarn(`AMapTaxiWidgetVm 地图marker bytes==null ${s?.name ?? ''}`);
          continue;
        }
        // Stacking follows the distance from the pin; without a pin position the list index is
        // used, so later stations get higher values.
        const here = this.currentLatLng;
        const zIndex = here
          ? labelZIndex(MapUtils.calcDistance(here.latitude, here.longitude, s.latitude, s.longitude))
          : i;
        // Read from the captured label itself, so the anchor matches the side on which that image
        // was drawn.
        const left = state?.textOnRight !== true;
        const station = s;
        const marker = new Marker({
          icon: BitmapDescriptor.fromBytes(image),
          position: new LatLng(s.latitude, s.longitude),
          anchor: left ? { dx: 0.05, dy: 0.6 } : { dx: 0.95, dy: 0.6 },
          zIndex,
          infoWindowEnable: false,
          onTap: () => void this.selectStation(station),
        });
        this.allMarkers.add(marker);
        const sel = this.selectedStation;
        // The pin already stands on the selected station, so its marker is made but not shown.
        if (!(sel && sel.latitude === s.latitude && sel.longitude === s.longitude)) this.showMarkers.add(marker);
      } catch (e) {
        LogUtil.logWarn(`AMapTaxiWidgetVm 更新地图marker异常 e ${errorText(e)}`);
      }
    }
    this.notify();
  }

  /** Moves the pin onto a tapped station; null without stations, false when it has no marker. */
  async selectStation(station: Station, named: { safeHint?: string | null } = {}): Promise<boolean | null> {
    if (this.stations === null) return null;
    // Looks through all markers, hidden ones included, unlike the snap in toNearestRecommendPoint.
    const marker = [...this.allMarkers].find((m) => samePlace(m.position, station.latitude, station.longitude));
    if (!marker) return false;
    this.selectedStation = station;
    this.bestStation = null;
    const subTip = station.subTip ?? '';
    // The colour depends on the station's own subTip only. With an empty subTip and a caller's
    // safeHint, the address carries that safeHint but the colour is grey.
    this.hintColor = subTip !== '' ? HINT_ORANGE : HINT_GREY;
    const a = this.startAddress;
    this.moveCamera(a?.cityId, cityShortName(a), station.latitude, station.longitude, station.name, {
      poiId: a?.poiId ?? null,
      hint: station.hint,
      safeHint: subTip !== '' ? subTip : (named.safeHint ?? null),
    });
    this.trace.choose('3', station);
    // Leaves the tapped marker visible while the camera travels, then hides it; the returned
    // promise settles only after that.
    await this.clock.delay(500);
    this._changeMarkers(marker);
    return true;
  }

  _changeMarkers(marker: Marker): void {
    // Built from the full set, so the marker hidden by the previous choice reappears. Markers are
    // compared by identity, so one from an earlier _updateMarker run would hide nothing.
    this.showMarkers = new Set([...this.allMarkers].filter((m) => m !== marker));
    this.notify();
  }

  cleanMarkers(): void {
    // Stations and label keys are kept, so _initMarker can build the markers again.
    this.showMarkers = new Set();
    this.allMarkers = new Set();
    this.notify();
  }

  /** The red of the safety hint before any station was chosen. */
  static readonly defaultHintColor = HINT_RED;
}
