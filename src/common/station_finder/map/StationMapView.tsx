import { type ReactNode, useState } from 'react';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { AMapApiKey } from '../../../map/bridge/AMapApiKey';
import type { AMapController } from '../../../map/bridge/AMapController';
import { AMapWidget } from '../../../map/bridge/AMapWidget';
import type { CameraPosition } from '../../../map/bridge/CameraPosition';
import type { Marker } from '../../../map/bridge/Marker';
import { MyLocationStyleOptions } from '../../../map/bridge/MyLocationStyleOptions';
import type { Polygon } from '../../../map/bridge/Polygon';
import { AMapCustomMarkerFactory } from '../../map/markers/AMapCustomMarkerFactory';

export interface StationMapViewProps {
  testID: string;
  /** Asked once: the map is made on this camera, later moves go through its controller. */
  firstCamera: () => CameraPosition;
  markers: Set<Marker>;
  polygons?: Set<Polygon>;
  onMapCreated: (controller: AMapController) => void;
  onCameraMove: () => void;
  onCameraMoveEnd: (position: CameraPosition) => void;
}

/**
 * The map of a page that searches around a fixed centre pin: traffic shown, no scale bar, the user's
 * position with its icon and no accuracy circle.
 */
export function StationMapView(props: StationMapViewProps): ReactNode {
  const [fixed] = useState(() => ({ apiKey: AMapApiKey.main(), camera: props.firstCamera() }));
  const icon = AMapCustomMarkerFactory.cachedLocationIcon;
  return (
    <AMapWidget
      testID={props.testID}
      apiKey={fixed.apiKey}
      initialCameraPosition={fixed.camera}
      trafficEnabled
      scaleEnabled={false}
      myLocationStyleOptions={
        new MyLocationStyleOptions({
          circleFillColor: 0,
          circleStrokeColor: 0,
          circleStrokeWidth: 1,
          icon: icon ?? undefined,
        })
      }
      markers={props.markers}
      polygons={props.polygons}
      useHybridComposition={DeviceUtils.instance.isHybridComposition()}
      onMapCreated={props.onMapCreated}
      onCameraMove={() => props.onCameraMove()}
      onCameraMoveEnd={props.onCameraMoveEnd}
    />
  );
}
