import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CitySelectUtils } from '../../common/city/CitySelectUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { useBuildContext } from '../../platform/ui/navigator';
import type { QvCityBean } from '../../widgets/city/QvCityBean';
import { QvCityConfig } from '../../widgets/city/QvCityConfig';
import { appWidgetLogCallback, QvWidgetKit } from '../../widgets/utils/QvWidgetKit';
import { startDemoPhone } from './demoPhone';

// Until the start-up sequence sets the kit up and the flight pages open the selector, this page does both.
// The selector locates the phone as it does in the app: with its permission and its position.
function setUpOnce(): void {
  startDemoPhone();
  QvWidgetKit.init({ logCallback: appWidgetLogCallback });
}

/** Developer-only: the city selector as the flight pages open it, as sheet and as page. */
export default function CityDemo(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setUpOnce();
    void QVStorageUtil.initDefaultStorage().finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <CityDemoPage />;
}

function CityDemoPage(): ReactNode {
  const context = useBuildContext();
  const [chosen, setChosen] = useState('未选择');
  const open = (config: QvCityConfig) =>
    CitySelectUtils.showSelector(
      context,
      (list: QvCityBean[]) => setChosen(list.map((c) => c.showName || c.cityName).join('、')),
      config,
      { errorBack: (e) => setChosen(`错误 ${e.errorCode} ${e.errorMsg}`) },
    );
  return (
    <View testID="city-demo" style={styles.page}>
      <Text style={styles.title}>出发城市</Text>
      <Text testID="city-demo-result" style={styles.result}>
        {chosen}
      </Text>
      <DemoButton
        testID="city-demo-sheet"
        label="选择城市（弹层）"
        onPress={() => open(new QvCityConfig({ showNearbyAirport: true, canAddAirport: true }))}
      />
      <DemoButton
        testID="city-demo-page"
        label="选择城市（整页）"
        onPress={() => open(new QvCityConfig({ showNearbyAirport: true, isFullScreen: true }))}
      />
      <DemoButton
        testID="city-demo-multi"
        label="多城市比价"
        onPress={() =>
          open(
            new QvCityConfig({ showNearbyAirport: true, isSingleMode: false, maxNumOfProvince: 1, maxNumOfCountry: 1 }),
          )
        }
      />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 60, gap: 16 },
  title: { fontSize: 16, color: '#999999' },
  result: { fontSize: 22, color: '#333333', minHeight: 30 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 20, backgroundColor: '#f74350' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
