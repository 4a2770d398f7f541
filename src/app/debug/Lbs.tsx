import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { argb } from '../../platform/ui/color';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { DebugTitle } from './DebugTitle';

/** The location test page's state: the last answer's text. */
export class LbsState extends SafeState<object> {
  result = '';

  show(bean: LocationBean): void {
    // Continuous updates outlive the page; once it is gone they change nothing.
    this.setState(() => {
      this.result = bean.toString();
    });
  }

  async once(): Promise<void> {
    this.show(await LBSPlugin.requestLocation());
  }

  startContinuous(): Promise<void> {
    return LBSPlugin.startUpdatingLocation((bean) => this.show(bean));
  }

  stopContinuous(): Promise<void> {
    return LBSPlugin.stopUpdatingLocation();
  }

  clear(): void {
    this.setState(() => {
      this.result = '';
    });
  }
}

/** Tries the location plug-in by hand. Closing it leaves continuous location running. */
export function Lbs(): ReactNode {
  const state = useViewState(() => new LbsState(), {});
  const entries: [string, () => unknown][] = [
    ['请求定位权限', () => undefined],
    ['单次定位', () => state.once()],
    ['持续定位', () => state.startContinuous()],
    ['关闭定位', () => state.stopContinuous()],
    ['清空', () => state.clear()],
  ];
  return (
    <View testID="debug-lbs" style={styles.page}>
      <DebugTitle title="定位" />
      <View style={styles.column}>
        {entries.map(([label, run]) => (
          <Pressable
            key={label}
            style={styles.entry}
            onPress={() => void Promise.resolve(run()).catch(() => undefined)}
          >
            <Text style={styles.entryText}>{label}</Text>
          </Pressable>
        ))}
        <Text testID="debug-lbs-result" style={styles.result}>{`------ 请求结果  -----\n${state.result}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 16 },
  entry: { paddingVertical: 4 },
  entryText: { fontSize: 16, color: argb(0xff1865b3) },
  result: { fontSize: 12, color: argb(0xff333333) },
});
