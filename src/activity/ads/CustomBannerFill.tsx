/*
 * Shows a position's ads as a header banner across the full screen width and lets a gesture layer
 * elsewhere on the page drive it. The component holds one CustomBannerFillState and exposes it
 * through bannerKey; nextPage, previousPage and onTap are its handles for gestures. A load fills
 * the view model, which redraws the banner, and then fires an event so that others can look at the
 * state again. Taps on a picture and taps from the gesture layer meet in open.
 */
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventBusController } from '../../foundation/core/EventBusController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { argb, h, r, w } from '../../platform/ui';
import { CarouselController } from '../../platform/ui/carousel';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import { AdCarousel, useBannerMount } from './AdCarousel';
import type { AdsBean } from './AdsBean';
import { locatedCityOrNone } from './adsServices';
import { traceAdsEvent } from './adsTrace';
import { BannerSkeletonItem } from './BannerSkeletonItem';
import { BannerViewModel } from './BannerViewModel';
import { BannerVisibleChangeEvent } from './BannerVisibleChangeEvent';
import { CustomBannerState, insetStyle } from './CustomBanner';
import type { EdgeInsets } from './QvTouchView';

export interface CustomBannerFillProps {
  adsCode: string;
  placeholder?: ReactNode;
  padding?: EdgeInsets;
  /**
   * When given, it takes the place of the normal opening: confirmation, click trace and target are
   * then left to the receiver.
   */
  onBannerClick?: (ad: AdsBean, positionName: string | undefined, positionCode: string | undefined) => void;
  /**
   * Off by default; a changed adsCode then has no effect until getData is called with it.
   */
  refreshOnCodeChange?: boolean;
  bannerKey?: RefObject<CustomBannerFillState | null>;
}

/** The full-bleed header banner's state; the page's gesture layer drives it through the key. */
export class CustomBannerFillState {
  readonly vm = new BannerViewModel();
  readonly controller = new CarouselController();
  adsCode: string;
  cityCode: string;
  positionName: string | undefined;
  positionCode: string | undefined;
  readonly bannerHeight: number;
  mounted = false;

  /**
   * Public and writable, because the component stores the latest props here on each render.
   */
  constructor(public props: CustomBannerFillProps) {
    this.adsCode = props.adsCode;
    this.cityCode = locatedCityOrNone();
    // The picture part grows with the screen width, and the header and top inset are added to it.
    // With a width of 375, h(44) equal to 44 and an inset of 20, the height is 172 + 44 + 20 =
    // 236.
    this.bannerHeight = (AppScreenValues.screenWidth / 375) * 172 + h(44) + AppScreenValues.topPadding;
  }

  /**
   * False while loading as well as for an empty list.
   */
  get isVisible(): boolean {
    return (this.vm.list?.length ?? 0) > 0;
  }

  get isSingle(): boolean {
    return this.vm.list?.length === 1;
  }

  /**
   * Returns before the ads arrive; callers learn of the result through the view model or the
   * event. An empty code keeps the present one.
   */
  getData(args: { adsCode?: string } = {}): void {
    this.cityCode = locatedCityOrNone();
    if (args.adsCode) this.adsCode = args.adsCode;
    if (!this.adsCode) return;
    void this.load(this.cityCode);
  }

  private async load(city: string): Promise<void> {
    const reply = await ActivityNetWorkController.ads(this.adsCode, city);
    // A reply that comes after unmounting is dropped without a trace or an event.
    if (!this.mounted || this.vm.isDisposed) return;
    // A failed load gives an empty list, so the placeholder replaces the skeleton.
    this.vm.list = reply.data?.adsList ?? [];
    this.positionName = reply.data?.positionName;
    this.positionCode = reply.data?.positionCode;
    traceAdsEvent('ADS_BG', '广告曝光', this.positionName, this.positionCode, this.vm.list ?? []);
    // Fired last, so a listener that reads the state through the key finds the new list and
    // position. It is also fired for empty lists, since the banner may have just lost its ads.
    EventBusController.fire(new BannerVisibleChangeEvent());
  }

  nextPage(): void {
    void this.controller.nextPage();
  }

  previousPage(): void {
    void this.controller.previousPage();
  }

  /** Opens the ad on screen; after a reload that left fewer ads than the page index, nothing. */
  onTap(): void {
    // A shorter list does not reset the index: with index 1 and one ad left, the lookup gives
    // undefined.
    const ad = this.vm.list?.[this.vm.currentIndex];
    if (ad) this.open(ad);
  }

  open(ad: AdsBean): void {
    if (this.props.onBannerClick) this.props.onBannerClick(ad, this.positionName, this.positionCode);
    else void CustomBannerState.doPush(ad, this.positionCode, this.positionName);
  }

  /**
   * Stops the page timer and makes late replies and page changes have no effect.
   */
  dispose(): void {
    this.mounted = false;
    this.controller.stopAutoPlay();
    this.vm.isDisposed = true;
  }
}

export function CustomBannerFill(props: CustomBannerFillProps): ReactNode {
  const [state] = useState(() => new CustomBannerFillState(props));
  // Refreshed on each render, so open calls the current onBannerClick rather than that of the
  // first render.
  state.props = props;
  useViewModel(state.vm);

  useBannerMount(state, props.bannerKey);

  const { adsCode, refreshOnCodeChange } = props;
  useEffect(() => {
    // On mount both codes are equal, so this adds no second request to the first load. getData
    // stores the new code before requesting, so a rerun with the same code stays quiet.
    if (refreshOnCodeChange && adsCode !== state.adsCode) state.getData({ adsCode });
  }, [adsCode, refreshOnCodeChange, state]);

  const list = state.vm.list;
  const pad = insetStyle('padding', props.padding);
  // No list yet means loading; the placeholder is kept for a load that ended without ads.
  if (!list) {
    return (
      <View style={pad}>
        <BannerSkeletonItem height={state.bannerHeight} />
      </View>
    );
  }
  if (list.length === 0) return <>{props.placeholder ?? <View style={styles.zero} />}</>;
  // A single ad gets no page marks.
  const many = list.length > 1;
  const width = AppScreenValues.screenWidth;
  return (
    <View testID="custom-banner-fill" style={pad}>
      <AdCarousel
        testName="custom-banner-fill"
        controller={state.controller}
        vm={state.vm}
        list={list}
        height={state.bannerHeight}
        picture={{ width, resizeMode: 'contain' }}
        onTapAd={(ad) => state.open(ad)}
      />
      {many ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: (width / 375) * 66 + h(44) + AppScreenValues.topPadding, right: w(12) }]}
        >
          {list.map((_ad, i) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page, in page order
              key={i}
              testID={i === state.vm.currentIndex ? 'fill-mark-current' : 'fill-mark'}
              style={[
                i === state.vm.currentIndex ? styles.markCurrent : styles.mark,
                i > 0 ? { marginLeft: r(4) } : null,
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The current mark is three times as wide as the others, 12 against 4, at the same height.
 */
const styles = StyleSheet.create({
  zero: { width: 0, height: 0 },
  indicator: {
    position: 'absolute',
    height: h(8),
    padding: r(2),
    backgroundColor: argb(0x32000000),
    borderRadius: r(5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markCurrent: { width: r(12), height: h(4), borderRadius: r(2), backgroundColor: '#ffffff' },
  mark: { width: r(4), height: h(4), borderRadius: r(2), backgroundColor: argb(0x66ffffff) },
});
