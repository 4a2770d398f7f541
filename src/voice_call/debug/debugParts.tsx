import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb } from '../../platform/ui/color';
import { type BuildContext, Navigator, PageRouteBuilder, useBuildContext } from '../../platform/ui/navigator';
import { r } from '../../platform/ui/ScreenUtil';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** An on-screen log line: "[HH:mm:ss] message" in local time. */
export function logLine(time: Date, message: string): string {
  return `[${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}] ${message}`;
}

/** Pushes a developer page as a plain page (no route name). */
export function pushDebugPage(context: BuildContext, Page: ComponentType): Promise<unknown> {
  return Navigator.of(context).push(new PageRouteBuilder({ pageBuilder: () => <Page />, transitionDuration: 250 }));
}

export function DebugPageTitle({ title, actions }: { title: string; actions?: ReactNode[] }): ReactNode {
  const context = useBuildContext();
  return BaseWidget.baseTitle({ title, actions, backListener: () => Navigator.maybeOf(context)?.maybePop() });
}

export function DebugButton(props: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  danger?: boolean;
  testID?: string;
}): ReactNode {
  const { label, onPress, disabled = false, danger = false } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, danger && styles.danger, disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function DebugTextButton(props: { label: string; onPress: () => void; color?: number; testID?: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.textButton}>
      <Text style={{ fontSize: r(13), color: argb(props.color ?? 0xff1976d2) }}>{props.label}</Text>
    </Pressable>
  );
}

export function DebugField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  digits?: boolean;
  hidden?: boolean;
  testID?: string;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <View style={styles.fieldRow}>
      <View style={styles.fieldBox}>
        <Text style={styles.fieldLabel}>{props.label}</Text>
        <TextInput
          testID={props.testID}
          accessibilityLabel={props.label}
          style={styles.input}
          value={props.value}
          onChangeText={props.onChange}
          secureTextEntry={props.hidden}
          keyboardType={props.digits ? 'number-pad' : 'default'}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      {props.trailing}
    </View>
  );
}

export function DebugSection({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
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

export const debugStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  column: { padding: r(12), paddingBottom: r(40) },
});

const styles = StyleSheet.create({
  button: {
    marginTop: r(8),
    minHeight: r(40),
    borderRadius: r(6),
    backgroundColor: argb(0xff1976d2),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: r(12),
  },
  danger: { backgroundColor: argb(0xffe34d59) },
  disabled: { opacity: 0.4 },
  buttonText: { color: argb(0xffffffff), fontSize: r(14) },
  textButton: { paddingVertical: r(6), paddingHorizontal: r(8) },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: r(8) },
  fieldBox: { flex: 1 },
  fieldLabel: { fontSize: r(12), color: argb(0xff666666) },
  input: {
    borderBottomWidth: 1,
    borderColor: argb(0xffcccccc),
    paddingVertical: r(6),
    fontSize: r(14),
    color: argb(0xff222222),
  },
  section: { marginTop: r(16) },
  sectionTitle: { fontSize: r(15), fontWeight: '600', color: argb(0xff222222) },
  logHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logLine: { fontSize: r(11), color: argb(0xff444444), marginTop: r(4) },
});
