/*
 * Shows a custom-styled map beneath a draggable sheet, with a button that collapses the sheet. The
 * state object loads two style files when it starts and builds the style options once both are
 * there; until then the page renders a progress indicator in the map's place. A failed load is
 * only logged, so the indicator then stays. The sheet controller is shared: the sheet is bound to
 * it, the reset button animates it, and a listener logs its height.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { errorText } from '../../foundation/core/errorText';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { AMapApiKey } from '../../map/bridge/AMapApiKey';
import { AMapWidget } from '../../map/bridge/AMapWidget';
import { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { CustomStyleOptions } from '../../map/bridge/CustomStyleOptions';
import { LatLng } from '../../map/bridge/LatLng';
import { MapType } from '../../map/bridge/MapType';
import { MyLocationStyleOptions } from '../../map/bridge/MyLocationStyleOptions';
import { assetBundle } from '../../platform/assets';
import { argb } from '../../platform/ui/color';
import { DraggableSheet, DraggableSheetController } from '../../platform/ui/sheet/DraggableSheet';
import { DebugTitle } from './DebugTitle';

export const taxiStyleAsset = 'assets/amap/style.data';
export const taxiStyleExtraAsset = 'assets/amap/style_extra.data';

/**
 * Four parabolas with the same steepness, each peaking lower than the last. As 7.5625 is 2.75
 * squared, neighbouring pieces meet at exactly 1: at t = 1/2.75 the first gives 1 and the second
 * gives 0.25 + 0.75. For t = 0.5 the second piece applies and gives 0.015625 + 0.75 = 0.765625.
 */
const bounceOut = (t: number): number => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
};
/**
 * Mirrors bounceOut in time and value, so the small bounces come first and the large move last. It
 * still runs from 0 to 1; at t = 0.5 it gives 1 - 0.765625 = 0.234375.
 */
const bounceIn = (t: number): number => 1 - bounceOut(1 - t);

/**
 * Labels "0" to "19"; they double as React keys, so they must stay unique.
 */
const sheetRows = Array.from({ length: 20 }, (_, i) => String(i));

/** The taxi map test page's state: the sheet controller and the two style files. */
export class TaxiMapPageState extends SafeState<object> {
  readonly sheet = new DraggableSheetController();
  styleData: Uint8Array | undefined;
  styleExtraData: Uint8Array | undefined;
  /**
   * Null until initState subscribes, which is why dispose calls it optionally.
   */
  private stopListening: (() => void) | null = null;
  /**
   * Kept on the state so that a rebuild passes the same camera object instead of creating a new
   * one.
   */
  readonly camera = new CameraPosition({ target: new LatLng(32.08408, 118.888781), zoom: 16, bearing: 0, tilt: 0 });
  readonly myLocation = new MyLocationStyleOptions({
    circleFillColor: 0x1a03a9f4,
    circleStrokeColor: 0x00000000,
    circleStrokeWidth: 1,
    icon: BitmapDescriptor.fromAsset('assets/images/icon_location_145.png'),
  });
  /**
   * Decides what the page renders: undefined means the indicator, a value means the map.
   */
  customStyle: CustomStyleOptions | undefined;

  override initState(): void {
    this.stopListening = this.sheet.addListener(() => DebugConsole.print(`sheet height: ${this.sheet.pixels}px`));
    // Not awaited, so the first render does not wait for the files; loadStyles catches load errors
    // itself.
    void this.loadStyles();
  }

  override dispose(): void {
    // Unsubscribes before stopping the sheet, so nothing that stop() triggers can reach the log
    // listener.
    this.stopListening?.();
    this.sheet.stop();
  }

  async loadStyles(): Promise<void> {
    try {
      // The files load one after the other. If this one fails, the main style is never requested
      // and no field changes.
      const extra = await assetBundle().load(taxiStyleExtraAsset);
      const style = await assetBundle().load(taxiStyleAsset);
      // Runs only after both loads succeed and sets all three fields in one update, so no render
      // sees options built from half the data.
      this.setState(() => {
        this.styleExtraData = extra;
        this.styleData = style;
        this.customStyle = new CustomStyleOptions({ styleData: style, styleExtraData: extra });
      });
    } catch (e) {
      DebugConsole.print(`加载地图样式文件失败: ${errorText(e)}`);
    }
  }

  reset(): void {
    // Targets height 0 with a minimal duration, so the bounce curve has practically no time to
    // show.
    this.sheet.animateTo(0, { duration: 1, curve: bounceIn });
  }
}

/** The map with the app's custom style under a draggable sheet. */
export function TaxiMapPage(): ReactNode {
  const state = useViewState(() => new TaxiMapPageState(), {});
  const style = state.customStyle;
  return (
    <View testID="taxi-map-page" style={styles.page}>
      <DebugTitle title="TaxiMapPage" />
      <View style={styles.map}>
        {style ? (
          <View
            style={styles.fill}
            onStartShouldSetResponderCapture={() => {
              // Capture runs before the map's own touch handling. Returning false logs the touch
              // but declines it, so dragging and zooming still reach the map.
              DebugConsole.print('-->[CustomEagerGestureRecognizer] onStart');
              return false;
            }}
          >
            <AMapWidget
              testID="taxi-map-view"
              apiKey={AMapApiKey.main()}
              initialCameraPosition={state.camera}
              mapType={MapType.normal}
              customStyleOptions={style}
              myLocationStyleOptions={state.myLocation}
              onMapCreated={() => undefined}
              useHybridComposition={DeviceUtils.instance.isHybridComposition()}
            />
          </View>
        ) : (
          <View testID="taxi-map-loading" style={styles.loading}>
            <ActivityIndicator />
          </View>
        )}
        <Pressable testID="taxi-map-reset" style={styles.reset} onPress={() => state.reset()}>
          <Text>reset</Text>
        </Pressable>
        <DraggableSheet
          controller={state.sheet}
          testID="taxi-map-sheet"
          builder={() => (
            <View style={styles.sheet}>
              {sheetRows.map((label) => (
                <Text key={label} style={styles.row}>
                  {label}
                </Text>
              ))}
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * The reset button is positioned absolutely, so it floats over the map area and takes no height
 * from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  map: { flex: 1 },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: argb(0xffffffff),
    borderRadius: 4,
  },
  sheet: { flex: 1, backgroundColor: argb(0xffb2dfdb) },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
