/*
 * Shows the coupons of a campaign in a modal popup and reports when it has closed.
 * RedPackageDialog.show guards the entry with a static flag, opens the Coupon component through
 * showDialog, and on closing clears the flag before calling the caller's callback. Coupon lays out
 * the packet and its buttons, and CouponItem draws one row with the price worked out by
 * couponPrice. The popup type travels down to both, because it decides the button's action and
 * which prices are shown.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { ValueText } from '../../foundation/core/ValueText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { type BuildContext, showDialog, useBuildContext } from '../../platform/ui/navigator';
import { closeDialog, popupBarrier } from './AutoDialog';
import { riNuAddress } from './adsHost';
import { platformService } from './adsServices';
import type { CampaignCoupon } from './CampaignSeam';
import { couponPrice } from './couponPrice';
import { HalfCircle } from './HalfCirclePainter';

const red = '#F74350';

/** The red-packet popup; one at a time in the whole process. */
export class RedPackageDialog {
  /**
   * True from just before the popup opens until its dialog promise settles. Being static, it is
   * shared by all callers.
   */
  static isShowedCouponDialog = false;

  /** Completes after the popup has closed and `onClose` has run; nothing when it was not opened. */
  static show(
    context: BuildContext,
    coupons: CampaignCoupon[] | null | undefined,
    onClose: () => void,
    title?: string | null,
    type?: number | null,
  ): Promise<void> | undefined {
    // A refused call is logged and returns undefined without running onClose, so callers cannot
    // count on the callback when nothing was opened.
    if (!coupons || coupons.length === 0 || RedPackageDialog.isShowedCouponDialog) {
      LogUtil.logInfo(
        `TaskCouponDialog show 失败 coupons：${ValueText.of(coupons)} isShowedCouponDialog:${RedPackageDialog.isShowedCouponDialog}`,
      );
      return undefined;
    }
    // Set before showDialog is called, so a second call made before the popup has appeared is
    // refused too.
    RedPackageDialog.isShowedCouponDialog = true;
    // A tap on the barrier does not close the popup, which leaves its own buttons for that. The
    // finally step comes before onClose, so the callback already finds the flag cleared and could
    // open another popup. If the dialog promise rejects, the flag is still cleared, but onClose is
    // skipped and the rejection reaches the caller.
    return showDialog({
      context,
      barrierDismissible: false,
      barrierColor: popupBarrier,
      // Null becomes undefined to fit the optional props of Coupon; a title that is an empty
      // string stays empty and does not select the default heading.
      builder: () => <Coupon coupons={coupons} title={title ?? undefined} type={type ?? undefined} />,
    })
      .finally(() => {
        RedPackageDialog.isShowedCouponDialog = false;
      })
      .then(() => onClose());
  }
}

/** Background height by the number of coupons. */
export const redPacketBackHeight = (count: number) => (count <= 1 ? 163 : count === 2 ? 230 : 252);

/**
 * The packet itself: background, card with heading and scrolling coupons, lower picture and gold
 * button, with the close icon beneath. The number of coupons adjusts the background height and the
 * spacing, for example 163 high for one coupon, 230 for two and 252 from three on.
 */
function Coupon({ coupons, title, type }: { coupons: CampaignCoupon[]; title?: string; type?: number }): ReactNode {
  // Runs on each render of the popup, not once per opening.
  LogUtil.logInfo(`TaskCouponDialog 领劵弹框类型 type ${type ?? 'null'}`);
  const context = useBuildContext();
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  const count = coupons.length;
  // Compares the screen's shape, not its size: 800 by 900 gives about 0.89 and the narrower card,
  // 400 by 800 gives 0.5 and the wider one.
  const cardWidth = AppScreenValues.screenWidth / AppScreenValues.screenHeight > 0.8 ? 271 : 340;
  // For type 2 the coupons have already been obtained, so the button just closes the popup.
  // Otherwise it opens the coupon list page and the popup stays open behind it.
  const onGold = () => {
    if (type === 2) closeDialog(context);
    else void platformService()?.openWebViewPage(riNuAddress('duzere/coupon/couponList'));
  };
  // The order of the children is the painting order: the background lies under the card, the lower
  // picture covers the card's bottom edge, and the gold button comes last so that it stays visible
  // and tappable.
  return (
    <View style={styles.page}>
      <View style={styles.stack}>
        <Image
          source={{ uri: assetUrl('assets/images/img_red_packet_bg.png') }}
          resizeMode="stretch"
          style={[styles.back, { height: redPacketBackHeight(count) }]}
        />
        <View testID="red-packet-card" style={[styles.card, { width: cardWidth }, cardGradient]}>
          <Text numberOfLines={1} style={[styles.title, { fontWeight: bold, marginBottom: count < 3 ? 12 : 8 }]}>
            {title ?? '恭喜获得'}
          </Text>
          <ScrollView style={{ flexGrow: 0, marginBottom: count === 2 ? 53 : 14 }}>
            {coupons.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: coupons keep their order
              <CouponItem key={i} coupon={c} type={type} bold={bold} />
            ))}
          </ScrollView>
        </View>
        <Image
          source={{ uri: assetUrl('assets/images/img_red_packet_bottom.png') }}
          resizeMode="contain"
          style={styles.bottom}
        />
        <Pressable testID="red-packet-gold" style={styles.gold} onPress={onGold}>
          <Image
            source={{ uri: assetUrl('assets/images/icon_gold_btn.png') }}
            resizeMode="stretch"
            style={StyleSheet.absoluteFill}
          />
          <Text style={[styles.goldText, { fontWeight: bold }]}>{type === 2 ? '开心收下' : '查看更多优惠'}</Text>
        </Pressable>
      </View>
      <Pressable testID="red-packet-close" onPress={() => closeDialog(context)}>
        <Image
          source={{ uri: assetUrl('assets/images/oil_coupon_close_icon.png') }}
          style={{ width: 30, height: 30 }}
        />
      </Pressable>
    </View>
  );
}

