/*
 * Finds the current position, opens the station filter page there and prints the chosen boarding
 * point. Start-up steps run once on the first render and register the natives, the services and
 * the routes that the later page push relies on. After a press, the page shows progress text, then
 * the coordinates used, and finally the answer returned by the filter page or a note that nothing
 * was chosen.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AMapCustomMarkerFactory } from '../../common/map/markers/AMapCustomMarkerFactory';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { JsonNumber } from '../../foundation/json';
import { openStationFilterPage } from '../../map/ride';
import { TaxiLocationHelper } from '../../map/ride/utils/TaxiLocationHelper';
import { MAP_VIEW_TYPE } from '../../platform/native/mapNative';
import { registerMapNatives } from '../../platform/native/registerMapNatives';
import { registerNatives } from '../../platform/native/registerNatives';
import { platformViewRegistry } from '../../platform/platform_view';
import { useBuildContext } from '../../platform/ui/navigator';
import { registerProcessBridges } from '../../web/bridge';
import { ServiceConfig } from '../config/ServiceConfig';
import { MyRoute } from '../routes/MyRoute';
import { MyRouteConstants } from '../routes/MyRouteConstants';

let started = false;

// What start-up does for the ride map, in the same order.
function start(): void {
  // The component calls start on each render; the flag limits the registrations to the first call.
  if (started) return;
  started = true;
  registerNatives();
  // The map factory is registered only if none exists, and this comes after registerNatives, so a
  // factory installed earlier is kept.
  if (!platformViewRegistry.hasViewFactory(MAP_VIEW_TYPE)) registerMapNatives({ double: JsonNumber.double });
  ServiceConfig.initService();
  ServiceConfig.initConfig();
  ServiceConfig.configNetwork();
  registerProcessBridges();
  if (!RouteController.isInstalled) RouteController.instance = new MyRoute();
  MyRouteConstants.registerPages();
  // This step and the icon loading below are started without waiting, so start returns and the
  // page can render before either has finished.
  void QVStorageUtil.initDefaultStorage();
  void AMapCustomMarkerFactory.initLocationMineIcon();
}

/** Developer-only: locate, then pick the boarding point on the station filter page at the fix. */
export default function RideMapDemo(): ReactNode {
  start();
  return <DemoHome />;
}

function DemoHome(): ReactNode {
  const context = useBuildContext();
  const [state, setState] = useState('');
  const [result, setResult] = useState('');
  // Each step waits for the one before: the position has to be known before the filter page opens,
  // and the result text is set after that page returns.
  const open = async () => {
    setState('定位中');
    const fix = await TaxiLocationHelper.getLocationInfo();
    // Falls back to fixed coordinates when there is no fix or the field is missing. Using ??
    // rather than || keeps a real coordinate of 0.
    const lat = fix?.latitude ?? 39.909187;
    const lng = fix?.longitude ?? 116.397463;
    setState(`${lat.toFixed(6)},${lng.toFixed(6)}`);
    // The coordinates are wrapped with JsonNumber.double, so a whole value such as 40 is still
    // marked as a double. The cast only informs the compiler; nothing checks the shape of the
    // answer at run time.
    const answer = (await openStationFilterPage(context, {
      target_address_type: 'start',
      productId: '80',
      can_reset_address: true,
      target_address_lat: JsonNumber.double(lat),
      target_address_lng: JsonNumber.double(lng),
    })) as Record<string, unknown> | undefined;
    // A missing answer shows the not-chosen text. String() accepts values of unknown type, so a
    // field absent from the answer would print as undefined instead of throwing.
    setResult(
      answer
        ? `${String(answer.startAddress)} ${String(answer.startLatitude)},${String(answer.startLongitude)}`
        : '未选择',
    );
  };
  return (
    <View testID="ride-demo" style={styles.page}>
      <Text style={styles.title}>上车点演示</Text>
      <Pressable testID="ride-demo-open" style={styles.button} onPress={() => void open()}>
        <Text style={styles.buttonText}>选择上车点</Text>
      </Pressable>
      <Text testID="ride-demo-fix">{state}</Text>
      <Text testID="ride-demo-result">{result}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 60, gap: 16 },
  title: { fontSize: 16, color: '#999999' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 20, backgroundColor: '#06C584' },
  buttonText: { color: '#ffffff' },
});
