/*
 * Draws the popup that offers fuel coupons and guards it against being opened twice.
 * showCouponDialog claims the shared couponDialogState, pushes a route that draws Coupon, and
 * frees the state when that route ends. Collecting is left to the caller: onCollect receives the
 * coupons and decides whether the popup goes away, for which closeCouponDialog is there, while the
 * close icon ends the route directly.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AssetImageWidget, assetUrl } from '../../foundation/views/AssetImageWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp, w } from '../../platform/ui';
import { DialogRoute } from '../../platform/ui/navigator';
import type { OilCouponListBean } from './OilCouponListBean';

/**
 * An ARGB number: the leading ff is full opacity, and argb turns the value into a style colour.
 */
const red = 0xffe63535;

/** The popup's own state: one coupon popup on screen at a time, app-wide. */
export const couponDialogState: { isShowedCouponDialog: boolean; route: DialogRoute | null } = {
  isShowedCouponDialog: false,
  route: null,
};

/** Closes the coupon popup on screen, and nothing else. */
export function closeCouponDialog(): void {
  // Works on the stored route, not on whatever lies on top of the navigator, so a page or dialog
  // opened above the popup is not mistaken for it.
  closeOwnRoute(couponDialogState.route);
}

/** A missing text as the empty text. */
const shown = (text: string | null | undefined): string => text ?? '';

/**
 * Lies absolutely in the card's top left corner and takes no room in the layout, which is why
 * couponItem moves the row down by r(14) when there is a mark.
 */
function CornerMark({ text }: { text: string }): ReactNode {
  return (
    <View testID="coupon-corner" style={styles.corner}>
      <Text style={styles.cornerText}>{text}</Text>
    </View>
  );
}

/** One coupon card. */
export function couponItem(coupon: OilCouponListBean, key: number): ReactNode {
  // Null, undefined and the empty text all become '' here, which counts as false below, so the
  // whole block with its spacing is left out.
  const corner = shown(coupon.rnvCornerMark);
  const desc = shown(coupon.rnvPriceDesc);
  const depict = shown(coupon.rnvDepict);
  const intro = shown(coupon.rnvIntro);
  // Price and name are drawn even when empty, so the columns keep their places. The price line
  // joins three texts: "¥" before, "30" as the price and nothing after reads "¥30". A price of "0"
  // is a text like any other and shows.
  return (
    <View key={key} testID="coupon-card" style={styles.card}>
      {corner ? <CornerMark text={corner} /> : null}
      <View style={[styles.cardRow, corner ? { marginTop: r(14) } : null]}>
        <View style={styles.price}>
          <Text numberOfLines={1}>
            <Text style={styles.priceSmall}>{shown(coupon.rnvPriceBefore)}</Text>
            <Text testID="coupon-price" style={styles.priceBig}>
              {shown(coupon.rnvPrice)}
            </Text>
            <Text style={styles.priceSmall}>{shown(coupon.rnvPriceAfter)}</Text>
          </Text>
          {desc ? (
            <Text testID="coupon-price-desc" style={styles.priceDesc}>
              {desc}
            </Text>
          ) : null}
        </View>
        <View style={styles.dashV} />
        <View style={styles.names}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {shown(coupon.rnvName)}
          </Text>
          {depict ? (
            <Text testID="coupon-depict" numberOfLines={1} style={styles.depict}>
              {depict}
            </Text>
          ) : null}
        </View>
      </View>
      {intro ? (
        <View testID="coupon-intro">
          <View style={styles.dashH} />
          <Text numberOfLines={1} style={styles.intro}>
            {intro}
          </Text>
        </View>
      ) : null}
      <View style={styles.moneyBg} pointerEvents="none">
        <AssetImageWidget path="assets/images/oil_coupon_money_bg.png" width={w(56)} height={w(40)} />
      </View>
    </View>
  );
}

/** The popup card: the coupons, the note, the collect button and the close icon under it. */
export function Coupon({
  coupons,
  onCollect,
  onClose,
}: {
  coupons: readonly OilCouponListBean[];
  /**
   * Receives the whole list that is drawn, including coupons scrolled out of view. The popup stays
   * up after the tap unless the handler closes it, which lets a refused collect leave it on
   * screen.
   */
  onCollect: (coupons: readonly OilCouponListBean[]) => void;
  onClose: () => void;
}): ReactNode {
  // With box-none the centring view takes no touches itself, only its children do. The popup lets
  // its content overflow so that the gold picture can stick out at the top right, while the inner
  // sheet clips to its rounded corners. The list scrolls once it reaches r(300), so the collect
  // button keeps its place below a long list. The decorations ignore touches and can't cover a
  // button.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="coupon-dialog" style={styles.popup}>
        <Image source={{ uri: assetUrl('assets/images/oil_coupon_bg.png') }} style={StyleSheet.absoluteFill} />
        <View style={styles.sheet}>
          <AssetImageWidget path="assets/images/oil_coupon_title.png" width={w(200)} height={w(36)} fit="contain" />
          <ScrollView style={styles.list} contentContainerStyle={{ gap: r(8) }}>
            {coupons.map((c, i) => couponItem(c, i))}
          </ScrollView>
          <View style={styles.bottom}>
            <Image
              source={{ uri: assetUrl('assets/images/oil_coupon_bg_bottom.png') }}
              style={StyleSheet.absoluteFill}
            />
            <Text style={styles.note}>领取过的优惠券，可在【我的-优惠券】列表查看</Text>
            <Pressable testID="coupon-collect" onPress={() => onCollect(coupons)}>
              <AssetImageWidget
                path="assets/images/oil_coupon_collection.png"
                width={w(240)}
                height={w(48)}
                fit="contain"
              />
            </Pressable>
          </View>
        </View>
        <View style={styles.gold} pointerEvents="none">
          <AssetImageWidget path="assets/images/oil_coupon_gold.png" width={w(64)} height={w(64)} />
        </View>
      </View>
      <Pressable testID="coupon-close" style={styles.close} onPress={onClose}>
        <AssetImageWidget path="assets/images/oil_coupon_close_icon.png" width={r(32)} height={r(32)} />
      </Pressable>
    </View>
  );
}

