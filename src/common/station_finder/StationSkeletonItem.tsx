import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Shimmer } from '../../foundation/views/Shimmer';
import { r, w } from '../../platform/ui';

/** The placeholder row while the first page of stations loads, in the fuel and the charging finders alike. */
export function StationSkeletonItem(): ReactNode {
  return (
    <Shimmer baseColor={0xffe0e0e0} highlightColor={0xfff5f5f5} style={styles.card}>
      <View testID="station-skeleton" style={styles.row}>
        <View style={styles.bars}>
          <View style={[styles.bar, { height: r(18), width: '70%' }]} />
          <View style={[styles.bar, { height: r(14), width: '90%' }]} />
          <View style={[styles.bar, { height: r(14), width: '50%' }]} />
        </View>
        <View style={[styles.bar, { width: w(50), height: r(20) }]} />
      </View>
    </Shimmer>
  );
}

/**
 * These sizes are scaled once, when the module loads. Before scaling, the three bars take 18 + 14
 * + 14 = 46 of the column's 62, and `space-between` splits the other 16 into two gaps of 8.
 */
const styles = StyleSheet.create({
  card: { height: r(96), borderRadius: r(8), backgroundColor: '#F5F5F5' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  bars: { flex: 1, justifyContent: 'space-between', height: r(62), marginRight: w(20) },
  bar: { backgroundColor: '#E0E0E0', borderRadius: r(2) },
});
