import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import type { AMapApiKey } from '../../../map/bridge/AMapApiKey';
import type { AMapController } from '../../../map/bridge/AMapController';
import { AMapWidget } from '../../../map/bridge/AMapWidget';
import { CameraPosition } from '../../../map/bridge/CameraPosition';
import { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import { MyLocationStyleOptions } from '../../../map/bridge/MyLocationStyleOptions';
import type { Polyline } from '../../../map/bridge/Polyline';
import { argb } from '../../../platform/ui/color';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import type { RouteInfoData } from '../models/RouteInfoData';
import type { CaptureImageWidget } from './CaptureImageWidget';
import { RouteCardListWidget } from './RouteCardListWidget';
import { RouteMapHelper } from './RouteMapHelper';

/** The given point, or the city centre where a coordinate is 0. */
export function initialCamera(lat: number, lng: number): CameraPosition {
  return new CameraPosition({
    target: new LatLng(lat === 0 ? 39.909187 : lat, lng === 0 ? 116.397451 : lng),
    zoom: 12,
    tilt: 0,
    bearing: 0,
  });
}

/** What a route choice draws on its map. */
export interface RouteChoiceOverlays {
  readonly markers: Set<Marker>;
  readonly polylines: Set<Polyline>;
  readonly map: AMapController | undefined;
}

/**
 * Puts the route lines on the map at once and the start and end markers once their labels are captured,
 * unless the view is gone by then.
 */
export function drawRouteChoice(
  owner: RouteChoiceOverlays,
  widgets: readonly CaptureImageWidget[],
  ends: { startLat: number | undefined; startLng: number | undefined; endLat: number; endLng: number },
  lines: Iterable<Polyline>,
  alive: () => boolean,
): void {
  void RouteMapHelper.buildMarkersFromCaptureWidgets(
    widgets,
    ends.startLat,
    ends.startLng,
    ends.endLat,
    ends.endLng,
  ).then((set) => {
    if (!alive()) return;
    owner.markers.clear();
    for (const m of set) owner.markers.add(m);
    void owner.map?.refreshMarker();
  });
  owner.polylines.clear();
  for (const l of lines) owner.polylines.add(l);
  void owner.map?.refreshPolylines();
}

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

/** The route cards, or while loading a spinner with its line, or the error with its retry button. */
export function RouteCards(props: {
  loading: boolean;
  loadingText: string;
  error: string | undefined;
  errorTestID?: string;
  retry: { testID: string; text: string; onPress(): void };
  routes: readonly RouteInfoData[];
  selectedIndex: number;
  onSelect(index: number): void;
}): ReactNode {
  if (props.loading) {
    return (
      <View style={{ height: h(90), alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="small" color="#1082F0" />
        <Text style={{ color: '#999999', fontSize: sp(13), marginTop: h(6) }}>{props.loadingText}</Text>
      </View>
    );
  }
  if (props.error) {
    return (
      <View style={{ height: h(90), alignItems: 'center', justifyContent: 'center' }}>
        <Text testID={props.errorTestID} style={{ color: argb(0xffff3b30), fontSize: sp(13) }}>
          {props.error}
        </Text>
        <Pressable
          testID={props.retry.testID}
          onPress={props.retry.onPress}
          style={{
            marginTop: h(8),
            paddingHorizontal: w(16),
            paddingVertical: h(6),
            borderRadius: h(15),
            backgroundColor: '#1082F0',
          }}
        >
          <Text style={{ color: '#ffffff', fontSize: sp(13) }}>{props.retry.text}</Text>
        </Pressable>
      </View>
    );
  }
  return <RouteCardListWidget routes={props.routes} selectedIndex={props.selectedIndex} onSelect={props.onSelect} />;
}

/** The white rounded panel at the bottom that holds the cards and the action. */
export const routePanelStyle = () => ({
  backgroundColor: '#ffffff',
  borderTopLeftRadius: r(16),
  borderTopRightRadius: r(16),
  paddingTop: h(14),
  paddingBottom: AppScreenValues.bottomPadding + h(12),
});
