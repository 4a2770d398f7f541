import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { argb, r } from '../../platform/ui';

/** The page marks under a banner. */
export function BannerIndicator({ count, current }: { count: number; current: number }): ReactNode {
  return (
    <View testID="banner-indicator" style={styles.indicator} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page, in page order
          key={i}
          testID={i === current ? 'banner-mark-current' : 'banner-mark'}
          style={i === current ? styles.markCurrent : styles.mark}
        />
      ))}
    </View>
  );
}

/** The marks at the foot of a banner, shown only when it has more than one page. */
export function BannerIndicatorBar({ count, current }: { count: number; current: number }): ReactNode {
  if (count < 2) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      <BannerIndicator count={count} current={current} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  indicator: { flexDirection: 'row', justifyContent: 'center' },
  markCurrent: {
    width: r(14),
    height: r(5),
    borderRadius: r(2.5),
    backgroundColor: argb(0xfff74350),
    marginHorizontal: r(2),
    marginVertical: r(6),
  },
  mark: {
    width: r(5),
    height: r(5),
    borderRadius: r(2.5),
    backgroundColor: argb(0xffe4e4e4),
    marginHorizontal: r(2),
    marginVertical: r(6),
  },
});
