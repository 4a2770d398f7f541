import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseVm } from '../../foundation/core/BaseVm';
import { useViewModel } from '../../foundation/core/useViewModel';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { LogUtil } from '../../network/log/LogUtil';
import { argb, h, r, w } from '../../platform/ui';
import { Carousel, CarouselController, fastOutSlowIn } from '../../platform/ui/carousel';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import type { AdsBean } from './AdsBean';
import { logAdOpenFailure, openAdTarget } from './adRedirect';
import { locatedCityOrNone, platformService } from './adsServices';
import { adsPageCode, adsPageName, adsTraceMap } from './adsTrace';
import { BannerSkeletonItem } from './BannerSkeletonItem';
import { AdPicture, BannerIndicator, insetStyle } from './CustomBanner';
import type { EdgeInsets } from './QvTouchView';

class _BannerViewModel extends BaseVm {
  currentIndex = 0;
  private _list: AdsBean[] | undefined;
  isDisposed = false;

  get list(): AdsBean[] | undefined {
    return this._list;
  }

  set list(value: AdsBean[] | undefined) {
    this._list = value ?? [];
    this.notifyListeners();
  }

  bannerIndexChange(index: number): void {
    if (this.isDisposed) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}

function _BannerSkeletonItem({ height }: { height: number }): ReactNode {
  return <BannerSkeletonItem height={height} radius={r(10)} />;
}

export interface SimpleAdBannerProps {
  adsCode: string;
  padding?: EdgeInsets;
  designWidth: number;
  designHeight: number;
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
    this.bannerHeight = (AppScreenValues.screenWidth - side) / (props.designWidth / props.designHeight);
    this.adsCode = props.adsCode;
    this.cityCode = locatedCityOrNone();
  }

  getData(): void {
    this.cityCode = locatedCityOrNone();
    if (!this.adsCode) return;
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await ActivityNetWorkController.ads(this.adsCode, this.cityCode);
    if (!this.mounted || this.vm.isDisposed) return;
    const all = reply.data?.adsList ?? [];
    this.vm.list = all.length > this.props.maxCount ? all.slice(0, this.props.maxCount) : all;
    platformService()?.traceEv('ADS_BG', '广告曝光', {
      pageCode: adsPageCode,
      pageName: adsPageName,
      subPageName: '',
      subPageCode: '',
      value: StringUtils.map2Text(adsTraceMap(undefined, undefined, this.vm.list ?? [])),
    });
  }

  onTapPage(ad: AdsBean): void {
    platformService()?.traceEv('DJ-BANNERMK', '点击-banner模块', {
      pageCode: 'DJMK',
      pageName: '代驾模块',
      subPageCode: 'DJSY',
      subPageName: '代驾首页',
      value: StringUtils.map2Text({ 广告编号: ad.resourceCode, 广告名称: ad.resourceName, 跳转链接: ad.redirectUrl }),
    });
    this.doPush(ad);
  }

  /** Opens at once: a confirmation text is ignored, and the trace carries no position. */
  doPush(ad: AdsBean): void {
    try {
      LogUtil.logInfo(`_doPush ${ad}`);
      platformService()?.traceEv('ADS_DJ', '广告点击', {
        pageCode: adsPageCode,
        pageName: adsPageName,
        subPageName: '',
        subPageCode: '',
        value: StringUtils.map2Text(adsTraceMap(undefined, undefined, [ad])),
      });
      openAdTarget(ad);
    } catch (e) {
      logAdOpenFailure(e);
    }
  }

  dispose(): void {
    this.mounted = false;
    this.controller.stopAutoPlay();
    this.vm.isDisposed = true;
  }
}

export function SimpleAdBanner(props: SimpleAdBannerProps): ReactNode {
  const [state] = useState(() => new SimpleAdBannerState(props));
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

  const pad = insetStyle('padding', props.padding);
  const list = state.vm.list;
  if (!list) {
    return (
      <View style={pad}>
        <_BannerSkeletonItem height={state.bannerHeight} />
      </View>
    );
  }
  if (list.length === 0) return <View testID="simple-banner-empty" style={{ width: 0, height: 0 }} />;
  const many = list.length > 1;
  return (
    <View testID="simple-banner" style={pad}>
      {/* The label and the indicator are placed against the pictures, inside the padding. */}
      <View testID="simple-banner-frame">
        <View style={{ borderRadius: r(10), overflow: 'hidden' }}>
          <Carousel
            testID="simple-banner-carousel"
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
                <Pressable testID={`simple-banner-page-${i}`} onPress={() => state.onTapPage(ad)}>
                  <AdPicture
                    url={ad.primaryImageUrl}
                    // As wide as its page, which is narrower than the screen.
                    width="100%"
                    height={state.bannerHeight}
                    radius={r(10)}
                  />
                </Pressable>
              );
            }}
          />
        </View>
        <View testID="simple-banner-label" style={styles.label} pointerEvents="none">
          <Text style={styles.labelText}>广告</Text>
        </View>
        {many ? (
          <View style={styles.indicatorArea} pointerEvents="none">
            <BannerIndicator count={list.length} current={state.vm.currentIndex} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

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
  indicatorArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
