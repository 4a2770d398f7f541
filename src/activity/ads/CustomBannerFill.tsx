import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EventBusController } from '../../foundation/core/EventBusController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { argb, h, r, w } from '../../platform/ui';
import { Carousel, CarouselController, fastOutSlowIn } from '../../platform/ui/carousel';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import type { AdsBean } from './AdsBean';
import { locatedCityOrNone, platformService } from './adsServices';
import { adsPageCode, adsPageName, adsTraceMap } from './adsTrace';
import { BannerSkeletonItem } from './BannerSkeletonItem';
import { BannerViewModel } from './BannerViewModel';
import { BannerVisibleChangeEvent } from './BannerVisibleChangeEvent';
import { AdPicture, CustomBannerState, insetStyle } from './CustomBanner';
import type { EdgeInsets } from './QvTouchView';

export interface CustomBannerFillProps {
  adsCode: string;
  placeholder?: ReactNode;
  padding?: EdgeInsets;
  onBannerClick?: (ad: AdsBean, positionName: string | undefined, positionCode: string | undefined) => void;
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

  constructor(public props: CustomBannerFillProps) {
    this.adsCode = props.adsCode;
    this.cityCode = locatedCityOrNone();
    this.bannerHeight = (AppScreenValues.screenWidth / 375) * 172 + h(44) + AppScreenValues.topPadding;
  }

  get isVisible(): boolean {
    return (this.vm.list?.length ?? 0) > 0;
  }

  get isSingle(): boolean {
    return this.vm.list?.length === 1;
  }

  getData(args: { adsCode?: string } = {}): void {
    this.cityCode = locatedCityOrNone();
    if (args.adsCode) this.adsCode = args.adsCode;
    if (!this.adsCode) return;
    void this.load(this.cityCode);
  }

  private async load(city: string): Promise<void> {
    const reply = await ActivityNetWorkController.ads(this.adsCode, city);
    if (!this.mounted || this.vm.isDisposed) return;
    this.vm.list = reply.data?.adsList ?? [];
    this.positionName = reply.data?.positionName;
    this.positionCode = reply.data?.positionCode;
    platformService()?.traceEv('ADS_BG', '广告曝光', {
      pageCode: adsPageCode,
      pageName: adsPageName,
      subPageName: this.positionName ?? '',
      subPageCode: this.positionCode ?? '',
      value: StringUtils.map2Text(adsTraceMap(this.positionName, this.positionCode, this.vm.list ?? [])),
    });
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
    const ad = this.vm.list?.[this.vm.currentIndex];
    if (ad) this.open(ad);
  }

  open(ad: AdsBean): void {
    if (this.props.onBannerClick) this.props.onBannerClick(ad, this.positionName, this.positionCode);
    else void CustomBannerState.doPush(ad, this.positionCode, this.positionName);
  }

  dispose(): void {
    this.mounted = false;
    this.controller.stopAutoPlay();
    this.vm.isDisposed = true;
  }
}

export function CustomBannerFill(props: CustomBannerFillProps): ReactNode {
  const [state] = useState(() => new CustomBannerFillState(props));
  state.props = props;
  useViewModel(state.vm);

  useEffect(() => {
    state.mounted = true;
    if (props.bannerKey) props.bannerKey.current = state;
    state.getData();
    return () => {
      state.dispose();
      if (props.bannerKey?.current === state) props.bannerKey.current = null;
    };
  }, [state, props.bannerKey]);

  const { adsCode, refreshOnCodeChange } = props;
  useEffect(() => {
    if (refreshOnCodeChange && adsCode !== state.adsCode) state.getData({ adsCode });
  }, [adsCode, refreshOnCodeChange, state]);

  const list = state.vm.list;
  const pad = insetStyle('padding', props.padding);
  if (!list) {
    return (
      <View style={pad}>
        <BannerSkeletonItem height={state.bannerHeight} />
      </View>
    );
  }
  if (list.length === 0) return <>{props.placeholder ?? <View style={styles.zero} />}</>;
  const many = list.length > 1;
  const width = AppScreenValues.screenWidth;
  return (
    <View testID="custom-banner-fill" style={pad}>
      <Carousel
        testID="custom-banner-fill-carousel"
        controller={state.controller}
        itemCount={list.length}
        height={state.bannerHeight}
        autoPlay={many}
        swipeEnabled={many}
        autoPlayCurve={fastOutSlowIn}
        onPageChanged={(i) => state.vm.bannerIndexChange(i)}
        itemBuilder={(i) => {
          const ad = list[i] as AdsBean;
          return (
            <Pressable testID={`custom-banner-fill-page-${i}`} onPress={() => state.open(ad)}>
              <AdPicture url={ad.primaryImageUrl} width={width} height={state.bannerHeight} resizeMode="contain" />
            </Pressable>
          );
        }}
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
