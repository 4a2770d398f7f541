/*
 * Connects the boarding-point state with a map view through callbacks the view installs, each
 * optional, so the state works without a map. State goes out through setupTargetLatLng, which
 * moves the camera, and through the marker and fence callbacks. The user's moves come in through
 * onMapMoveEnd, which stores the new centre and then settles on a station point, a recommended
 * point close by or a new address lookup.
 */
import type { BuildContext } from '../../platform/ui/navigator';
import type { RecommendPOI } from '../bean/RecommendPOI';
import { RideMapUtils } from '../utils/RideMapUtils';
import { type Constructor, type PoiAbilityInstance, PoiStateEnum } from './PoiAbility';

export interface MoveMapOptions {
  zoom?: number;
  isMute?: boolean;
  animated?: boolean;
  duration?: number;
}

export type MoveMapMethod = (
  latitude: number | undefined,
  longitude: number | undefined,
  named?: MoveMapOptions,
) => void;

/** Ties the boarding-point ability to a map view: camera moves, fences, markers and the user's move ends. */
export function MapAbility<TBase extends Constructor<PoiAbilityInstance>>(Base: TBase) {
  abstract class MapAbilityClass extends Base {
    zoomLevel = 17;
    moveMapMethod?: MoveMapMethod;
    onMarkerSelected?: (point: RecommendPOI) => void;
    onMarkerUnselected?: () => void;
    /** Waits of the marker highlight, replaceable in tests. */
    delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

    setMoveMapMethod(m: MoveMapMethod | undefined): void {
      this.moveMapMethod = m;
    }
    setOnShowPolygons(m: MapAbilityClass['onShowPolygons']): void {
      this.onShowPolygons = m;
    }
    setOnShowMarkers(m: MapAbilityClass['onShowMarkers']): void {
      this.onShowMarkers = m;
    }
    setOnMarkerSelected(m: ((point: RecommendPOI) => void) | undefined): void {
      this.onMarkerSelected = m;
    }
    setOnMarkerUnselected(m: (() => void) | undefined): void {
      this.onMarkerUnselected = m;
    }

    /** A camera movement is in progress; nothing to do. */
    onCameraMove(): void {}

    override async initLocation(context: BuildContext): Promise<void> {
      this.zoomLevel = 17;
      // Not awaited, so the returned promise completes before the position is known; resetPoi
      // below does the same with the pick.
      void super.initLocation(context);
    }

    override async resetPoi(context: BuildContext): Promise<void> {
      this.zoomLevel = 17;
      void super.resetPoi(context);
    }

    override setupTargetLatLng(latitude: number, longitude: number): void {
      // Moves the camera only for a new position. onMapMoveEnd has already stored the map's centre
      // as the target, so the lookup it starts for that centre does not push the camera again.
      if (latitude !== this.targetLat || longitude !== this.targetLng) {
        this.moveMapMethod?.(latitude, longitude, {
          zoom: this.zoomLevel,
          isMute: true,
          animated: true,
          duration: 250,
        });
      }
      // Has to follow the comparison: once the base has stored the target, the old and new
      // positions would be equal and the camera would stay put.
      super.setupTargetLatLng(latitude, longitude);
    }

    override checkRecommendPoints(context: BuildContext): void {
      super.checkRecommendPoints(context);
      // In station mode the base leaves no points, so the view is handed undefined here.
      this.onShowMarkers?.(this.recommendPOIs);
    }

    override selectRecommendPoi(point: RecommendPOI): void {
      void this.selectRecommendPoiAsync(point);
    }

    async selectRecommendPoiAsync(point: RecommendPOI): Promise<void> {
      // Runs before the first wait, so the start point and the target have changed by the time
      // selectRecommendPoi returns; only the highlight comes later.
      super.selectRecommendPoi(point);
      await this.delay(100);
      this.onMarkerUnselected?.();
      // The old highlight goes 100 ms after the selection and the new one comes 400 ms after that,
      // 500 ms in all.
      await this.delay(400);
      this.onMarkerSelected?.(point);
      this.clearBestPoint();
    }

    onMapMoveEnd(context: BuildContext, latitude: number, longitude: number, zoom: number): void {
      this.notifyListeners();
      // Kept for two uses: the search radius for recommended points and the zoom of the next
      // camera move.
      this.zoomLevel = zoom;
      this.targetLat = latitude;
      this.targetLng = longitude;
      if (this.isStationMode === true) {
        this.poiState = PoiStateEnum.success;
        // A move that ends exactly on the current start, such as the camera's own move to a chosen
        // point, needs no further work.
        if (latitude === this.startPoi?.latitude && longitude === this.startPoi?.longitude) return;
        // Outside the fences a station move goes on below. No recommended points are held in
        // station mode, so it ends in a new address lookup.
        if (this.isInFence(latitude, longitude)) {
          this.createStationPolygonsByLatLng(latitude, longitude);
          const nearest = this.findNearestPOIInFence(latitude, longitude);
          if (nearest && nearest.latitude !== undefined && nearest.longitude !== undefined) {
            this.startPoi = nearest;
            this.setupTargetLatLng(nearest.latitude, nearest.longitude);
          }
          this.onShowPolygons?.(this.stationPolygons);
          return;
        }
      }
      const point = this.findRecommendPointWithin20px(latitude, longitude);
      if (!point) {
        void this.changeLatLng(context, latitude, longitude);
        return;
      }
      this.selectRecommendPoi(point);
      // Replaces the '0' set by the last refresh. Selecting a point starts no refresh, so the
      // value stays until the next one.
      this.extParams.use = '2';
    }

    findRecommendPointWithin20px(latitude: number, longitude: number): RecommendPOI | undefined {
      const points = this.recommendPOIs;
      if (!points || points.length === 0) return undefined;
      // The limit is in metres and depends on the zoom and the latitude, so a point that is close
      // enough at one zoom can be too far at another.
      const radius = RideMapUtils.pixelToMeters(this.zoomLevel, latitude);
      let best: RecommendPOI | undefined;
      let bestDistance = 0;
      for (const p of points) {
        if (p.latitude === undefined || p.longitude === undefined) continue;
        const d = RideMapUtils.distanceBetween(latitude, longitude, p.latitude, p.longitude);
        // The limit itself still counts, and the first of equally near points is kept. With a
        // radius of 30 and distances 40, 25 and 25, the second point is returned.
        if (d <= radius && (best === undefined || d < bestDistance)) {
          best = p;
          bestDistance = d;
        }
      }
      return best;
    }
  }
  return MapAbilityClass;
}
