/*
 * Keeps one map element behind the home panel and starts the controller that looks up its
 * position. The element is made on the first render and reused, while panel moves change only the
 * height of the veil over it. After the first commit an effect begins loading the renderer and
 * calls the controller's init with this view's context.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AMapApiKey } from '../../map/bridge/AMapApiKey';
import { preloadMapRenderer } from '../../platform/native/mapRendererFactory';
import { argb } from '../../platform/ui';
import { useBuildContext } from '../../platform/ui/navigator';
import { linearGradient } from '../../platform/ui/paint';
import { LazySupportAMapWidget } from '../../ride_map/widget/lazySupportAMapWidget';
import type { HomeVM } from '../home/HomeVM';
import type { HomeMapController } from './HomeMapController';
import { veilHeight } from './homeMapGeometry';

export interface HomeMapWidgetProps {
  vm: HomeVM;
  mapHeight: number;
  controller: HomeMapController;
}

/** The map behind the home panel, made once, under a veil that follows the panel. */
export function HomeMapWidget({ vm, mapHeight, controller }: HomeMapWidgetProps): ReactNode {
  const context = useBuildContext();
  const position = useViewModel(vm.panelPosition).value;
  // Handing React the same element each time lets it skip the map when the panel moves. The
  // element keeps the controller of the first render, so that must stay the same while this
  // component lives.
  const map = useRef<ReactNode>(null);
  map.current ??= (
    <LazySupportAMapWidget
      testID="home-map"
      mapAbility={controller}
      useHybridComposition={DeviceUtils.instance.isHybridComposition()}
      onMapCreated={() => controller.mapCreated()}
    />
  );
  // The effect runs again when the context or controller changes identity; this flag keeps it from
  // starting a second look-up.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The map library loads while the map's position is looked up.
    preloadMapRenderer(AMapApiKey.station().androidKey);
    void controller.init(context);
  }, [controller, context]);
  const veil = veilHeight(mapHeight, vm.snapPoint, position);
  return (
    <View style={{ width: AppScreenValues.screenWidth, height: mapHeight, backgroundColor: '#FFFFFF' }}>
      {map.current}
      <View
        pointerEvents="none"
        testID="home-map-veil"
        style={[
          styles.veil,
          { height: veil },
          linearGradient('toBottom', [0x00eef1f4, 0xffeef1f4, 0xffeef1f4], [0, 0.5, 1]),
        ]}
      />
    </View>
  );
}

/**
 * The same colour as the gradient's but with zero alpha, so the veil fades without a tint of its
 * own.
 */
const styles = StyleSheet.create({
  veil: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: argb(0x00eef1f4) },
});
