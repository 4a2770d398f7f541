import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { CommonMapWidget, type CommonMapWidgetProps } from '../../common/widgets/CommonMapWidget';
import { MapPickCenterWidget, type MapPickCenterWidgetProps } from '../../common/widgets/smallDecorations';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import type { AppStorageKey } from '../../foundation/core/AppStorageKeys';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { delay } from '../../foundation/core/delay';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { popFuelSheetOnTop } from '../../fuel/filters/fuelSheets';
import { OilnPoiSearchAnchorState } from '../../fuel/filters/OilnPoiSearchAnchor';
import type { AMapController } from '../../map/bridge/AMapController';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { LatLng } from '../../map/bridge/LatLng';
import { argb, r, sp } from '../../platform/ui';
import type { CentreLayerState, CentreLayerVm, LayerTabState } from './layerPartsState';
import type { LayerVm } from './layerPartsVm';
import { AMapLogoWidget } from './marks/AMapLogoWidget';
import { AMapMarksWidget } from './marks/AMapMarksWidget';

/** Where the fuel and hotel maps start when nothing is known yet. */
export const defaultMapCentre = new LatLng(39.909187, 116.397451);
export const defaultMapZoom = 10;

/** A layer map's first camera: no turn, no tilt. */
export function cameraAt(target: LatLng, zoom: number): CameraPosition {
  return new CameraPosition({ target, zoom, bearing: 0, tilt: 0 });
}

/** The fuel and hotel maps debounce under one tag: a camera stop in one cancels the other's refresh. */
export const cameraMoveEndTag = 'onCameraMoveEnd';

export { delay };

/** Checks every 100 ms, at most `times` times, until the map has reported its controller. */
export async function waitForController(
  get: () => AMapController | null,
  times: number,
): Promise<AMapController | null> {
  for (let i = 0; i < times && !get(); i++) await delay(100);
  return get();
}

/**
 * With two fuel filter bars alive a filter sheet may still be open over the map: close it, and only
 * it, before another sheet opens.
 */
export function closeFuelSheetBeforeFilter(): void {
  if (OilnPoiSearchAnchorState.instanceCount > 1) popFuelSheetOnTop();
}

/**
 * The list and detail buttons: behind a login, with a tip before the first visit. The flag is stored
 * as soon as the tip shows, whatever the user then does.
 */
export async function withFirstVisitTip(
  named: { flagKey: AppStorageKey; message: string; needsLogin: boolean },
  go: () => void,
): Promise<void> {
  if (named.needsLogin && !AccountManager.instance.isLogin()) {
    const user = await AccountManager.instance.pushLoginForResult();
    if (user !== null && user !== undefined) go();
    return;
  }
  const shown = (await QVStorageUtil.instance.get(ValueType.bool, named.flagKey)) === true;
  if (shown) {
    go();
    return;
  }
  void DialogUtils.showRedButtonTipsDialog(
    named.message,
    () => {
      DialogUtils.disMissTipsDialog();
      go();
    },
    '提示',
  );
  await QVStorageUtil.instance.save(named.flagKey, true);
}

/** The layer map's box: the map keeps every touch that starts on it, so no parent takes its drags. */
function EagerMapBox({ children }: { children: ReactNode }): ReactNode {
  return (
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponderCapture={() => true}>
      {children}
    </View>
  );
}

/** A map tab's map over the whole tab, keeping the touches that start on it. */
export function LayerTabMap(props: CommonMapWidgetProps): ReactNode {
  return (
    <EagerMapBox>
      <CommonMapWidget {...props} />
    </EagerMapBox>
  );
}

/**
 * Where a map tab's map first looks: the view model's last centre at its zoom, else the position the tab was
 * opened with at that zoom, else the development city's centre at the default zoom.
 */
export function tabCamera(
  center: LatLng | null | undefined,
  opened: LatLng | null | undefined,
  zoom: number,
): CameraPosition {
  return cameraAt(center ?? opened ?? defaultMapCentre, center || opened ? zoom : defaultMapZoom);
}

/** The filter chip at the top left: its text and a down arrow on white. */
export function FilterChip(props: { testID: string; text: string; onTap(): void }): ReactNode {
  return (
    <View style={styles.chipPlace} pointerEvents="box-none">
      <AntiShakeGestureDetector testID={props.testID} style={styles.chip} onTap={props.onTap}>
        <Text style={styles.chipText}>{props.text}</Text>
        <AssetImageWidget path="assets/images/icon_amap_spinner_arrow_down.png" width={r(10)} height={r(10)} />
      </AntiShakeGestureDetector>
    </View>
  );
}

export function LocateButton(props: { testID: string; onTap(): void }): ReactNode {
  return (
    <AntiShakeGestureDetector testID={props.testID} style={styles.locate} onTap={props.onTap}>
      <AssetImageWidget path="assets/images/ic_amap_poi_locate_btn.png" width={r(32)} height={r(32)} />
    </AntiShakeGestureDetector>
  );
}

/** The white bottom panel with its one outlined button and the tab's corner mark. */
export function BottomButton(props: {
  testID: string;
  text: string;
  /** Shown only when a non-empty text. */
  cornerMark: unknown;
  onTap(): void;
}): ReactNode {
  const mark = typeof props.cornerMark === 'string' ? props.cornerMark : '';
  return (
    <View style={styles.bottomPanel}>
      <AntiShakeGestureDetector testID={props.testID} style={styles.bottomButton} onTap={props.onTap}>
        <Text style={[styles.bottomText, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>
          {props.text}
        </Text>
        {mark !== '' ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{mark}</Text>
          </View>
        ) : null}
      </AntiShakeGestureDetector>
    </View>
  );
}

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

export const layerStyles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#EFF1F4' },
  column: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  locateRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: r(12), marginBottom: r(8) },
});

const styles = StyleSheet.create({
  chipPlace: { position: 'absolute', left: r(8), top: r(8) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: r(16),
    paddingHorizontal: r(12),
    height: r(32),
    gap: r(4),
  },
  chipText: { fontSize: sp(14), color: '#333333' },
  locate: { backgroundColor: '#FFFFFF', borderRadius: r(6), padding: r(2) },
  bottomPanel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    paddingHorizontal: r(16),
    paddingVertical: r(12),
  },
  bottomButton: {
    height: r(44),
    borderRadius: r(22),
    borderWidth: 1,
    borderColor: argb(0xfff74350),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomText: { fontSize: sp(16), color: argb(0xffe63535) },
  badge: {
    marginLeft: r(6),
    backgroundColor: '#E63535',
    borderRadius: r(8),
    paddingHorizontal: r(6),
    paddingVertical: r(1),
  },
  badgeText: { fontSize: sp(10), color: '#FFFFFF' },
});
