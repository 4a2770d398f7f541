/*
 * Loads the first ad of a position and its picture, then hands both to a callback or opens a
 * popup. getAdsAndShow goes through the request, the checks and the picture wait in that order;
 * showHomeAdsDialog then sends configType 2 to the coupon popup and other types to a plain
 * picture. The flags isLoading and isShown live on the instance, so repeats are held back only
 * between callers that share one object. Popups close before a link is opened, and exposure, claim
 * and ad click are traced along the way.
 */
import type { ReactNode } from 'react';
import { Image, type ImageStyle, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { argb, h, r, sp, w } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import type { AdsBean } from './AdsBean';
import { closeDialog, showAutoDialog } from './AutoDialog';
import type { AutoGetCouponBean } from './AutoGetCouponBean';
import { riNuAddress } from './adsHost';
import { locatedCityOrNone, platformService } from './adsServices';
import { adsPageCode, adsPageName, adsTraceMap } from './adsTrace';
import { CampaignSeam, type TaskCoupon } from './CampaignSeam';
import { getAdsCode, type HomeAdsCodeEnum } from './HomeAdsCodeEnum';
import type { ListAdsBean } from './ListAdsBean';
import { firstFrameWithin, imageFirstFrame, type PictureFirstFrame, type PictureSize } from './PictureLoader';

export const activityParticipatePath = 'rnvapi/promotion/activityParticipate';

/** Called with all four values when an ad is ready, or with none when nothing will show. */
export type AdsLoadCallback = (picture?: ReactNode, link?: string, reply?: ListAdsBean, configType?: number) => void;

/**
 * 'fitWidth' takes effect only together with a width; without one the picture is sized by its
 * aspect ratio.
 */
export type PictureFit = 'fitWidth' | 'none';

/** The coupon panel's height: 164 for one coupon, 88 more for each further one, at most 400. */
export function couponPanelHeight(count: number): number {
  // The list starts 68 below the top and ends 16 above the bottom, which with one card of 80 makes
  // 164; each further card adds 80 and a gap of 8. Unscaled, three coupons give 340, while five
  // give 516 and are cut to 400, where the list scrolls. A change to the card height, its gap or
  // the list's insets has to be matched here.
  return Math.min(h(164) + h(88) * (count - 1), h(400));
}

function pictureLoadLimit(): number {
  // Missing, non-numeric, zero and negative settings all end in 8000 ms, while "3000" gives 3000.
  // It is read for each picture, so a changed setting applies from the next load.
  const ms = Number(AppSettings.get('ads.pictureLoadTimeoutMs'));
  return Number.isFinite(ms) && ms > 0 ? ms : 8000;
}

/**
 * The lead fields are spread first, so where adsTraceMap sets the same key, its value is the one
 * that stays.
 */
function traceAds(eventId: string, actionName: string, reply: ListAdsBean, lead: Record<string, unknown> = {}): void {
  RinuTraceUtil.traceEv(eventId, {
    actionName,
    pageCode: adsPageCode,
    pageName: adsPageName,
    subPageName: reply.positionName ?? '',
    subPageCode: reply.positionCode ?? '',
    value: StringUtils.map2Text({
      ...lead,
      ...adsTraceMap(reply.positionName, reply.positionCode, reply.adsList ?? []),
    }),
  });
}

/** The popup ad of one position: loads its first ad, waits for the picture, then shows or hands it over. */
export class HomeAdsDialog {
  /** The picture loader; tests give their own. */
  static firstFrame: PictureFirstFrame = imageFirstFrame;
  /**
   * Covers the ad request only. It is false again while the picture loads, so a second call can
   * get that far.
   */
  isLoading = false;
  /**
   * Set just before this class opens its own popup and not set back here, so one instance opens it
   * from getAdsAndShow at most once. Handing the ad to a callback leaves it false.
   */
  isShown = false;

  constructor(readonly adsCodeEnum: HomeAdsCodeEnum) {}

  /**
   * Gives true once the callback has the ad, or once the popup has closed; false when nothing was
   * shown. Without a callback the promise therefore stays open as long as the popup does.
   */
  async getAdsAndShow(args: { loadCallback?: AdsLoadCallback } = {}): Promise<boolean> {
    const { loadCallback } = args;
    const nothing = () => {
      loadCallback?.();
      return false;
    };
    // No await lies between this check and setting isLoading, so two calls made one after the
    // other cannot both pass.
    if (this.isLoading || this.isShown) return nothing();
    const city = locatedCityOrNone();
    this.isLoading = true;
    let reply: QvApiResponse<ListAdsBean>;
    try {
      reply = await ActivityNetWorkController.ads(getAdsCode(this.adsCodeEnum), city, 1);
    } finally {
      // Cleared when the request throws as well, or this instance would refuse every later call.
      this.isLoading = false;
    }
    if (!reply.success) return nothing();
    const data = reply.data;
    const ad = data?.adsList?.[0];
    if (!data || !ad) return nothing();
    const url = ad.primaryImageUrl ?? '';
    const link = ad.redirectUrl ?? '';
    if (!url) return nothing();
    // Type 1 takes the full width of its box; the others get a fixed width of w(260) and a height
    // worked out from the picture.
    const picture = ad.configType === 1 ? await this.loadImage(url) : await this.loadImage(url, w(260), 'fitWidth');
    // A picture that never arrives ends the wait, so a queue waiting on the callback goes on.
    if (!picture) return nothing();
    // Checked again because two calls can wait for pictures at the same time; the later one finds
    // the flag set by the first and gives up.
    if (this.isShown) return nothing();
    if (loadCallback) {
      loadCallback(picture, link, data, ad.configType);
      return true;
    }
    const context = appNavigatorKey.currentContext;
    // Returns before isShown is set, so a later call can still show the ad once a navigator is
    // mounted.
    if (!context) return false;
    // Set before the wait below, so calls made while the popup is open are refused.
    this.isShown = true;
    await this.showHomeAdsDialog(context, ad.configType, picture, link, data);
    return true;
  }

  /** The picture view once its first frame has arrived; nothing when it fails or takes too long. */
  async loadImage(url: string, width?: number, fit: PictureFit = 'none'): Promise<ReactNode | undefined> {
    // The loader is read from the static field at each call, so a replacement takes effect at
    // once. A failed picture and a late one both come back without a size.
    const size = await firstFrameWithin(HomeAdsDialog.firstFrame, url, pictureLoadLimit());
    if (!size) {
      LogUtil.logWarn(`HomeAdsDialog 图片加载失败 ${url}`, 'ad');
      return undefined;
    }
    return <LoadedPicture url={url} size={size} width={width} fit={fit} />;
  }

  async showHomeAdsDialog(
    context: BuildContext,
    configType: number | undefined,
    picture: ReactNode,
    link: string,
    reply: ListAdsBean | undefined,
  ): Promise<void> {
    if (configType === 2) {
      await this.showCouponsAdsDialog(context, picture, link, reply);
      return;
    }
    // Without a reply the popup still opens, but no exposure is traced.
    if (reply) traceAds('ADS_BG', '广告曝光', reply);
    await this.showAutoDialog(context, (dialog) => (
      <View style={styles.popup}>
        <Text style={styles.adLabel}>广告</Text>
        <Pressable
          testID="home-ads-picture"
          style={styles.pictureBox}
          onPress={() => {
            // The popup closes first and the link follows. An empty link is passed on too, unlike
            // in the coupon popups.
            closeDialog(dialog);
            this.pushToTarget(link, reply, reply?.adsList);
          }}
        >
          {picture}
        </Pressable>
      </View>
    ));
  }

  /** Completes when the coupon popup has closed, at once when there is nothing to show. */
  async showCouponsAdsDialog(
    context: BuildContext,
    picture: ReactNode,
    link: string,
    reply: ListAdsBean | undefined,
  ): Promise<void> {
    const ads = reply?.adsList ?? [];
    const first = ads[0];
    const background = first?.secondaryImageUrl ?? '';
    const acts = first?.canParticipateList ?? [];
    // Method 1 needs a first entry in canParticipateList, and method 2 one in autoGetCouponList.
    // Both checks come before the trace, so a popup that never opens records no exposure.
    if (first?.claimCouponMethod === 1 && (acts.length === 0 || !acts[0])) return;
    const coupons = first?.autoGetCouponList ?? [];
    if (first?.claimCouponMethod === 2 && (coupons.length === 0 || !coupons[0])) return;
    if (reply) traceAds('ADS_BG', '广告曝光', reply);

    // Style 2 lists the coupons over the picture. A tap on the box follows the ad's link, while a
    // coupon's button follows that coupon's own address.
    if (first?.couponShowStyle === 2) {
      const height = couponPanelHeight(coupons.length);
      await this.showAutoDialog(context, (dialog) => (
        <Pressable
          testID="coupon-ads-box"
          style={[styles.couponBox, { height }]}
          onPress={() => {
            closeDialog(dialog);
            if (link) this.pushToTarget(link, reply, ads);
          }}
        >
          <View style={styles.couponPicture}>{picture}</View>
          <View style={[styles.couponPanel, background ? null : styles.couponPanelPlain]}>
            {background ? (
              <Image source={{ uri: background }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            ) : null}
          </View>
          <ScrollView testID="coupon-ads-list" style={styles.couponList} scrollEnabled={coupons.length >= 4}>
            {coupons.map((coupon, i) =>
              coupon ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: coupons keep their order
                <View key={i}>
                  {this.couponItem(i, coupons.length, coupon, (url) => {
                    // The inner button takes the press, so the box's onPress does not run as well.
                    // The address goes straight to the platform service, so no ADS_DJ event is
                    // traced here.
                    closeDialog(dialog);
                    if (url) void platformService()?.pushToTarget(url);
                  })}
                </View>
              ) : null,
            )}
          </ScrollView>
        </Pressable>
      ));
      return;
    }
    await this.showAutoDialog(context, (dialog) => (
      <View style={styles.popup}>
        <Pressable
          testID="coupon-ads-picture"
          style={styles.pictureBox}
          onPress={() => void this.claim(dialog, first, link, reply)}
        >
          {picture}
        </Pressable>
      </View>
    ));
  }

  /**
   * Runs on a tap on the coupon picture: claim if needed, trace the result, close, open the link,
   * then confirm. The popup stays open while the claim request is running.
   */
  private async claim(dialog: BuildContext, first: AdsBean | undefined, link: string, reply: ListAdsBean | undefined) {
    const ads = reply?.adsList ?? [];
    const actNo = first?.canParticipateList?.[0]?.actNo;
    let claimed = false;
    // With another method or no actNo there is nothing to claim: the tap closes the popup and
    // follows the link, with no success toast.
    if (first?.claimCouponMethod === 1 && actNo) {
      const answer = await HomeAdsDialog.activityParticipate(actNo);
      if (reply) {
        traceAds('ADS_LQ', '广告领券', reply, { 领券方式: '手动领取', 领券结果: answer.success ? '成功' : '失败' });
      }
      if (!answer.success) {
        // An empty server message also falls back to the fixed text, because || treats it like a
        // missing one.
        ZxToast.showToast(answer.errorMessage || '领劵失败！');
        // A failed claim ends here, so the link is not opened.
        closeDialog(dialog);
        return;
      }
      claimed = true;
    }
    closeDialog(dialog);
    if (link) this.pushToTarget(link, reply, ads);
    // Shown only after a successful claim, and after the close and the push.
    if (claimed) ZxToast.showToast('领劵成功！', { isSuccess: true });
  }

  showAutoDialog(context: BuildContext, content: (dialog: BuildContext) => ReactNode): Promise<unknown> {
    return showAutoDialog(context, content);
  }

  couponItem(index: number, count: number, coupon: AutoGetCouponBean, onUse: (url: string) => void): ReactNode {
    const bold = DeviceUtils.instance.getFontWeightForDevice();
    // Shared by the four parts of the amount, which differ only in size. With rnvPriceBefore "¥"
    // and rnvPrice 10 the row reads "¥10"; parts without a value are left out.
    const red = { color: argb(0xffe63535), fontWeight: bold };
    return (
      <View testID="coupon-card" style={[styles.card, index < count - 1 ? { marginBottom: h(8) } : null]}>
        <View style={styles.cardLeft}>
          <Text style={[styles.cardName, { fontWeight: bold }]}>{coupon.rnvName}</Text>
          <Text style={styles.cardLine}>{coupon.rnvDesc}</Text>
          <Text style={styles.cardLine}>{coupon.rnvDepictSub}</Text>
        </View>
        <View style={styles.cardRight}>
          <Text testID="coupon-amount" style={styles.amountRow}>
            {coupon.rnvIsStepName ? (
              <Text style={[red, { fontSize: sp(10) }]}>{`${coupon.rnvIsStepName} `}</Text>
            ) : null}
            {coupon.rnvPriceBefore ? <Text style={[red, { fontSize: sp(14) }]}>{coupon.rnvPriceBefore}</Text> : null}
            <Text style={[red, { fontSize: sp(24) }]}>{coupon.rnvPrice ?? ''}</Text>
            {coupon.rnvPriceAfter ? <Text style={[red, { fontSize: sp(14) }]}>{coupon.rnvPriceAfter}</Text> : null}
          </Text>
          <Pressable testID="coupon-use" style={styles.useButton} onPress={() => onUse(coupon.rnvSkuUrl ?? '')}>
            <Text style={[styles.useText, { fontWeight: bold }]}>去使用</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  /**
   * Passes the link on as it is, so a caller that must not push an empty one checks it first. The
   * click is traced even when no platform service is there to open the link.
   */
  pushToTarget(link: string, reply: ListAdsBean | null | undefined, _ads?: AdsBean[] | null): void {
    void platformService()?.pushToTarget(link, { isThrottle: false });
    if (reply) traceAds('ADS_DJ', '广告点击', reply);
  }

  /** The coupons of the reply are read by the campaign modules; without them only the envelope is read. */
  static async activityParticipate(actNo: string | null | undefined): Promise<QvApiResponse<TaskCoupon | undefined>> {
    // Waited for before the request is sent, so the coupon reader is at hand when the reply is
    // parsed.
    const campaigns = await CampaignSeam.ready();
    return QvHttpUtil.post(riNuAddress(activityParticipatePath), {
      formData: { actNo: actNo ?? null, needRes: '1', traceId: DeviceUtils.instance.traceId() },
      toJsonT: (json) => campaigns?.readTaskCoupon(json),
    });
  }
}

function LoadedPicture({ url, size, width, fit }: { url: string; size: PictureSize; width?: number; fit: PictureFit }) {
  // A size with a zero side counts as square, which avoids dividing by zero. A 300 by 400 picture
  // has aspect 0.75, so at width 260 its height is about 347.
  const aspect = size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  const style: ImageStyle =
    fit === 'fitWidth' && width !== undefined
      ? { width, height: width / aspect }
      : { width: width ?? '100%', aspectRatio: aspect };
  return <Image testID="ads-picture" source={{ uri: url }} style={style} resizeMode="contain" />;
}

/**
 * The coupon picture, panel and list are positioned absolutely and add no height to couponBox, so
 * the box depends on the height passed in from couponPanelHeight.
 */
const styles = StyleSheet.create({
  popup: { paddingHorizontal: w(20), alignItems: 'center' },
  adLabel: { alignSelf: 'flex-end', fontSize: r(12), color: argb(0x8affffff), marginRight: w(16) },
  pictureBox: {
    width: r(300),
    minHeight: h(160),
    maxHeight: h(600),
    marginHorizontal: w(16),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  couponBox: { width: w(290), marginVertical: h(22), alignItems: 'center' },
  couponPicture: { position: 'absolute', top: 0, width: w(290), alignItems: 'center' },
  couponPanel: {
    position: 'absolute',
    top: h(130),
    bottom: 0,
    width: w(290),
    borderBottomLeftRadius: r(16),
    borderBottomRightRadius: r(16),
    overflow: 'hidden',
  },
  couponPanelPlain: { backgroundColor: argb(0xfffff3e0) },
  couponList: { position: 'absolute', top: h(68), bottom: h(16), left: 0, right: 0 },
  card: {
    height: h(80),
    backgroundColor: '#ffffff',
    borderRadius: r(8),
    padding: w(12),
    marginHorizontal: w(16),
    flexDirection: 'row',
  },
  cardLeft: { flex: 1 },
  cardName: { fontSize: sp(14), color: '#000000', lineHeight: sp(21) },
  cardLine: { fontSize: sp(10), color: argb(0x99000000) },
  cardRight: { alignItems: 'flex-end' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  useButton: {
    height: h(24),
    backgroundColor: argb(0xffe63535),
    borderRadius: r(12),
    paddingHorizontal: w(13.5),
    marginLeft: w(12),
    justifyContent: 'center',
  },
  useText: { color: '#ffffff', fontSize: sp(12) },
});
