import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Where a tab's page goes until its module is built. */
export function EmptyTabPage({ name }: { name: string }): ReactNode {
  return <View testID={`${name}-tab-page`} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#EFF1F4' } });
