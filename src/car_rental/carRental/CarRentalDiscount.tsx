/*
 * Shows the rental coupons as a card of up to three tickets and offers all of them in a bottom
 * sheet. The state fetches the list after the first frame, and the component draws nothing until
 * an answer with coupons is there. Tapping a ticket or "查看" opens the sheet; its receive action
 * sends the activity codes, toasts the outcome and closes the sheet, and a success fetches the
 * list again. Requests carry a referral id taken from the page or, failing that, from
 * configuration and launch data.
 */
import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { ConfigCenter } from '../../foundation/core/ConfigCenter';
import { UserHelper } from '../../foundation/core/UserHelper';
import { useViewState } from '../../foundation/core/useViewState';
import { ValueType } from '../../foundation/core/ValueType';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget, assetUrl } from '../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../foundation/views/ZxToast';
import { argb, r, sp } from '../../platform/ui';
import { ModalBottomSheetRoute, Navigator } from '../../platform/ui/navigator';
import type { CarRentalCoupon } from '../model/CarRentalCoupon';
import { CouponBottomSheet } from './coupon/CouponBottomSheet';
import { HorizontalCouponItemWidget } from './coupon/HorizontalCouponItemWidget';
import { type RentalModuleProps, RentalModuleState, rentalRefId } from './RentalModuleState';
import { RentalModuleCalls } from './rentalModuleCalls';

export interface CarRentalDiscountProps extends RentalModuleProps {
  refId?: string | null;
}

/** The coupon card's state: the last successful answer; a failed fetch keeps what was shown. */
export class CarRentalDiscountState extends RentalModuleState<CarRentalDiscountProps> {
  data: CarRentalCoupon | null = null;
  /**
   * The sheet opened last, kept so that receiving coupons can close it; null again once closeSheet
   * has run.
   */
  private sheet: ModalBottomSheetRoute | null = null;

  protected override afterFirstFrame(): void {
    void this.getData();
  }

  getRefId(): string {
    return rentalRefId(ConfigCenter.get(ValueType.string, 'refId'), UserHelper.instance.refId);
  }

  /**
   * The page's id comes first. It is read anew for each request, so a changed prop or
   * configuration counts from the next call on.
   */
  private refId(): string {
    return this.widget.refId ? this.widget.refId : this.getRefId();
  }

  async getData(): Promise<void> {
    const answer = await RentalModuleCalls.couponList(this.refId());
    // The card may have gone while the request ran, hence the mounted check. A failed or
    // empty-handed answer falls through without setState, which keeps the earlier tickets on
    // screen.
    if (this.mounted && answer.success && answer.data) {
      const data = answer.data;
      this.setState(() => {
        this.data = data;
      });
    }
  }

  _showBottomDialog(): void {
    // The sheet is built from the answer held at this moment. A later fetch replaces the field but
    // not the data this sheet shows, nor the codes it sends. Before the first answer there is
    // nothing to open.
    const data = this.data;
    if (!data) return;
    const route = new ModalBottomSheetRoute({
      backgroundColor: 'transparent',
      isScrollControlled: true,
      builder: () => <CouponBottomSheet data={data} onReceive={() => void this.receiveCoupon(data.actCodes)} />,
    });
    this.sheet = route;
    // Pushed on the root navigator; closeSheet later goes through the route's own navigator and so
    // needs no context.
    void Navigator.of(this.context, { rootNavigator: true }).push(route);
  }

  /** Closes the sheet when it is still open; never the page under it. */
  private closeSheet(): void {
    const route = this.sheet;
    // Forgotten before anything is closed, so a second call finds no route and does nothing.
    this.sheet = null;
    // The user may have dismissed the sheet while the request was running; popping then would take
    // the page beneath it.
    if (!route?.isActive) return;
    // pop removes whatever is on top, so it fits only while the sheet is the top route. With
    // another route above it, the sheet alone is taken out.
    if (route.isCurrent) route.navigator?.pop();
    else route.navigator?.removeRoute(route);
  }

  async receiveCoupon(codes: string[]): Promise<void> {
    // Without codes there is no request and no toast, and the sheet stays open.
    if (codes.length === 0) return;
    const answer = await RentalModuleCalls.receive(codes, this.refId());
    // The reply's message is preferred, then its error text; the fixed wording below is used only
    // when neither has content.
    const text = answer.message || answer.errorMessage;
    if (answer.success) {
      ZxToast.showToast(text || '领取成功', { isSuccess: true });
      this.closeSheet();
      // The reload brings the new received marks onto the card. It is not awaited, so the method
      // may finish before they show.
      void this.getData();
    } else {
      ZxToast.showToast(text || '领取失败', { isSuccess: false });
      this.closeSheet();
    }
  }

  _carRentalWidget(data: CarRentalCoupon): ReactNode {
    const list = data.couponList;
    // Counts the whole list, not the tickets drawn: five coupons give three tickets and false, and
    // only a list of exactly one gets the single layout.
    const single = list.length === 1;
    return (
      <View testID="rental-coupons">
        <ImageBackground
          source={{ uri: assetUrl('assets/images/icon_car_rental_discount_bg.png') }}
          resizeMode="stretch"
          style={styles.card}
          imageStyle={styles.cardImage}
        >
          <View style={styles.header}>
            <AssetImageWidget
              path="assets/images/icon_car_rental_czyh.png"
              width={r(84)}
              height={r(20)}
              fit="contain"
            />
            <View style={styles.grow} />
            <QvTouchView testID="rental-coupons-more" onTap={() => this._showBottomDialog()}>
              <View style={styles.more}>
                <Text style={styles.moreText}>查看</Text>
                <AssetImageWidget path="assets/images/icon_car_rental_arrow.png" width={r(10)} height={r(10)} />
              </View>
            </QvTouchView>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: r(62) }}>
            {list.slice(0, 3).map((coupon, i) => (
              <HorizontalCouponItemWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: the tickets keep the reply's order
                key={i}
                coupon={coupon}
                isSingle={single}
                singleWidth={AppScreenValues.screenWidth - r(40)}
                onTap={() => this._showBottomDialog()}
              />
            ))}
          </ScrollView>
        </ImageBackground>
      </View>
    );
  }
}

/** The rental coupons: up to three tickets, "查看" opens the sheet with all of them. */
export function CarRentalDiscount(props: CarRentalDiscountProps): ReactNode {
  const state = useViewState(() => new CarRentalDiscountState(), props);
  const data = state.data;
  // Covers both the time before the first answer and an answer without coupons, so the page shows
  // no empty frame.
  if (!data || data.couponList.length === 0) return null;
  return state._carRentalWidget(data);
}

const styles = StyleSheet.create({
  card: { marginHorizontal: r(12), marginTop: r(10), padding: r(8), paddingBottom: r(10) },
  cardImage: { borderRadius: r(12) },
  header: { flexDirection: 'row', alignItems: 'center', height: r(28), marginBottom: r(6) },
  grow: { flex: 1 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: sp(12), color: argb(0xffe63535), marginRight: r(2) },
});
