import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';
import { DebugTextButton } from './DebugButton';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** An on-screen log line: "[HH:mm:ss] message" in local time. */
export function logLine(time: Date, message: string): string {
  return `[${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}] ${message}`;
}

export function DebugLog({ lines, onClear }: { lines: readonly string[]; onClear: () => void }): ReactNode {
  return (
    <View style={styles.section}>
      <View style={styles.logHead}>
        <Text style={styles.sectionTitle}>日志</Text>
        <DebugTextButton label="清空" onPress={onClear} testID="debug-log-clear" />
      </View>
      {lines.length > 0 ? (
        <Text testID="debug-log-lines" style={styles.logLine}>
          {lines.join('\n')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: r(16) },
  sectionTitle: { fontSize: r(15), fontWeight: '600', color: argb(0xff222222) },
  logHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logLine: { fontSize: r(11), color: argb(0xff444444), marginTop: r(4) },
});
