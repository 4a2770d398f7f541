/*
 * Fetches the ads of one position and draws them as a row of tiles that scrolls sideways, taking
 * no space while there are none. The data lives in a state object that outlasts single renders;
 * the component lends it a redraw callback and a mounted flag, and its effect starts the first
 * load. A reply is stored, drawn and then traced as an exposure. Through bannerKey a parent can
 * reach the state and call getData again.
 */
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { r } from '../../platform/ui';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import { AdPicture } from './AdPicture';
import type { AdsBean } from './AdsBean';
import { locatedCityOrNone, platformService } from './adsServices';
import { adsPageCode, adsPageName, adsTraceMap } from './adsTrace';
import { CustomBannerState } from './CustomBanner';

/** Two tiles per screen width, at the 154 : 60 aspect. */
export function horizontalItemSize(screenWidth: number): { itemWidth: number; itemHeight: number } {
  // Takes 72 units of spacing off the screen and halves the rest. If r left numbers unchanged, a
  // 375 wide screen would give tiles of 151.5 by about 59.
  const itemWidth = (screenWidth - r(24) - r(24) - r(16) - r(8)) / 2;
  return { itemWidth, itemHeight: itemWidth / 2.566666666666667 };
}

/** The "活动福利" card: the ads of one position as a sideways row of tiles. */
export class HorizontalBannerState {
  adsCode: string;
  /**
   * Read again on each getData, so a reload asks for the city located at that time and not the one
   * known at construction.
   */
  private _cityCode: string;
  list: AdsBean[] = [];
  positionName: string | undefined;
  positionCode: string | undefined;
  mounted = false;
  /**
   * Does nothing until the component assigns its own callback during render.
   */
  rebuild: () => void = () => {};

  constructor(adsCode: string) {
    this.adsCode = adsCode;
    this._cityCode = locatedCityOrNone();
  }

  get cityCode(): string {
    return this._cityCode;
  }

  getData(): void {
    this._cityCode = locatedCityOrNone();
    // An empty position code sends no request; the city has been refreshed by then all the same.
    if (!this.adsCode) return;
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await ActivityNetWorkController.ads(this.adsCode, this._cityCode);
    // The component may have unmounted during the request; its late reply is then dropped, with
    // neither a redraw nor an exposure trace.
    if (!this.mounted) return;
    // A reply without data empties the list, so after a reload the card disappears instead of
    // keeping its old tiles.
    this.list = reply.data?.adsList ?? [];
    this.positionName = reply.data?.positionName;
    this.positionCode = reply.data?.positionCode;
    this.rebuild();
    // An exposure is traced only when there are tiles to see. Each successful reload with ads
    // traces again.
    if (this.list.length === 0) return;
    platformService()?.traceEv('ADS_BG', '广告曝光', {
      pageCode: adsPageCode,
      pageName: adsPageName,
      subPageName: this.positionName ?? '',
      subPageCode: this.positionCode ?? '',
      value: StringUtils.map2Text(adsTraceMap(this.positionName, this.positionCode, this.list)),
    });
  }
}

export function HorizontalBanner({
  adsCode,
  bannerKey,
}: {
  adsCode: string;
  bannerKey?: RefObject<HorizontalBannerState | null>;
}): ReactNode {
  // The initializer runs on the first render only, so the loaded ads survive later renders.
  const [state] = useState(() => new HorizontalBannerState(adsCode));
  // The state object is changed in place, which React does not notice; raising this counter is
  // what makes it render again.
  const [, setTick] = useState(0);
  state.rebuild = () => setTick((t) => t + 1);
  // The mounted flag has to be true before the reply arrives, or load would discard it. On cleanup
  // the ref is cleared only if it still points at this state, so a banner that has since taken
  // over the same ref keeps its entry.
  useEffect(() => {
    state.mounted = true;
    if (bannerKey) bannerKey.current = state;
    state.getData();
    return () => {
      state.mounted = false;
      if (bannerKey?.current === state) bannerKey.current = null;
    };
  }, [state, bannerKey]);

  if (state.list.length === 0) return <View testID="horizontal-banner-empty" style={{ width: 0, height: 0 }} />;
  const { itemWidth, itemHeight } = horizontalItemSize(AppScreenValues.screenWidth);
  return (
    <View testID="horizontal-banner" style={styles.card}>
      <Text style={styles.title}>活动福利</Text>
      <View style={{ height: r(8) }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: itemHeight }}
        contentContainerStyle={styles.row}
      >
        {state.list.map((ad, i) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles keep the reply's order
            key={i}
            testID="horizontal-banner-tile"
            style={{ width: itemWidth, height: itemHeight, marginRight: r(8) }}
            onPress={() => void CustomBannerState.doPush(ad, state.positionCode, state.positionName)}
          >
            <AdPicture
              url={ad.primaryImageUrl}
              width={itemWidth}
              height={itemHeight}
              radius={r(6)}
              resizeMode="stretch"
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row's padding belongs to the scrolled content, so it moves along with the tiles instead of
 * clipping them at the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: r(12),
    paddingHorizontal: r(2),
    paddingVertical: r(12),
    marginLeft: r(12),
    marginRight: r(12),
    marginBottom: r(8),
  },
  title: { color: '#000000', fontSize: r(16), fontWeight: '600', marginLeft: r(12) },
  row: { paddingHorizontal: r(12) },
});
