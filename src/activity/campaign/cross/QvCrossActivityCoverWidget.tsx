/*
 * Draws a reward as a red packet on a pale square, with its amount and name laid over the packet
 * image. Everything inside is measured in fractions of the square's side, so the same drawing
 * serves the 75 cover on the card and the 150 one in the success dialog. The amount's font size is
 * computed up front by coverScale from the number of characters, not from measured text.
 */
import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { argb, r } from '../../../platform/ui';
import { insetStyle } from '../../ads/CustomBanner';
import type { TaskAward } from '../beans/CrossActivityBean';
import type { EdgeInsets } from '../campaignTypes';
import { coverAmount } from './crossTexts';

export const redPackageIcon = 'assets/icons/ic_qv_cross_activity_red_package.png';

/** How far the amount's line shrinks to fit its box: characters are taken as 0.6 of their size wide. */
export function coverScale(amount: string, sides: string): number {
  // Line width in box widths: the amount's font is 0.64 of the box, the signs' 0.4. "5" with "¥"
  // gives 0.6 × (0.64 + 0.4) = 0.624 and fits; "12345.5" with "¥" gives 0.6 × (4.48 + 0.4) =
  // 2.928.
  const widthInBoxes = 0.6 * (0.64 * amount.length + 0.4 * sides.length);
  // Only ever shrinks: 2.928 becomes a scale of about 0.34, while an empty text (width 0) stays at
  // 1 and never reaches the division.
  return widthInBoxes > 1 ? 1 / widthInBoxes : 1;
}

/** The red packet with the reward on a pale square of side `size`. */
export function QvCrossActivityCoverWidget({
  award,
  size,
  margin,
}: {
  award: TaskAward | undefined;
  size: number;
  margin?: EdgeInsets;
}): ReactNode {
  const side = r(size);
  // The packet's size is fixed when the cover is made.
  const [packet] = useState(() => ({ width: (side * 52) / 75, height: (side * 2) / 3 }));
  // One unit is 1/150 of the side. The packet is 104 by 100 units, and the column fills 12 + 46 +
  // 30 + 8 = 96 of its height.
  const u = side / 150;
  const { prefix, amount, suffix } = coverAmount(award);
  const box = 70 * u;
  // One factor for amount and signs keeps their proportions: 44.8 and 28 units unscaled, about
  // 15.3 and 9.6 for "¥12345.5".
  const scale = coverScale(amount, prefix + suffix);
  const amountSize = 0.64 * box * scale;
  const sideSize = 0.4 * box * scale;
  return (
    <View
      testID="campaign-cross-cover"
      style={[styles.square, { width: side, height: side, borderRadius: r(8) }, insetStyle('margin', margin)]}
    >
      <View style={{ width: packet.width, height: packet.height }}>
        <Image source={{ uri: assetUrl(redPackageIcon) }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <View style={styles.column}>
          <View style={[styles.amountBox, { marginTop: 12 * u, width: box, height: 46 * u }]}>
            <Text numberOfLines={1} testID="campaign-cross-cover-amount">
              <Text style={[styles.red, { fontSize: sideSize, fontWeight: '600' }]}>{prefix}</Text>
              <Text style={[styles.red, { fontSize: amountSize, fontWeight: '700' }]}>{amount}</Text>
              <Text style={[styles.red, { fontSize: sideSize, fontWeight: '600' }]}>{suffix}</Text>
            </Text>
          </View>
          <View style={[styles.nameBox, { marginBottom: 8 * u, width: 84 * u, height: 30 * u }]}>
            <Text numberOfLines={1} style={[styles.name, { fontSize: 16 * u, lineHeight: 16 * u }]}>
              {award?.awardName ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: argb(0xfffff3f3), alignItems: 'center', justifyContent: 'center' },
  column: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'space-between' },
  amountBox: { alignItems: 'center', justifyContent: 'center' },
  nameBox: { alignItems: 'center', justifyContent: 'center' },
  red: { color: argb(0xfff74350) },
  name: { color: argb(0xffffffff), fontWeight: '600', textAlign: 'center' },
});
