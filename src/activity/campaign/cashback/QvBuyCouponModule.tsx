/*
 * Draws a white panel with the card's title, an optional link to more packs, and a sideways row of
 * pack pictures. The packs come from the card's extendData when it is a CouponPackageBean. A tap
 * on a pack or on the link first reports to traceCallBack and then hands the address to
 * OpenTarget.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { withOpacity } from '../../../platform/ui';
import { insetStyle } from '../../ads/CustomBanner';
import { CouponPackageBean } from '../beans/CouponPackageBean';
import type { TabActBean } from '../beans/TabActBean';
import { FitHeightPicture } from '../campaignPictures';
import type { EdgeInsets, TraceCallBack } from '../campaignTypes';

export const activityArrowIcon = 'assets/icons/ic_qv_activity_arrow.png';

export interface QvBuyCouponModuleProps {
  card: TabActBean;
  margin?: EdgeInsets;
  /**
   * Required here, so the taps call it without a check.
   */
  traceCallBack: TraceCallBack;
}

/** The coupon-pack shop window: the packs in the list's order, each opening its purchase page. */
export function QvBuyCouponModule({ card, margin, traceCallBack }: QvBuyCouponModuleProps): ReactNode {
  // Extra data of another class gives no pack. The panel is still drawn, with its title, no link
  // and an empty row.
  const bean = card.extendData instanceof CouponPackageBean ? card.extendData : undefined;
  const pack = bean?.couponPackage;
  return (
    <View testID="campaign-packs" style={[styles.panel, insetStyle('margin', margin)]}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.title}>
          {card.title ?? ''}
        </Text>
        {pack?.jumpText ? (
          <Pressable
            testID="campaign-packs-more"
            style={styles.more}
            onPress={() => {
              // The trace takes a string, so a missing link is recorded as an empty one, while
              // OpenTarget receives the link just as the bean has it.
              traceCallBack('券包-更多券包', pack.jumpLink ?? '');
              void OpenTarget.pushToTarget(pack.jumpLink);
            }}
          >
            <Text style={styles.moreText}>{pack.jumpText}</Text>
            <Image source={{ uri: assetUrl(activityArrowIcon) }} style={styles.arrow} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
        {(pack?.couponPackageList ?? []).map((p, i, all) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: packs keep the list's order
            key={i}
            testID={`campaign-pack-${i}`}
            android_ripple={{}}
            style={{ marginRight: i < all.length - 1 ? 10 : 0 }}
            onPress={() => {
              // The same split as for the link above: a pack without an address is traced with an
              // empty string, and undefined is passed on to OpenTarget. The tap does not wait for
              // the page to open.
              traceCallBack('券包-立即抢购', p.jumpUrl ?? '');
              void OpenTarget.pushToTarget(p.jumpUrl);
            }}
          >
            <FitHeightPicture url={p.imgUrl} height={136} style={styles.pack} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row's height of 136 equals the height given to each FitHeightPicture; change the two
 * together, or the pictures are cut or leave a gap.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12, color: withOpacity(0xff000000, 0.6) },
  arrow: { width: 16, height: 16 },
  row: { height: 136 },
  pack: { borderRadius: 12 },
});
