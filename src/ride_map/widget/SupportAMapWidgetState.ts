/*
 * Keeps the overlays and camera of one map in step with an ability, without drawing anything
 * itself. initState registers callbacks on the ability; each one updates the marker or polygon
 * set, or moves the camera, and then tells the controller. Markers take a detour: their views are
 * mounted by a rebuild, captured to bytes and only then become map markers. In the other
 * direction, move ends and marker taps are handed to the ability, except for ends that belong to
 * muted moves. After dispose, these entry points return without effect.
 */
import { CaptureMarkerKey } from '../../common/map/markers/CaptureMarkerWidget';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { AMapController } from '../../map/bridge/AMapController';
import { AMapFlutterLocation } from '../../map/bridge/AMapFlutterLocation';
import { AMapFlutterSearch } from '../../map/bridge/AMapFlutterSearch';
import { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import { Marker } from '../../map/bridge/Marker';
import { Polygon } from '../../map/bridge/Polygon';
import { r } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import type { MapAbilityInstance } from '../ability/abilityTypes';
import type { FencePairs } from '../ability/PoiAbility';
import type { RecommendPOI } from '../bean/RecommendPOI';
import { RideMapUtils } from '../utils/RideMapUtils';

/** One marker view laid out under the map, to be rendered into a marker image. */
export interface MarkerViewSpec {
  /**
   * Position in the list of points; it also keys markerKeys and markerWidths, so all three must
   * use the same numbering.
   */
  index: number;
  title: string;
  textOnRight: boolean;
  tag: string | null;
  markerKey: CaptureMarkerKey;
}

/** Above any real 1/distance, so a point at distance 0 still has a finite order. */
export const maxMarkerZIndex = 1e6;
/** How long past its own duration a muted move may take to be reported. */
export const muteGraceMs = 1000;

/** The station map view's state, apart from drawing. */
export class SupportAMapWidgetState {
  /**
   * Kept from one list to the next, so a view that is still mounted at an index is updated instead
   * of replaced.
   */
  readonly markerKeys = new Map<number, CaptureMarkerKey>();
  /** Laid-out widths of the marker views, by index. */
  readonly markerWidths = new Map<number, number>();
  /** When each counted mute stops swallowing move ends. */
  private muteDeadlines: number[] = [];
  /**
   * Undefined until the map reports that it was created; calls made before then are skipped by
   * optional chaining.
   */
  mapController: AMapController | undefined;
  readonly polygons = new Set<Polygon>();
  readonly markers = new Set<Marker>();
  markerViews: MarkerViewSpec[] = [];
  /**
   * Leads from a marker's id back to its point when it is tapped.
   */
  private readonly markerPoints = new Map<string, RecommendPOI>();
  private disposed = false;
  /** Rebuilds the view; set by the view. */
  rebuild: () => void = () => undefined;
  /** Whether the map view has been built. */
  mapBuilt = false;
  context: BuildContext | undefined;

  /**
   * The clock and the delay are parameters so that tests can replace them.
   */
  constructor(
    readonly mapAbility: MapAbilityInstance | undefined,
    private readonly now: () => number = () => Date.now(),
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((res) => setTimeout(res, ms)),
  ) {}

  /**
   * Reading the count also discards expired mutes.
   */
  get muteCount(): number {
    this.dropExpiredMutes();
    return this.muteDeadlines.length;
  }

  initState(): void {
    AMapFlutterLocation.updatePrivacyShow();
    AMapFlutterLocation.updatePrivacyAgree();
    // A failed privacy call to the search plugin is ignored, so it causes no unhandled rejection.
    void AMapFlutterSearch.updatePrivacyShow().catch(() => undefined);
    void AMapFlutterSearch.updatePrivacyAgree().catch(() => undefined);
    const a = this.mapAbility;
    if (!a) return;
    a.setMoveMapMethod((lat, lng, o = {}) => void this.moveMapImp(lat, lng, o));
    a.setOnShowPolygons((pairs) => void this.showPolygons(pairs));
    a.setOnShowMarkers((points) => void this.showMarkers(points));
    a.setOnMarkerSelected((p) => void this.selectMarker(p));
    a.setOnMarkerUnselected(() => void this.unSelectMarker());
  }

  /**
   * Only the move callback is taken off the ability. The other four stay registered and return at
   * their own disposed check.
   */
  dispose(): void {
    this.disposed = true;
    this.mapAbility?.setMoveMapMethod(undefined);
  }

  private dropExpiredMutes(): void {
    const t = this.now();
    this.muteDeadlines = this.muteDeadlines.filter((d) => d > t);
  }

  /** The map reported the end of a camera move. */
  onCameraMoveEnd(position: CameraPosition): void {
    if (this.disposed) return;
    this.dropExpiredMutes();
    // Decided after expired mutes are gone, so a muted move that the map never reported can't
    // swallow a much later user move.
    const swallowed = this.muteDeadlines.length > 0;
    LogUtil.d(
      `taxi_ability, onCameraMoveEnd: ${position.target.latitude},${position.target.longitude} swallowed=${swallowed}`,
    );
    if (swallowed) {
      // One report uses up one mute: after two muted moves, two ends are swallowed and the third
      // goes through.
      this.muteDeadlines.shift();
      return;
    }
    if (this.context) {
      this.mapAbility?.onMapMoveEnd(this.context, position.target.latitude, position.target.longitude, position.zoom);
    }
  }

  async moveMapImp(
    latitude: number | undefined,
    longitude: number | undefined,
    o: { animated?: boolean; duration?: number; isMute?: boolean; zoom?: number } = {},
  ): Promise<void> {
    if (this.disposed || latitude === undefined || longitude === undefined) return;
    // Comes before the mute is counted, so a move that isn't carried out leaves no mute behind.
    if (!this.mapBuilt) {
      this.rebuild();
      return;
    }
    const duration = o.duration ?? 250;
    // With the default duration, a muted move at time 1000 gets the deadline 1000 + 250 + 1000 =
    // 2250, and a report at 2250 or later no longer counts as its end.
    if (o.isMute) this.muteDeadlines.push(this.now() + duration + muteGraceMs);
    LogUtil.d(`taxi_ability, moveCamera: ${this.muteDeadlines.length} duration=${duration}`);
    await this.mapController?.moveCamera(
      CameraUpdate.newCameraPosition(
        new CameraPosition({ target: new LatLng(latitude, longitude), zoom: o.zoom ?? 16.0, bearing: 0, tilt: 0 }),
      ),
      { animated: o.animated ?? true, duration },
    );
  }

  async showMarkers(points: RecommendPOI[] | undefined): Promise<void> {
    if (this.disposed) return;
    await this.createMarkers(points ?? []);
    await this.mapController?.refreshMarker();
  }

  createWidgetList(points: readonly RecommendPOI[], reference: number | undefined): MarkerViewSpec[] {
    const a = this.mapAbility;
    return points.map((p, i) => {
      // Exact equality on both coordinates; a point sitting right under the pin gets no title.
      const underPin = p.latitude === a?.targetLat && p.longitude === a?.targetLng;
      const title = underPin ? '' : (p.name ?? '');
      // The text goes on the side away from the start point: with a reference of 116.4, a point at
      // 116.41 has it on the right and one at 116.39 on the left.
      const textOnRight = (p.longitude ?? 0) > (reference ?? 0);
      let key = this.markerKeys.get(i);
      const mounted = key?.currentState ?? null;
      // Without a mounted view there is nothing to update, so a new key is stored and the next
      // rebuild mounts a view under it. A mounted view keeps its key and is changed in place.
      if (!key || !mounted) {
        key = new CaptureMarkerKey();
        this.markerKeys.set(i, key);
        return { index: i, title, textOnRight, tag: p.hint ?? null, markerKey: key };
      }
      mounted.setTitle(title, textOnRight, null);
      return { index: i, title, textOnRight, tag: null, markerKey: key };
    });
  }

  async createMarkers(points: readonly RecommendPOI[]): Promise<void> {
    // The sets are emptied, not replaced, because the map was given these very objects.
    this.markers.clear();
    this.markerPoints.clear();
    const start = this.mapAbility?.startPoi;
    const startLat = start?.latitude;
    const startLng = start?.longitude;
    this.markerViews = this.createWidgetList(points, startLng);
    // The order matters: the specs must be stored before the rebuild that mounts their views, and
    // capturing must wait for that.
    this.rebuild();
    // Gives the views time to mount and lay out; the capture and the recorded width both depend on
    // it.
    await this.wait(100);
    for (let i = 0; i < this.markerViews.length; i++) {
      const bytes = await this.markerKeys.get(i)?.currentState?.capture();
      const p = points[i];
      // A point without an image or a coordinate is left out, and the rest are still drawn.
      if (!bytes || !p || p.latitude === undefined || p.longitude === undefined) continue;
      // Nearer points go on top: a distance of 10 gives 0.1 and one of 50 gives 0.02. Without a
      // start position the list order decides.
      const zIndex =
        startLat === undefined || startLng === undefined
          ? i
          : Math.min(maxMarkerZIndex, 1 / RideMapUtils.calcDistance(startLat, startLng, p.latitude, p.longitude));
      const side = this.markerKeys.get(i)?.currentState?.textOnRight ?? true;
      const width = this.markerWidths.get(i) ?? 0;
      const d = r(4.5);
      // The anchor is a fraction of the image width, placed r(4.5) in from the edge opposite the
      // text. If r(4.5) comes to 4.5, a width of 90 gives 0.05 with text on the right and 0.95
      // with text on the left. An unknown width falls back to the middle and avoids dividing by 0.
      const dx = width > 0 ? (side ? d / width : 1 - d / width) : 0.5;
      const marker: Marker = new Marker({
        anchor: { dx, dy: 0.5 },
        icon: BitmapDescriptor.fromBytes(bytes),
        position: new LatLng(p.latitude, p.longitude),
        zIndex,
        infoWindowEnable: false,
        onTap: (id) => this.onMarkerTap(id),
      });
      this.markerPoints.set(marker.id, p);
      this.markers.add(marker);
    }
  }

  onMarkerTap(markerId: string): void {
    const a = this.mapAbility;
    const p = this.markerPoints.get(markerId);
    // A tap on a marker whose id is no longer in the map is ignored.
    if (!a || !p) return;
    a.selectRecommendPoi(p);
    a.extParams.use = '3';
  }

  async selectMarker(point: RecommendPOI): Promise<void> {
    if (this.disposed) return;
    const pos = new LatLng(point.latitude ?? 0, point.longitude ?? 0);
    for (const m of this.markers) {
      if (m.position.equals(pos)) {
        this.markers.delete(m);
        this.markers.add(m.copyWith({ visibleParam: false }));
        // The loop has to end here: a Set also visits entries added while it is being walked, and
        // the hidden copy has the same position, so it would match again without end.
        break;
      }
    }
    await this.mapController?.refreshMarker();
  }

  async unSelectMarker(): Promise<void> {
    if (this.disposed) return;
    // Walks a snapshot, because the body removes and adds entries in the set itself.
    for (const m of [...this.markers]) {
      if (m.visible) continue;
      this.markers.delete(m);
      this.markers.add(m.copyWith({ visibleParam: true }));
    }
    await this.mapController?.refreshMarker();
  }

  createPolygon(pairs: FencePairs | undefined): Polygon | undefined {
    if (!pairs || pairs.length === 0) return undefined;
    // Pairs hold the longitude first and LatLng takes the latitude first, so [116.4, 39.9] becomes
    // LatLng(39.9, 116.4).
    return new Polygon({
      points: pairs.map(([lng, lat]) => new LatLng(lat, lng)),
      fillColor: 0x1a06c584,
      strokeWidth: r(2),
    });
  }

  async showPolygons(pairs: FencePairs | undefined): Promise<void> {
    if (this.disposed) return;
    // Cleared before the new pairs are looked at, so an empty or absent list removes the fence.
    this.polygons.clear();
    const p = this.createPolygon(pairs);
    if (p) this.polygons.add(p);
    await this.mapController?.refreshPolygons();
  }
}
