import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';

export function DebugSection({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: r(16) },
  sectionTitle: { fontSize: r(15), fontWeight: '600', color: argb(0xff222222) },
});
