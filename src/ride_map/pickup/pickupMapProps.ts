import { AMapCustomMarkerFactory } from '../../common/map/markers/AMapCustomMarkerFactory';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import type { AMapWidgetProps } from '../../map/bridge/AMapWidget';
import type { CameraPosition } from '../../map/bridge/CameraPosition';
import type { Marker } from '../../map/bridge/Marker';
import { MyLocationStyleOptions } from '../../map/bridge/MyLocationStyleOptions';
import type { Polygon } from '../../map/bridge/Polygon';

type SharedProps =
  | 'myLocationStyleOptions'
  | 'markers'
  | 'polygons'
  | 'useHybridComposition'
  | 'onMapCreated'
  | 'onCameraMove'
  | 'onCameraMoveEnd';

/**
 * What the pick-up maps set alike: the user's dot with the cached location icon and no accuracy ring but the
 * given fill, the overlay sets, the device's composition, and the camera: moving sets the view model's flag,
 * a stop goes to the page.
 */
export function pickupMapProps(
  looks: { circleFillColor: number; markers: Set<Marker>; polygons: Set<Polygon> },
  vm: { setIsMoving(moving: boolean): void },
  page: { onCameraMoveEnd(position: CameraPosition): Promise<void> },
  onMapCreated: NonNullable<AMapWidgetProps['onMapCreated']>,
): Pick<AMapWidgetProps, SharedProps> {
  const icon = AMapCustomMarkerFactory.cachedLocationIcon;
  return {
    myLocationStyleOptions: new MyLocationStyleOptions({
      circleFillColor: looks.circleFillColor,
      circleStrokeColor: 0,
      circleStrokeWidth: 1,
      icon: icon ?? undefined,
    }),
    markers: looks.markers,
    polygons: looks.polygons,
    useHybridComposition: DeviceUtils.instance.isHybridComposition(),
    onMapCreated,
    onCameraMove: () => vm.setIsMoving(true),
    onCameraMoveEnd: (p) => void page.onCameraMoveEnd(p),
  };
}
