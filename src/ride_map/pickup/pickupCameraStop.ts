import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import type { StationActionMoveEnd } from '../../common/map/StationActionMoveEnd';
import { ValueText } from '../../foundation/core/ValueText';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { CameraPosition } from '../../map/bridge/CameraPosition';
import type { LatLng } from '../../map/bridge/LatLng';

/** What a pick-up map's view model offers its camera stops. */
export interface PickupMapModel {
  isMoveMapTooFast(): boolean;
  setIsMoving(moving: boolean): void;
  isInPolygonAndUpdatePolygon(point: LatLng): boolean;
  toNearestStationPointInPolygon(point: LatLng): unknown;
  toNearestRecommendPoint(point: LatLng, zoom: number): unknown;
  poiAddress(latitude: string, longitude: string): Promise<void>;
}

/** Where the pages' camera stops differ. */
export interface PickupCameraStop {
  /** Records that the map stopped outside a fence. */
  moveEnd: StationActionMoveEnd;
  /** Written into the log line before " isFast:". */
  logExtra?: string;
  /** Inside a fence with no point to go to: the camera goes back to the address under the pin. */
  backToStart(): void;
  /** After the looked-up place became the address. */
  afterAddress?(): void;
  /** The place has no city: it lies outside the service area. */
  outside?(): void;
}

/**
 * A camera stop at `target`: a stop after the view model's own move (its `armed` flag cleared) only arms it
 * again; otherwise a fence, then a recommended point, then, unless the stop came too fast, the place's lookup.
 */
export async function pickupCameraStop<V extends PickupMapModel, K extends keyof V>(
  vm: V & Record<K, boolean>,
  armed: K,
  position: CameraPosition,
  target: LatLng,
  stop: PickupCameraStop,
): Promise<void> {
  const flags: Record<K, boolean> = vm;
  const fast = vm.isMoveMapTooFast();
  LogUtil.logInfo(
    `地图移动结束 cameraPosition ${JSON.stringify(position.toMap())} isMoveEndUpdate ${flags[armed]}${stop.logExtra ?? ''} isFast:${fast}`,
  );
  if (!flags[armed]) {
    flags[armed] = true;
    vm.setIsMoving(false);
    return;
  }
  if (vm.isInPolygonAndUpdatePolygon(target)) {
    LogUtil.logInfo('判断是在围栏内');
    if (vm.toNearestStationPointInPolygon(target)) return;
    stop.backToStart();
    return;
  }
  stop.moveEnd.update(false);
  if (vm.toNearestRecommendPoint(target, position.zoom)) return;
  if (fast) return;
  const poi = await CommonNetworkController.getPoiName(target.latitude, target.longitude);
  if (!poi.success || poi.data?.cityCode) {
    await vm.poiAddress(ValueText.of(target.latitude), ValueText.of(target.longitude));
    stop.afterAddress?.();
    return;
  }
  LogUtil.logInfo('用户滑动到了海外地区');
  stop.outside?.();
  vm.setIsMoving(false);
}
