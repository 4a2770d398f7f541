import { LogUtil } from '../../../foundation/log/LogUtil';
import { FuturePermissionStatusGettersExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import type { CameraPosition } from '../../../map/bridge/CameraPosition';
import { LatLng } from '../../../map/bridge/LatLng';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import { SelectCityLocateHelper } from '../../city/SelectCityLocateHelper';
import { CommonNetworkController } from '../../config/CommonNetworkController';
import type { StationStringRes } from '../../map/StationStringRes';
import type { StationMapViewModel } from './StationMapViewModel';

/** The zoom the location button brings the map to. */
export const locateZoom = 16.9;

/** How one map tab logs and decides along the end of a camera move. */
export interface CameraMoveEndRoad {
  /** The developer's console line. */
  debug(line: string): void;
  info(line: string): void;
  /** The camera position as the log line writes it. */
  positionText(position: CameraPosition): string;
  /** Whether the place found at the new centre lies where the platform serves. */
  isServed(place: QvApiResponse<StationStringRes>): boolean;
  /** Centres the search on the new centre and asks its first page. */
  centreOn(latitude: number, longitude: number): void;
}

/**
 * The end of a camera move: the end of a move of our own only resets the flags (that move has asked
 * already); a drag by the user re-centres the search on the new centre, unless it left the served area.
 */
export async function followCameraMoveEnd(
  vm: StationMapViewModel<unknown, unknown>,
  position: CameraPosition,
  road: CameraMoveEndRoad,
): Promise<void> {
  vm.zoom = position.zoom;
  road.debug(`当前地图缩放比:${position.zoom}`);
  const fast = vm.isMoveMapTooFast();
  road.info(
    `地图移动结束 cameraPosition ${road.positionText(position)} isMoveEndUpdate ${vm.isMoveEndUpdate} isFast:${fast}`,
  );
  if (!vm.isMoveEndUpdate) {
    vm.isMoveEndUpdate = true;
    vm.setIsMoving(false);
    return;
  }
  vm.searchLocation = null;
  const target = new LatLng(position.target.latitude, position.target.longitude);
  const place = await CommonNetworkController.getPoiName(target.latitude, target.longitude);
  if (vm.disposed) return;
  if (road.isServed(place)) {
    vm.selectCity = await SelectCityLocateHelper.queryLocate(target.latitude, target.longitude);
    if (vm.disposed) return;
    road.centreOn(target.latitude, target.longitude);
    return;
  }
  road.info('用户滑动到了海外地区');
  vm.setIsMoving(false);
}

/** How one map tab asks, tells and moves along a tap on its location button. */
export interface LocateRoad {
  /** The log tag of the module. */
  tag: string;
  requestPermission(): Promise<boolean>;
  /** The failure message of a fix that failed or has no position. */
  showFailure(): void;
  /** Moves the camera to the fix at `zoom`; the first page follows the move. */
  moveTo(latitude: number, longitude: number, zoom: number): void;
  /** Whether a held permission is written to the view model before locating. */
  recordsPermission: boolean;
}

/** The location button: with the permission, a fresh fix, its city, and the camera on it. */
export async function locateOnMap(vm: StationMapViewModel<unknown, unknown>, road: LocateRoad): Promise<void> {
  if (!(await FuturePermissionStatusGettersExt.isGranted(PermissionType.location))) {
    if (!(await road.requestPermission())) {
      LogUtil.logCritical('定位信息获取失败_ 权限申请失败', road.tag);
      return;
    }
  }
  if (road.recordsPermission) vm.hasLocationPermission = true;
  vm.setIsLocationIng(true);
  const fix = await LBSPlugin.requestLocation();
  if (vm.disposed) return;
  if (fix.success !== true) {
    road.showFailure();
    vm.setIsLocationIng(false);
    LogUtil.logCritical(`定位信息获取失败 currentLocation:${String(fix)}`, road.tag);
    return;
  }
  if (fix.latitude === null || fix.longitude === null) {
    road.showFailure();
    LogUtil.logCritical(`定位信息获取失败_locationClick currentLocation:${String(fix)}`, road.tag);
    return;
  }
  vm.searchLocation = null;
  vm.selectCity = await SelectCityLocateHelper.startLocate();
  if (vm.disposed) return;
  vm.zoom = locateZoom;
  road.moveTo(fix.latitude, fix.longitude, locateZoom);
  vm.later(1000, () => {
    if (!vm.isPoiAddressing && vm.isLocationIng) vm.setIsLocationIng(false);
  });
}
