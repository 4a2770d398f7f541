/*
 * Runs the rental address selector on its own page, without the search around it. On mount it
 * configures the app's services and replaces the selector's device access with a fixed location,
 * then waits for storage before showing the page. The page keeps one chosen point, which both
 * buttons update and which also sets the area the next opening starts from.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AddressSelectUtils } from '../../car_rental/widgets/AddressSelectUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { useBuildContext } from '../../platform/ui/navigator';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { QvArea } from '../../widgets/address/QvArea';
import type { QvPoint } from '../../widgets/address/QvPoint';
import { appWidgetLogCallback, QvWidgetKit } from '../../widgets/utils/QvWidgetKit';
import { ServiceConfig } from '../config/ServiceConfig';

// The selector as the rental search opens it, outside the search. The phone stands at People's Square in
// Shanghai, location granted.
function setUpOnce(): void {
  ServiceConfig.initConfig();
  ServiceConfig.configNetwork();
  QvWidgetKit.init({ logCallback: appWidgetLogCallback });
  // Replaces the selector's device access with fixed answers: permission is granted and the
  // position is the same every time, so the demo needs neither a prompt nor a real location.
  AddressSelectUtils.device = {
    isLocationGranted: async () => true,
    askLocationPermission: async () => true,
    requestLocation: async () =>
      LocationBean.fromJson({
        success: true,
        latitude: 31.232,
        longitude: 121.475,
        city: '上海市',
        cityCode: '310100',
        name: '人民广场',
        address: '上海市黄浦区人民大道',
      }),
  };
}

/** Developer-only: the address selector as the rental search opens it for pick-up and return. */
export default function AddressDemo(): ReactNode {
  // Holds back the page until storage is initialised, so the selector cannot be opened earlier.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setUpOnce();
    // Using finally means the page appears whether the initialisation succeeds or fails.
    void QVStorageUtil.initDefaultStorage().finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <AddressDemoPage />;
}

/**
 * A separate component, so its context and chosen point come into being only once set-up is done.
 */
function AddressDemoPage(): ReactNode {
  const context = useBuildContext();
  const [chosen, setChosen] = useState<QvPoint | null>(null);
  // The area comes from the last chosen point, or is blank before the first choice. The pick-up
  // button always passes false; the return button passes true only once a point exists, so before
  // that both open the selector the same way.
  const open = (preselect: boolean) =>
    AddressSelectUtils.showCitySelector(
      context,
      preselect,
      chosen ? new QvArea(chosen.cityName, chosen.cityCode) : new QvArea('', ''),
      (p) => setChosen(p),
    );
  return (
    <View testID="address-demo" style={styles.page}>
      <Text style={styles.title}>取车地点</Text>
      <Text testID="address-demo-result" style={styles.result}>
        {chosen ? `${chosen.cityName} ${chosen.name}` : '未选择'}
      </Text>
      <Text testID="address-demo-address" style={styles.address}>
        {chosen?.address ?? ''}
      </Text>
      <DemoButton testID="address-demo-pick" label="选择取车地点" onPress={() => open(false)} />
      <DemoButton testID="address-demo-return" label="选择还车地点（同城）" onPress={() => open(chosen !== null)} />
    </View>
  );
}

function DemoButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <Pressable testID={testID} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The minimum heights reserve room for the two result lines, so the buttons stay put when a
 * one-line address replaces the empty text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 60, gap: 16 },
  title: { fontSize: 16, color: '#999999' },
  result: { fontSize: 22, color: '#333333', minHeight: 30 },
  address: { fontSize: 14, color: '#666666', minHeight: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 20, backgroundColor: '#f74350' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