// A diagonal gradient, passed through as a CSS background as the shared gradient helper does.
const cardGradient = { backgroundImage: 'linear-gradient(to bottom right, #FFF2DC, #FFD7B5)' } as ViewStyle;

/**
 * One coupon row: price column, dashed separator with a half circle at both ends, text lines, and
 * a mark in the corner. Text fields that are missing or empty take up no line.
 */
function CouponItem({ coupon, type, bold }: { coupon: CampaignCoupon; type?: number; bold: '500' | '700' }): ReactNode {
  // The popup type is passed along because the same coupon can price differently: value 5 with
  // valueType 2 shows 5公里 in a type 2 popup and nothing in a type 1 popup. Value 80 with valueType
  // 1 shows 8折.
  const price = couponPrice(coupon.value, coupon.valueType, type);
  // When there is no price the column is still rendered at its fixed width, so the separators of
  // all rows stay in line.
  return (
    <View testID="red-packet-coupon" style={styles.item}>
      <View style={{ width: 6 }} />
      <View testID="red-packet-price" style={styles.price}>
        {price ? (
          <>
            <Text numberOfLines={1} style={[styles.number, { fontWeight: bold }]}>
              {price.sign ? <Text style={styles.small}>{price.sign}</Text> : null}
              {price.number}
              {price.unit ? <Text style={styles.small}>{price.unit}</Text> : null}
            </Text>
            {price.highest ? <Text style={styles.highest}>最高</Text> : null}
          </>
        ) : null}
      </View>
      <View style={{ width: 6 }} />
      <View style={styles.separator}>
        <HalfCircle size={12} top />
        <View style={styles.dashes}>
          {Array.from({ length: 10 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed dashes
            <View key={i} style={styles.dash} />
          ))}
        </View>
        <HalfCircle size={12} top={false} />
      </View>
      <View style={styles.lines}>
        {coupon.rnvName ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontWeight: bold }]}>
            {coupon.rnvName}
          </Text>
        ) : null}
        {coupon.rnvDepict ? <Text style={styles.depict}>{coupon.rnvDepict}</Text> : null}
        {coupon.rnvDepictSub ? <Text style={styles.depict}>{coupon.rnvDepictSub}</Text> : null}
      </View>
      <Image
        source={{ uri: assetUrl('assets/images/icon_task_coupon_item_bg.png.png') }}
        style={styles.itemMark}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * The vertical numbers depend on each other. Background and card both end 53 above the bottom of
 * the stack; the lower picture is 80 high and so overlaps the card by 27, and the gold button
 * spans 12 to 63. The card's maximum height of 283 is what makes a long coupon list scroll. Change
 * one of these and the others need checking.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stack: { marginBottom: 40, alignItems: 'center', justifyContent: 'flex-end' },
  back: { position: 'absolute', left: 52, right: 52, bottom: 53 },
  card: {
    minHeight: 203,
    maxHeight: 283,
    borderRadius: 25,
    marginHorizontal: 63,
    marginBottom: 53,
    paddingHorizontal: 8,
    backgroundColor: '#FFE5C8',
  },
  title: { fontSize: 21, color: red, marginHorizontal: 8, marginTop: 20, textAlign: 'center' },
  bottom: { position: 'absolute', width: 271, height: 80, bottom: 0, left: 36, right: 52 },
  gold: {
    position: 'absolute',
    bottom: 12,
    width: 166,
    height: 51,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldText: { fontSize: 16, color: '#B80000' },
  item: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  price: { width: 70, alignItems: 'center' },
  number: { fontSize: 26, color: red },
  small: { fontSize: 14 },
  highest: { fontSize: 11, color: red },
  separator: { alignItems: 'center', marginRight: 10 },
  dashes: { height: 40, marginVertical: 3, justifyContent: 'space-between' },
  dash: { width: 1, height: 2, backgroundColor: '#FEEBD7' },
  lines: { flex: 1 },
  name: { fontSize: 14, color: '#703226' },
  depict: { fontSize: 10, color: '#B56B3B', marginTop: 1 },
  itemMark: { position: 'absolute', right: 0, bottom: 0, width: 44, height: 44 },
});
