/*
 * Stacks three layers: marker views at the bottom, the map over them, and the pin on top. A
 * SupportAMapWidgetState object, created once per mounted view, links them: it supplies the marker
 * views to lay out, captures them into images and holds the overlay sets the map is given. The map
 * itself isn't mounted until the ability has a target position. From then on, camera moves and
 * overlay changes go through the state's controller, while finished user moves come back through
 * the state to the ability.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AMapStyleManager } from '../../common/map/common/AMapStyleManager';
import { CaptureMarkerWidget } from '../../common/map/markers/CaptureMarkerWidget';
import { BaseVm } from '../../foundation/core/BaseVm';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AMapApiKey } from '../../map/bridge/AMapApiKey';
import { AMapWidget } from '../../map/bridge/AMapWidget';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { CustomStyleOptions } from '../../map/bridge/CustomStyleOptions';
import { LatLng } from '../../map/bridge/LatLng';
import { MyLocationStyleOptions } from '../../map/bridge/MyLocationStyleOptions';
import { h } from '../../platform/ui';
import { useBuildContext } from '../../platform/ui/navigator';
import type { MapAbilityInstance } from '../ability/abilityTypes';
import { AMapResource } from './AMapResource';
import { MapPinPage } from './MapPinPage';
import { SupportAMapWidgetState } from './SupportAMapWidgetState';

export interface SupportAMapWidgetProps {
  /**
   * Read on the first render only; the state object keeps the ability it was created with.
   */
  mapAbility?: MapAbilityInstance;
  useHybridComposition: boolean;
  testID?: string;
  /** Once the map has loaded and drawn. */
  onMapCreated?: () => void;
}

// Drawn once and kept: the map follows the overlay sets and the controller, not rebuilds of the view.
const MapLayer = memo(function MapLayer({
  state,
  ability,
  hybrid,
  onCreated,
}: {
  state: SupportAMapWidgetState;
  ability: MapAbilityInstance;
  hybrid: boolean;
  onCreated?: () => void;
}) {
  // Computed once on mount. The camera position here is only the starting one, so later changes of
  // the target reach the map through moveMapImp and not through these props.
  const [props] = useState(() => {
    // The custom style is used only when both of its data parts are present; otherwise the map
    // gets no style options.
    const style = AMapStyleManager.instance;
    return {
      apiKey: AMapApiKey.station(),
      initialCameraPosition: new CameraPosition({
        target: new LatLng(ability.targetLat ?? 0, ability.targetLng ?? 0),
        zoom: ability.zoomLevel,
        bearing: 0,
        tilt: 0,
      }),
      customStyleOptions:
        style.styleData && style.styleExtraData
          ? new CustomStyleOptions({ styleData: style.styleData, styleExtraData: style.styleExtraData })
          : undefined,
      myLocationStyleOptions: new MyLocationStyleOptions({
        circleFillColor: 0,
        circleStrokeColor: 0,
        circleStrokeWidth: 1.0,
        icon: AMapResource.cachedLocationMineIcon ?? undefined,
      }),
    };
  });
  // Tells the state that the map view is mounted. Until then moveMapImp asks for a rebuild instead
  // of moving the camera, and unmounting brings that behaviour back.
  useEffect(() => {
    state.mapBuilt = true;
    return () => {
      state.mapBuilt = false;
    };
  }, [state]);
  return (
    <AMapWidget
      testID="support-amap"
      apiKey={props.apiKey}
      initialCameraPosition={props.initialCameraPosition}
      customStyleOptions={props.customStyleOptions}
      myLocationStyleOptions={props.myLocationStyleOptions}
      trafficEnabled={false}
      scaleEnabled={false}
      compassEnabled={false}
      markers={state.markers}
      polygons={state.polygons}
      useHybridComposition={hybrid}
      onMapCreated={(c) => {
        // Must be set before anything else here: the state reaches the map through this field, and
        // its calls are skipped while it is undefined.
        state.mapController = c;
        // Overlays drawn while the map was starting reach it now.
        void c.refreshMarker();
        void c.refreshPolygons();
        onCreated?.();
      }}
      onCameraMove={() => ability.onCameraMove()}
      onCameraMoveEnd={(p) => state.onCameraMoveEnd(p)}
    />
  );
});

/** The ride map layer's map: the pin on the centre, recommended points, the fence, camera moves. */
export function SupportAMapWidget({
  mapAbility,
  useHybridComposition,
  testID,
  onMapCreated,
}: SupportAMapWidgetProps): ReactNode {
  const context = useBuildContext();
  // The initializer registers the ability's callbacks during the first render, so a request made
  // before the map exists already has a receiver.
  const [state] = useState(() => {
    const s = new SupportAMapWidgetState(mapAbility);
    s.initState();
    return s;
  });
  const [, setVersion] = useState(0);
  // Refreshed on each render, because the state passes it on to the ability with every reported
  // move end.
  state.context = context;
  useEffect(() => {
    // Until this effect runs, rebuild is a no-op. Afterwards the state can make this component
    // render again, which is how new marker views get mounted before they are captured.
    state.rebuild = () => setVersion((v) => v + 1);
    return () => state.dispose();
  }, [state]);
  const ability = state.mapAbility;
  // Subscribes to the ability, so a target set later triggers a render. The hook has to be called
  // with some model even when there is no ability.
  const watched = useViewModel(ability ?? placeholderVm);
  // The map's starting camera is fixed when it mounts, so mounting waits for a target; otherwise
  // it would open at 0, 0.
  if (!ability || watched.targetLat === undefined || ability.targetLng === undefined) {
    return <View testID={testID ?? 'support-map'} style={styles.fill} />;
  }
  // The marker views need real layout to be captured, so they are rendered but covered by the map,
  // and their widths are recorded for the anchors. The top layer is split into two equal halves
  // with the pin at the bottom of the upper one, which puts its foot on the map's centre, moved
  // down by h(4).
  return (
    <View testID={testID ?? 'support-map'} style={styles.fill}>
      <View style={styles.fill} pointerEvents="none">
        {state.markerViews.map((v) => (
          <View
            key={v.index}
            style={styles.markerView}
            onLayout={(e) => state.markerWidths.set(v.index, e.nativeEvent.layout.width)}
          >
            <CaptureMarkerWidget title={v.title} textOnRight={v.textOnRight} tag={v.tag} markerKey={v.markerKey} />
          </View>
        ))}
      </View>
      <View style={styles.fill}>
        <MapLayer state={state} ability={ability} hybrid={useHybridComposition} onCreated={onMapCreated} />
      </View>
      <View style={styles.fill} pointerEvents="box-none">
        <View style={{ flex: 1, transform: [{ translateY: h(4) }] }} pointerEvents="box-none">
          <MapPinPage testID="support-map-pin" ability={ability} tapEnabled />
        </View>
        <View style={{ flex: 1 }} pointerEvents="none" />
      </View>
    </View>
  );
}

// Stands in for the ability when there is none, so the hook order stays the same.
const placeholderVm = new BaseVm() as unknown as MapAbilityInstance;

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  markerView: { position: 'absolute', left: 0, top: 0, alignSelf: 'flex-start' },
});
