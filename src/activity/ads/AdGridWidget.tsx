/*
 * Loads the ads of one position and shows them as a horizontal strip of tappable pictures. A state
 * object, created once for each mounted component, holds the reply and does the loading, while the
 * component draws from it and lends it a `rebuild` callback. Mounting publishes the state through
 * `gridKey` and starts the first load; a holder of that key can call `getData` again. A reply with
 * ads is traced and redrawn only while the component is mounted.
 */
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, View } from 'react-native';
import { LogUtil } from '../../foundation/log/LogUtil';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { r } from '../../platform/ui';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import type { AdsBean } from './AdsBean';
import { locationService, platformService } from './adsServices';
import { adsPageCode, adsPageName, adsTraceValue } from './adsTrace';
import { CustomBannerState } from './CustomBanner';
import type { ListAdsBean } from './ListAdsBean';

export const gridAspectRatio = 0.8536585365853658;

/** Cell size for the available width: four across with 12 between. */
export function gridItemSize(available: number): { itemWidth: number; itemHeight: number } {
  // Four cells leave three gaps. If `r(12)` is 12 and 375 is available, a cell is (375 - 36) / 4 =
  // 84.75 wide and about 72.3 high.
  const itemWidth = (available - 3 * r(12)) / 4;
  return { itemWidth, itemHeight: itemWidth * gridAspectRatio };
}

export class AdGridWidgetState {
  listAdsBean: ListAdsBean | undefined;
  mounted = false;
  rebuild: () => void = () => {};

  constructor(readonly adsCode: string) {}

  async getData(): Promise<void> {
    // Without a location service the city is null, which the ad call sends as "-1".
    const city = locationService()?.getLocationCityId() ?? null;
    const reply = await ActivityNetWorkController.ads(this.adsCode, city);
    this.listAdsBean = reply.data;
    // The reply may arrive after unmounting. Checking `mounted` keeps a strip that is gone from
    // being reported as seen and from being redrawn; a reply without ads is not reported either.
    if ((reply.data?.adsList?.length ?? 0) > 0 && this.mounted) {
      platformService()?.traceEv('ADS_BG', '广告曝光', {
        pageCode: adsPageCode,
        pageName: adsPageName,
        subPageName: reply.data?.positionName ?? '',
        subPageCode: reply.data?.positionCode ?? '',
        value: adsTraceValue(reply.data),
      });
      this.rebuild();
    }
  }

  onTap(ad: AdsBean): void {
    // An ad without an address has nowhere to go, so the tap is logged and ends here.
    if (!ad.redirectUrl) {
      LogUtil.logCritical('广告跳转地址为空', 'ad');
      return;
    }
    void CustomBannerState.doPush(ad, this.listAdsBean?.positionCode, this.listAdsBean?.positionName);
  }
}

/** The home's strip of picture ads, four across; shown only with at least four ads. */
export function AdGridWidget({
  adsCode = 'sy_android_yxkw',
  gridKey,
}: {
  adsCode?: string;
  gridKey?: RefObject<AdGridWidgetState | null>;
}): ReactNode {
  // The initialiser runs on the first render only, so the state, and the `adsCode` inside it, stay
  // the same for the component's whole life.
  const [state] = useState(() => new AdGridWidgetState(adsCode));
  const [width, setWidth] = useState(0);
  const [, setTick] = useState(0);
  // React does not see changes inside the state object, so a counter is raised to force a new
  // render.
  state.rebuild = () => setTick((t) => t + 1);
  useEffect(() => {
    state.mounted = true;
    if (gridKey) gridKey.current = state;
    void state.getData();
    return () => {
      state.mounted = false;
      // Cleared only while it still points to this state, so a key already taken over by another
      // strip is left alone.
      if (gridKey?.current === state) gridKey.current = null;
    };
  }, [state, gridKey]);

  const list = state.listAdsBean?.adsList ?? [];
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The empty view measures the width as well, so it is usually known by the time the ads arrive
  // and the cells are sized.
  if (list.length < 4) return <View testID="ad-grid-empty" onLayout={onLayout} />;
  const { itemWidth, itemHeight } = gridItemSize(width);
  return (
    <View testID="ad-grid" onLayout={onLayout}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: itemHeight }}>
        {list.map((ad, i) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: cells keep the reply's order
            key={i}
            testID="ad-grid-cell"
            style={{ width: itemWidth, height: itemHeight, marginRight: i < list.length - 1 ? r(12) : 0 }}
            onPress={() => state.onTap(ad)}
          >
            {BaseWidget.autoImgWidget(ad.primaryImageUrl, { width: itemWidth, height: itemHeight, fit: 'fill' })}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
