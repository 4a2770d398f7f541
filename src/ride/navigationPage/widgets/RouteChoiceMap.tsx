import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { AMapApiKey } from '../../../map/bridge/AMapApiKey';
import type { AMapController } from '../../../map/bridge/AMapController';
import { AMapWidget } from '../../../map/bridge/AMapWidget';
import type { CameraPosition } from '../../../map/bridge/CameraPosition';
import { MyLocationStyleOptions } from '../../../map/bridge/MyLocationStyleOptions';
import type { CaptureImageWidget } from './CaptureImageWidget';
import type { RouteChoiceOverlays } from './routeChoiceDrawing';

/** The marker labels, laid out far off screen to be captured. */
function OffscreenCaptures({ widgets }: { widgets: readonly CaptureImageWidget[] }): ReactNode {
  return <View style={{ position: 'absolute', left: -10000, top: -10000 }}>{widgets.map((c) => c.build())}</View>;
}

/**
 * The route map over the view down to `bottom` (no traffic, a scale bar, no compass, the default location
 * dot), and its marker labels off screen.
 */
export function RouteChoiceMap(props: {
  testID: string;
  apiKey: AMapApiKey;
  camera: CameraPosition;
  bottom: number;
  owner: RouteChoiceOverlays & { readonly captureWidgets: readonly CaptureImageWidget[] };
  onMapCreated(controller: AMapController): void;
}): ReactNode {
  return (
    <>
      <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: props.bottom }}>
        <AMapWidget
          testID={props.testID}
          apiKey={props.apiKey}
          initialCameraPosition={props.camera}
          myLocationStyleOptions={new MyLocationStyleOptions()}
          trafficEnabled={false}
          scaleEnabled
          compassEnabled={false}
          markers={props.owner.markers}
          polylines={props.owner.polylines}
          onMapCreated={props.onMapCreated}
        />
      </View>
      <OffscreenCaptures widgets={props.owner.captureWidgets} />
    </>
  );
}
