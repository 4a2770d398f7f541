/*
 * Shows a station's distance beside a map icon and passes its coordinates and name to
 * OilPageViewModel.mapGuide when pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import type { StationItemBean } from '../api/StationItemBean';
import { OilPageViewModel } from './OilPageViewModel';
import { toFixed2 } from './stationRowTexts';

/** The navigation button: icon and distance; opens a map app, never the booking. */
export function NavButton({ station }: { station: StationItemBean }): ReactNode {
  return (
    <Pressable
      testID="station-nav"
      style={styles.nav}
      onPress={(e) => {
        // The button sits inside a station row whose own tap starts the booking, so the press must
        // not travel up to it. The optional call lets an event without this method through instead
        // of throwing before the map opens.
        e.stopPropagation?.();
        void OilPageViewModel.mapGuide({
          longitude: station.longitude,
          latitude: station.latitude,
          name: station.stationName,
        });
      }}
    >
      <AssetImageWidget path="assets/images/ic_oil_map_nav.png" width={r(14)} height={r(14)} />
      <Text
        style={{ fontSize: sp(12), color: argb(0xff333333), marginLeft: w(2) }}
      >{`${toFixed2(station.distance)}km`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', marginLeft: w(6) },
});
