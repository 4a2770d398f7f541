import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { homeOneTabbar } from './homeOneTabbar';
import { useMainVM } from './MainVMContext';

/** Stands in for the home page: ends the skeleton phase once painted and installs the configured tabs. */
export function HomePlaceholderPage(): ReactNode {
  const vm = useMainVM();
  useEffect(() => {
    if (!vm) return;
    vm.homePageDisposed = false;
    const frame = requestAnimationFrame(() => vm.hideSkeleton());
    void homeOneTabbar().then((tabs) => {
      if (tabs && tabs.length > 0 && !vm.disposed) vm.setBottomTabs(tabs);
    });
    return () => {
      cancelAnimationFrame(frame);
      vm.homePageDisposed = true;
    };
  }, [vm]);
  return <View testID="home-page" style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#EFF1F4' } });