/** The coupon popup; refused without coupons or while one is up. Completes when it closes. */
export async function showCouponDialog(
  coupons: readonly OilCouponListBean[] | null | undefined,
  onCollect: (coupons: readonly OilCouponListBean[]) => void,
): Promise<void> {
  const nav = appNavigatorKey.currentState;
  // Without a navigator the call ends before the state, the log or the trace is touched.
  if (!nav) return;
  if (!coupons || coupons.length === 0 || couponDialogState.isShowedCouponDialog) {
    LogUtil.i(
      `CouponDialog show 失败 coupons：${JSON.stringify(coupons ?? null)} isShowedCouponDialog:${couponDialogState.isShowedCouponDialog}`,
    );
    // A refusal resolves normally, so the caller can't tell it from a popup that was shown and
    // closed.
    return;
  }
  // Set with no await since the test above, so two calls in a row can't both get past it.
  couponDialogState.isShowedCouponDialog = true;
  // Traced after the refusal test, so a refused call leaves no trace entry.
  RinuTraceUtil.traceEvWrapper('LQTCBG', '领券弹窗弹出', 'APP首页', 'APPSY', 'JYEJY', '加油二级页');
  // The builder refers to the route it belongs to, which works because it runs after the
  // assignment; the explicit type is needed since the initialiser mentions its own variable.
  const route: DialogRoute = new DialogRoute({
    builder: () => <Coupon coupons={coupons} onCollect={onCollect} onClose={() => closeOwnRoute(route)} />,
  });
  // Stored before the push, so closeCouponDialog can find the popup as soon as it appears.
  couponDialogState.route = route;
  try {
    // Waits until the route ends, whether by the close icon, by closeCouponDialog or in another
    // way.
    await nav.push(route);
  } finally {
    // Runs after a failed push as well; otherwise the flag would stay true and every later popup
    // would be refused.
    couponDialogState.isShowedCouponDialog = false;
    // Cleared only if it is still this popup's route, so another route stored meanwhile would be
    // kept.
    if (couponDialogState.route === route) couponDialogState.route = null;
  }
}

/**
 * CouponDialog.show and showCouponDialog are the same function and share the same state.
 */
export const CouponDialog = { show: showCouponDialog };

/**
 * The scaling calls here run once, when the module loads, unlike the ones inside the components,
 * which run on each render. The dashed lines are borders on empty views: dashV has width 0 and
 * draws its left border r(36) high, dashH draws its top border.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  popup: { width: w(315), borderRadius: r(16), overflow: 'visible' },
  sheet: {
    borderRadius: r(16),
    borderWidth: 1,
    borderColor: argb(0x66ffffff),
    backgroundColor: '#FFE9EC',
    paddingTop: r(16),
    alignItems: 'center',
    overflow: 'hidden',
  },
  list: { alignSelf: 'stretch', minHeight: r(96), maxHeight: r(300), paddingHorizontal: w(14), marginTop: r(12) },
  bottom: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: r(12), marginTop: r(8) },
  note: { fontSize: sp(11), color: '#999999', marginBottom: r(8) },
  gold: { position: 'absolute', right: -w(16), top: -w(24) },
  close: { marginTop: r(16) },
  card: { backgroundColor: '#FFFFFF', borderRadius: r(8), overflow: 'hidden', paddingVertical: r(12) },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  price: { width: w(90), alignItems: 'center' },
  priceSmall: { fontSize: sp(12), color: argb(red) },
  priceBig: { fontSize: sp(26), color: argb(red), fontWeight: '500' },
  priceDesc: { fontSize: sp(10), color: argb(red), marginTop: r(2) },
  dashV: { width: 0, height: r(36), borderLeftWidth: 1, borderStyle: 'dashed', borderColor: '#F0C8C8' },
  names: { flex: 1, paddingHorizontal: w(12) },
  name: { fontSize: sp(15), color: '#333333', fontWeight: '500' },
  depict: { fontSize: sp(12), color: '#999999', marginTop: r(4) },
  dashH: {
    marginHorizontal: w(12),
    marginTop: r(10),
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#EEEEEE',
  },
  intro: { fontSize: sp(11), color: '#999999', paddingHorizontal: w(12), marginTop: r(6) },
  moneyBg: { position: 'absolute', right: 0, bottom: 0 },
  corner: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: w(6),
    paddingVertical: r(2),
    backgroundColor: '#F7593E',
    borderTopLeftRadius: r(8),
    borderBottomRightRadius: r(8),
  },
  cornerText: { fontSize: sp(10), color: '#FFFFFF' },
});
