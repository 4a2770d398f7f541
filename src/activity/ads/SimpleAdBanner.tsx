/*
 * Loads the ads of one code and shows them as a slim carousel with a label and an indicator.
 * SimpleAdBannerState owns the view model, the carousel controller and the height, while the
 * component picks a view from the list. An undefined list means still loading and shows a
 * skeleton, an empty one takes no space, and a filled one shows the pictures. Taps run back
 * through the state, which traces them and opens the target.
 */
import { type ReactNode, type RefObject, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useViewModel } from '../../foundation/core/useViewModel';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { argb, h, r, w } from '../../platform/ui';
import { CarouselController } from '../../platform/ui/carousel';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import { AdCarousel, useBannerMount } from './AdCarousel';
import type { AdsBean } from './AdsBean';
import { logAdOpenFailure, openAdTarget } from './adRedirect';
import { locatedCityOrNone } from './adsServices';
import { traceAdsEvent, traceBannerModuleTap } from './adsTrace';
import { BannerIndicatorBar } from './BannerIndicator';
import { BannerSkeletonItem } from './BannerSkeletonItem';
import { BannerViewModel } from './BannerViewModel';
import { insetStyle } from './CustomBanner';
import type { EdgeInsets } from './QvTouchView';

/** The slim banner's list: a missing reply reads as no ads. */
class _BannerViewModel extends BannerViewModel {
  /**
   * Has to be repeated next to the setter: an accessor pair is overridden as a unit, so with a
   * setter alone reading list would give undefined.
   */
  override get list(): AdsBean[] | undefined {
    return super.list;
  }

  override set list(value: AdsBean[] | undefined) {
    // Storing an empty array in place of undefined moves the banner from the skeleton to the empty
    // view.
    super.list = value ?? [];
  }
}

function _BannerSkeletonItem({ height }: { height: number }): ReactNode {
  return <BannerSkeletonItem height={height} radius={r(10)} />;
}

export interface SimpleAdBannerProps {
  adsCode: string;
  padding?: EdgeInsets;
  /**
   * Width and height of the design serve only as a ratio; the real size follows the screen.
   */
  designWidth: number;
  designHeight: number;
  /**
   * Upper limit for the ads shown; further ones in the reply are cut off.
   */
  maxCount: number;
  bannerKey?: RefObject<SimpleAdBannerState | null>;
}

/** A slim banner with a fixed "广告" label; no close menu, no confirmation before opening. */
export class SimpleAdBannerState {
  readonly vm = new _BannerViewModel();
  readonly controller = new CarouselController();
  readonly bannerHeight: number;
  adsCode: string;
  cityCode: string;
  mounted = false;

  constructor(readonly props: SimpleAdBannerProps) {
    const side = (props.padding?.left ?? 0) + (props.padding?.right ?? 0);
    // Scales the design to the width left after padding. On a screen 375 wide with 12 on both
    // sides, a 702 by 120 design gives 351 / 5.85 = 60. Computed once, so a later change of screen
    // width does not alter it.
    this.bannerHeight = (AppScreenValues.screenWidth - side) / (props.designWidth / props.designHeight);
    this.adsCode = props.adsCode;
    this.cityCode = locatedCityOrNone();
  }

  /**
   * Reads the city again on each call, so a reload uses the current location. Without an ads code
   * no request is sent and the list stays as it is.
   */
  getData(): void {
    this.cityCode = locatedCityOrNone();
    if (!this.adsCode) return;
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await ActivityNetWorkController.ads(this.adsCode, this.cityCode);
    // The reply can arrive after dispose(); it is then dropped before it changes the list or
    // traces an exposure.
    if (!this.mounted || this.vm.isDisposed) return;
    const all = reply.data?.adsList ?? [];
    // Keeps the first ads in reply order: of 7 ads with a maxCount of 5, the last 2 are dropped
    // and are not traced as shown either.
    this.vm.list = all.length > this.props.maxCount ? all.slice(0, this.props.maxCount) : all;
    traceAdsEvent('ADS_BG', '广告曝光', undefined, undefined, this.vm.list ?? []);
  }

  /**
   * A tap leaves two traces, the module tap here and the ad click in doPush.
   */
  onTapPage(ad: AdsBean): void {
    traceBannerModuleTap(ad);
    this.doPush(ad);
  }

  /** Opens at once: a confirmation text is ignored, and the trace carries no position. */
  doPush(ad: AdsBean): void {
    // The click is traced before the target opens, so a failure to open does not lose it. Anything
    // thrown on the way is logged and does not reach the tap handler.
    try {
      LogUtil.logInfo(`_doPush ${ad}`);
      traceAdsEvent('ADS_DJ', '广告点击', undefined, undefined, [ad]);
      openAdTarget(ad);
    } catch (e) {
      logAdOpenFailure(e);
    }
  }

  /**
   * Both markers are set because load() checks them when a late reply arrives; the carousel's
   * timed paging is stopped as well.
   */
  dispose(): void {
    this.mounted = false;
    this.controller.stopAutoPlay();
    this.vm.isDisposed = true;
  }
}

export function SimpleAdBanner(props: SimpleAdBannerProps): ReactNode {
  // Built from the props of the first render; later changes to the ads code, design size or
  // maxCount do not reach the state.
  const [state] = useState(() => new SimpleAdBannerState(props));
  useViewModel(state.vm);
  useBannerMount(state, props.bannerKey);

  const pad = insetStyle('padding', props.padding);
  const list = state.vm.list;
  // Not loaded yet: the skeleton has the banner's height and padding, so the content below does
  // not jump when the pictures arrive.
  if (!list) {
    return (
      <View style={pad}>
        <_BannerSkeletonItem height={state.bannerHeight} />
      </View>
    );
  }
  if (list.length === 0) return <View testID="simple-banner-empty" style={{ width: 0, height: 0 }} />;
  // Label and indicator sit outside the clipped rounded View, as siblings of the carousel. The
  // label ignores pointer events, so a tap on it reaches the picture underneath.
  return (
    <View testID="simple-banner" style={pad}>
      {/* The label and the indicator are placed against the pictures, inside the padding. */}
      <View testID="simple-banner-frame">
        <View style={{ borderRadius: r(10), overflow: 'hidden' }}>
          <AdCarousel
            testName="simple-banner"
            controller={state.controller}
            vm={state.vm}
            list={list}
            height={state.bannerHeight}
            // As wide as its page, which is narrower than the screen.
            picture={{ width: '100%', radius: r(10) }}
            onTapAd={(ad) => state.onTapPage(ad)}
          />
        </View>
        <View testID="simple-banner-label" style={styles.label} pointerEvents="none">
          <Text style={styles.labelText}>广告</Text>
        </View>
        <BannerIndicatorBar count={list.length} current={state.vm.currentIndex} />
      </View>
    </View>
  );
}

/**
 * The label is outside the clipping View, so it rounds its own bottom left corner with the same
 * r(10) as the pictures; otherwise a square corner would stick out.
 */
const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: w(22),
    height: h(10),
    paddingLeft: w(3),
    backgroundColor: argb(0x52000000),
    borderTopRightRadius: r(5),
    borderBottomLeftRadius: r(10),
    justifyContent: 'center',
  },
  labelText: { color: '#ffffff', fontSize: r(8) },
});
