/*
 * Draws a fixed-height strip with two texts on either side of a thin line, straight from the
 * station's recommendation fields. It has no condition of its own: the caller decides whether to
 * show it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb, r, sp, w } from '../../platform/ui';
import type { StationItemBean } from '../api/StationItemBean';
import { bold } from '../fuelLook';

/** The header strip of a recommended station: main title, a thin divider, subtitle. */
export function SpecailIcon({ station }: { station: StationItemBean }): ReactNode {
  // A missing title becomes empty text, so the strip keeps its 26 units and the divider is drawn
  // even with no subtitle.
  return (
    <View testID="station-recommend" style={styles.recommend}>
      <Text style={{ fontSize: sp(14), color: argb(0xff7a2e0e), fontWeight: bold() }} numberOfLines={1}>
        {station.recommendMainTitle ?? ''}
      </Text>
      <View style={styles.recommendDivider} />
      <Text style={{ fontSize: sp(10), color: argb(0xff999999) }} numberOfLines={1}>
        {station.recommendSubTitle ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  recommend: { height: r(26), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  recommendDivider: { width: 1, height: r(10), backgroundColor: 'rgba(122,46,14,0.4)', marginHorizontal: w(6) },
});
