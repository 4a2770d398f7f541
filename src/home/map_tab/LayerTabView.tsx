import type { ReactNode } from 'react';
import { View } from 'react-native';
import { MapPickCenterWidget, type MapPickCenterWidgetProps } from '../../common/widgets/smallDecorations';
import type { CameraPosition } from '../../map/bridge/CameraPosition';
import type { CentreLayerState, CentreLayerVm } from './CentreLayerState';
import type { LayerVm } from './ChoiceLayerVm';
import { LayerTabMap } from './LayerTabMap';
import type { LayerTabState } from './LayerTabState';
import { BottomButton, FilterChip, LocateButton } from './layerButtons';
import { tabCamera } from './layerCamera';
import { layerStyles } from './layerStyles';
import { AMapLogoWidget } from './marks/AMapLogoWidget';
import { AMapMarksWidget } from './marks/AMapMarksWidget';

interface LayerTabViewProps {
  testID: string;
  state: LayerTabState<LayerVm>;
  onMapCreated?(): void;
  onCameraMove?(): void;
  pin?: MapPickCenterWidgetProps;
  chip: { testID: string; text: string; onTap(): void };
  listText: string;
  cornerMark: unknown;
}

/**
 * A layer tab from back to front: its marker views, the map, the centre pin, the chip at the top left,
 * and at the bottom the locate button, the logo strip and the list button. The map, locate and list
 * buttons take the tab's test id as their prefix.
 */
export function LayerTabView(props: LayerTabViewProps & { marks: ReactNode; camera: CameraPosition }): ReactNode {
  const { state, testID } = props;
  // The map keeps the set it is first built with; each cycle refills it.
  state.mapMarkers ??= state.model.markers;
  return (
    <View testID={testID} style={layerStyles.page}>
      {props.marks}
      <LayerTabMap
        testID={`${testID}-map`}
        initialCameraPosition={props.camera}
        markers={state.mapMarkers}
        onMapCreated={(c) => {
          state.controller = c;
          props.onMapCreated?.();
        }}
        onCameraMove={props.onCameraMove}
        onCameraMoveEnd={(p) => state.onCameraMoveEnd(p)}
      />
      <MapPickCenterWidget {...props.pin} />
      <FilterChip {...props.chip} />
      <View style={layerStyles.column} pointerEvents="box-none">
        <View style={layerStyles.locateRow} pointerEvents="box-none">
          <LocateButton testID={`${testID}-locate`} onTap={() => void state.onLocate()} />
        </View>
        <AMapLogoWidget margin={{ left: 12, bottom: 2 }} />
        <BottomButton
          testID={`${testID}-list`}
          text={props.listText}
          cornerMark={props.cornerMark}
          onTap={() => state.onListTap()}
        />
      </View>
    </View>
  );
}

/** The fuel and hotel tabs: the marks controller's views, and a map that starts at the layer's centre. */
export function CentreLayerView(props: LayerTabViewProps & { state: CentreLayerState<CentreLayerVm> }): ReactNode {
  const { state } = props;
  const vm = state.model;
  return (
    <LayerTabView
      {...props}
      marks={<AMapMarksWidget controller={state.marks} />}
      camera={tabCamera(vm.center, state.widget.latLng, vm.zoomLevel)}
    />
  );
}
