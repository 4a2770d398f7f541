import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { Curves } from '../../platform/ui/navigator';
import { CustomAnimatedCrossFade } from './CustomAnimatedCrossFade';
import { DebugSlider } from './DebugSlider';
import { DebugTitle } from './DebugTitle';
import { LogoMark } from './LogoMark';

/** The readout under the slider: "当前进度: 0.20 | 目标高度: 140". */
export function progressReadout(p: number): string {
  return `当前进度: ${p.toFixed(2)} | 目标高度: ${(150 - 50 * p).toFixed(0)}`;
}

/** Drives the cross-fade view with a slider. */
export function DebugTestPage(): ReactNode {
  const [p, setP] = useState(0);
  return (
    <View testID="debug-test-page" style={styles.page}>
      <DebugTitle title="高度双向平滑过渡" />
      <View style={styles.body}>
        <CustomAnimatedCrossFade
          progress={p}
          curve={Curves.easeInOut}
          firstChild={
            <View style={[styles.child, { height: 150, backgroundColor: argb(0xffff9800) }]}>
              <LogoMark size={100} />
            </View>
          }
          secondChild={
            <View style={[styles.child, { height: 100, backgroundColor: argb(0xff2196f3) }]}>
              <LogoMark size={50} />
            </View>
          }
        />
        <View style={{ height: 40 }} />
        <DebugSlider value={p} onChange={setP} testID="debug-test-slider" />
        <Text testID="debug-test-readout">{progressReadout(p)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: argb(0xfff44336), justifyContent: 'flex-start' },
  child: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
