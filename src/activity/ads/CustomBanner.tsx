/*
 * Shows the ads of one position as a self-turning banner that the user can close for a day. One
 * CustomBannerState lives as long as the component: getData reads the stored close flag, requests
 * the ads and puts them into the view model, whose notification redraws the banner. A picture tap
 * runs through onTapPicture to the static doPush, which needs no instance and can therefore serve
 * other banners. Close and menu flags lie outside the view model, so the methods that change them
 * on a tap must call rebuild.
 */
import { type ReactNode, type RefObject, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { ArrowDirection } from '../../common/widgets/enums';
import { Triangle } from '../../common/widgets/Triangle';
import { type AppStorageKey, AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { useViewModel } from '../../foundation/core/useViewModel';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { argb, r, w } from '../../platform/ui';
import { CarouselController } from '../../platform/ui/carousel';
import { ChevronIcon } from '../../platform/ui/paint/Icons';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import { AdCarousel, useBannerMount } from './AdCarousel';
import type { AdsBean } from './AdsBean';
import { logAdOpenFailure, openAdTarget } from './adRedirect';
import { locatedCityOrNone } from './adsServices';
import { traceAdsEvent, traceBannerModuleTap } from './adsTrace';
import { BannerIndicatorBar } from './BannerIndicator';
import { BannerSkeletonItem } from './BannerSkeletonItem';
import { BannerViewModel } from './BannerViewModel';
import { showCustomDialog } from './CustomDialog';
import type { EdgeInsets } from './QvTouchView';

const closedKey = AppStorageKeys.closedAd;
/**
 * One day in seconds; after that the stored flag expires and the position may load again.
 */
const closeSeconds = 86_400;

export interface CustomBannerProps {
  adsCode: string;
  cityCode?: string | null;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  /**
   * Called only when a list has arrived and the banner is not closed. An empty list still reaches
   * it, with a zero-size banner.
   */
  bannerBuilder?: (vm: BannerViewModel, banner: ReactNode) => ReactNode;
  /**
   * Runs for a picture tap unless that tap closed the menu. It does not wait for the confirmation,
   * so it also runs when the user then refuses; missing values arrive as empty text.
   */
  onItemClick?: (resourceCode: string, redirectUrl: string) => void;
  /** ARGB. */
  bgColor?: number;
  /** Reaches the state, for reloads from the page. */
  bannerKey?: RefObject<CustomBannerState | null>;
  /** The carousel's height where a builder frames it otherwise; the home strip's by default. */
  bannerHeight?: number;
}

/**
 * Turns insets into four separate style entries, such as paddingTop and paddingLeft. Missing
 * insets give an empty style, which changes nothing when merged into a style array. The cast is
 * needed because computed keys lose their literal names in the type.
 */
export function insetStyle(prefix: 'margin' | 'padding', e: EdgeInsets | undefined): ViewStyle {
  if (!e) return {};
  return {
    [`${prefix}Top`]: e.top,
    [`${prefix}Left`]: e.left,
    [`${prefix}Right`]: e.right,
    [`${prefix}Bottom`]: e.bottom,
  } as ViewStyle;
}

/** The banner's state: its position, its close state and the opening of a tapped ad. */
export class CustomBannerState {
  readonly vm = new BannerViewModel();
  readonly controller = new CarouselController();
  adsCode: string;
  cityCode: string;
  /**
   * Both position fields come from the reply, so they are undefined before the first load and
   * after a failed one.
   */
  positionName: string | undefined;
  positionCode: string | undefined;
  // The close state stays with the code the banner started with.
  private readonly _cacheKey: AppStorageKey;
  /**
   * Starts closed, so a banner the user has closed does not show its skeleton before the stored
   * flag is read.
   */
  isClosed = true;
  showCloseMenu = false;
  readonly bannerHeight: number;
  /**
   * Replies that arrive while this is false are dropped; the class itself only ever clears it.
   */
  mounted = false;
  /**
   * The component replaces this on each render with a call that forces a redraw.
   */
  rebuild: () => void = () => {};

  /**
   * The props of the first render are kept for good: a later onItemClick, or later padding of the
   * loaded banner, does not reach the state.
   */
  constructor(readonly props: CustomBannerProps) {
    // Without a given height, the width left after w(20) is divided by a fixed ratio; a remaining
    // width of 355 gives a height of about 89.
    this.bannerHeight = props.bannerHeight ?? (AppScreenValues.screenWidth - w(20)) / 3.988095238095238;
    this.adsCode = props.adsCode;
    this._cacheKey = closedKey(props.adsCode);
    this.cityCode = locatedCityOrNone();
    if (props.cityCode) this.cityCode = props.cityCode;
  }

  get cacheKey(): string {
    return this._cacheKey;
  }

  /**
   * Loads or reloads the ads. The close flag is read anew each time and stops the request when
   * set. An empty or missing code keeps the present one, and with no code at all nothing is
   * requested.
   */
  async getData(args: { adsCode?: string } = {}): Promise<void> {
    try {
      // Only a stored true counts as closed, so a missing or expired flag lets the ads load.
      this.isClosed = (await QVStorageUtil.instance.get(ValueType.bool, this._cacheKey)) === true;
    } catch {
      // A failed read counts as not closed, so a storage error does not hide the ads.
      this.isClosed = false;
    }
    if (this.isClosed) return;
    this.cityCode = locatedCityOrNone();
    if (args.adsCode) this.adsCode = args.adsCode;
    if (!this.adsCode) return;
    await this._getData(this.cityCode);
  }

  async _getData(city: string): Promise<void> {
    const reply = await ActivityNetWorkController.ads(this.adsCode, city);
    // The component may have gone while the request was under way; its late reply must neither
    // notify nor be traced.
    if (!this.mounted || this.vm.isDisposed) return;
    // A reply without data becomes an empty list, which ends the loading view; undefined would
    // leave the skeleton standing.
    this.vm.list = reply.data?.adsList ?? [];
    this.positionName = reply.data?.positionName;
    this.positionCode = reply.data?.positionCode;
    // Must follow the assignments above, because the trace reads the list and the position from
    // the state. Empty and failed loads are traced too.
    this.trace('ADS_BG', '广告曝光');
  }

  private trace(eventId: string, actionName: string): void {
    traceAdsEvent(eventId, actionName, this.positionName, this.positionCode, this.vm.list ?? []);
  }

  toggleCloseMenu(): void {
    this.showCloseMenu = !this.showCloseMenu;
    this.rebuild();
  }

  /**
   * The banner disappears at once, without waiting for the flag to be stored. The flag expires
   * after closeSeconds, and getData finds it on the next mount or reload.
   */
  close(): void {
    void QVStorageUtil.instance.save(this._cacheKey, true, { expiration: { seconds: closeSeconds } });
    this.trace('ADS_GBANDJ', '广告关闭按钮点击');
    this.isClosed = true;
    this.showCloseMenu = false;
    this.rebuild();
  }

  onTapPicture(ad: AdsBean): void {
    // With the menu open, a tap outside it only closes it: no trace, no opening and no callback.
    if (this.showCloseMenu) {
      this.showCloseMenu = false;
      this.rebuild();
      return;
    }
    traceBannerModuleTap(ad);
    // Not awaited, since a confirmation dialog can keep it pending for as long as the user takes;
    // doPush catches its own errors.
    void CustomBannerState.doPush(ad, this.positionCode, this.positionName);
    this.props.onItemClick?.(ad.resourceCode ?? '', ad.redirectUrl ?? '');
  }

  /**
   * Stops the page timer and marks both the state and the view model, so that a late reply or page
   * change is ignored.
   */
  dispose(): void {
    this.mounted = false;
    this.controller.stopAutoPlay();
    this.vm.isDisposed = true;
  }

  /** Opens a tapped ad: its confirmation first, then the click trace, then the target by its redirect type. */
  static async doPush(
    ad: AdsBean | null | undefined,
    positionCode: string | null | undefined,
    positionName: string | null | undefined,
    options: { title?: string | null } = {},
  ): Promise<void> {
    if (!ad) return;
    try {
      // Missing or empty text means no confirmation, and the ad opens directly.
      if (ad.redirectText) {
        // The dialog needs a navigator; without one the error goes to the catch below, and the ad
        // is neither traced nor opened.
        if (!appNavigatorKey.currentContext) throw new Error('no navigator context');
        // A refusal leaves before the trace, so only confirmed taps count as clicks.
        if (!(await CustomBannerState.showAdCustomDialog(ad.redirectText))) {
          LogUtil.logCritical('用户拒绝前往微信 ', 'ad');
          return;
        }
      }
      LogUtil.logInfo(`_doPush ${ad}`);
      // Traced before opening, so the click is recorded even when the target turns out to be
      // unusable.
      traceAdsEvent('ADS_DJ', '广告点击', positionName, positionCode, [ad]);
      openAdTarget(ad, options.title);
    } catch (e) {
      logAdOpenFailure(e);
    }
  }

  static async showAdCustomDialog(text: string): Promise<boolean> {
    // Anything but true, such as a dialog closed without an answer, counts as a refusal.
    return (await showCustomDialog(text, '前往')) === true;
  }
}

/** The auto-playing banner of one ad position, with its "广告" tag and close menu. */
export function CustomBanner(props: CustomBannerProps): ReactNode {
  // The initialiser function runs on the first render only, so later renders keep the same state
  // and its loaded list.
  const [state] = useState(() => new CustomBannerState(props));
  const [, setTick] = useState(0);
  useViewModel(state.vm);
  // The functional update makes each call change the counter, even when several fall between two
  // renders.
  state.rebuild = () => setTick((t) => t + 1);

  // The state keeps the code it started with.
  useBannerMount(state, props.bannerKey);

  if (state.isClosed) return <View testID="custom-banner-closed" style={styles.zero} />;
  const list = state.vm.list;
  // Undefined means not loaded yet; an empty list is a finished load and is handled by BannerView.
  if (!list) {
    return (
      <View
        testID="custom-banner-loading"
        style={[insetStyle('padding', props.padding), insetStyle('margin', props.margin)]}
      >
        <BannerSkeletonItem height={state.bannerHeight} />
      </View>
    );
  }
  const banner = <BannerView state={state} list={list} />;
  return props.bannerBuilder ? props.bannerBuilder(state.vm, banner) : banner;
}

function BannerView({ state, list }: { state: CustomBannerState; list: AdsBean[] }): ReactNode {
  const { props } = state;
  if (list.length === 0) return <View testID="custom-banner-empty" style={styles.zero} />;
  const radius = r(10);
  return (
    <View testID="custom-banner" style={[insetStyle('padding', props.padding), insetStyle('margin', props.margin)]}>
      {/* The tag and the indicator are placed against the pictures, inside the padding. */}
      <View testID="custom-banner-frame">
        <View style={{ borderRadius: radius, overflow: 'hidden', backgroundColor: argb(props.bgColor ?? 0) }}>
          <AdCarousel
            testName="custom-banner"
            controller={state.controller}
            vm={state.vm}
            list={list}
            height={state.bannerHeight}
            // As wide as its page, which is narrower than the screen.
            picture={{ width: '100%', radius }}
            onTapAd={(ad) => state.onTapPicture(ad)}
            autoPlayAnimationDuration={800}
          />
        </View>
        <View style={styles.tagArea}>
          <Pressable testID="custom-banner-tag" style={styles.tag} onPress={() => state.toggleCloseMenu()}>
            <Text style={styles.tagText}>广告</Text>
            <ChevronIcon size={10} color={0xffffffff} up={state.showCloseMenu} />
          </Pressable>
          {state.showCloseMenu ? (
            <View style={styles.menuWrap}>
              <View style={styles.menuArrow}>
                <Triangle color={0xffffffff} size={{ width: 10, height: 5 }} direction={ArrowDirection.up} />
              </View>
              <Pressable testID="custom-banner-close" style={styles.menu} onPress={() => state.close()}>
                <Text style={styles.menuText}>关闭广告</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <BannerIndicatorBar count={list.length} current={state.vm.currentIndex} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  zero: { width: 0, height: 0 },
  tagArea: { position: 'absolute', top: 4, right: 5, alignItems: 'flex-end' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0x52000000),
    borderRadius: 2,
    paddingHorizontal: w(3),
  },
  tagText: { color: '#ffffff', fontSize: r(10) },
  menuWrap: { marginTop: 2, alignItems: 'flex-end' },
  menuArrow: { marginRight: 10, marginTop: 4 },
  menu: {
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: w(6),
    paddingVertical: w(6),
    shadowColor: argb(0x1a000000),
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
  menuText: { color: '#000000', fontSize: 12 },
});
