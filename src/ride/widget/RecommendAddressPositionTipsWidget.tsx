/*
 * Draws a one-row bubble purely from its props: a small arrow image above a rounded bar that holds
 * an icon, the title, the station name and a confirm button. It keeps no state and loads nothing,
 * so the caller decides when it is shown and supplies both strings. The only event that leaves it
 * is the button's press.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp } from '../../platform/ui';
import { EllipsisText } from '../../ride_map/widget/EllipsisText';

export interface RecommendAddressPositionTipsWidgetProps {
  /** The recommended station. */
  stationName: string;
  /** "推荐在此上车" and the like. */
  tipsTitle: string;
  /**
   * Used directly as the button's press handler. The bubble does not hide itself afterwards, so
   * the caller has to stop rendering it.
   */
  onConfirm: () => void;
}

/** The bubble offering a better boarding point below the address. */
export function RecommendAddressPositionTipsWidget({
  stationName,
  tipsTitle,
  onConfirm,
}: RecommendAddressPositionTipsWidgetProps): ReactNode {
  // The name's box takes the width left by the icon, title and button; minWidth 0 lets it shrink
  // below its text, so a long station name does not push the button out.
  return (
    <View testID="recommend-address-tips">
      <View style={styles.arrowBox}>
        <AssetImageWidget path="assets/images/ic_taxi_address_tips_arrow.png" width={r(13)} height={r(13)} />
      </View>
      <View style={styles.bar}>
        <AssetImageWidget path="assets/images/ic_taxi_address_location.png" width={r(12)} height={r(12)} />
        <View style={{ width: r(4) }} />
        <Text allowFontScaling={false} style={styles.title}>
          {tipsTitle}
        </Text>
        <View style={{ width: r(4) }} />
        <View style={{ flex: 1, minWidth: 0 }}>
          <EllipsisText testID="recommend-address-name" text={stationName} style={styles.name} />
        </View>
        <View style={{ width: r(5) }} />
        <Pressable testID="recommend-address-confirm" style={styles.button} onPress={onConfirm}>
          <Text allowFontScaling={false} style={styles.buttonText}>
            确认
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The arrow image is 13 units square in a box only 10 by 6. Bottom alignment with visible overflow
 * keeps its lower edge on the bar and lets 13 - 6 = 7 units stick out above.
 */
const styles = StyleSheet.create({
  arrowBox: {
    width: r(10),
    height: r(6),
    marginLeft: r(59),
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'visible',
  },
  bar: {
    height: r(29),
    backgroundColor: argb(0xfff1f3f5),
    borderRadius: r(12),
    paddingHorizontal: r(8),
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { fontSize: sp(12), color: argb(0x99000000) },
  name: { fontSize: sp(12), fontWeight: '600', color: '#000000' },
  button: {
    width: r(48),
    height: r(20),
    borderRadius: r(14),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(12), fontWeight: '600', color: '#000000' },
});
