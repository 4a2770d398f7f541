/*
 * Draws a card of ad tiles for the guide position and loads those ads itself. After the first
 * frame the state asks for the ads of the located city, stores the answer and its list, and
 * redraws; the component then takes the trimmed list, sizes the tiles from its length and renders
 * them. The whole answer is kept beside the list because a tap has to pass on the position's code
 * and name, which sit on the answer and not on the single ad. Until an answer with at least two
 * ads arrives the component renders nothing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import type { AdsBean } from '../../activity/ads/AdsBean';
import { locatedCityOrNone } from '../../activity/ads/adsServices';
import { CustomBannerState } from '../../activity/ads/CustomBanner';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import type { ListAdsBean } from '../../activity/ads/ListAdsBean';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r, sp } from '../../platform/ui';
import { type RentalModuleProps, RentalModuleState } from './RentalModuleState';

/**
 * Gap between tiles in design units; guideGrid subtracts it and the grid style applies it, so both
 * must use this one value or the row would no longer fit.
 */
export const guideSpacing = 8;

/** Columns and tile size of n guides over a screen width (design units already scaled). */
export function guideGrid(n: number, screenWidth: number, unit: (v: number) => number = r) {
  // Three or any multiple of three goes three to a row, other counts two, so two to four guides
  // give one row of two, one row of three, or two rows of two.
  const columns = n % 3 === 0 ? 3 : 2;
  // The 20 units are the card's two side margins of 10. On a 375 wide screen with a unit scale of
  // 1, three guides get (375 - 20 - 16) / 3 = 113 each and four get (375 - 20 - 8) / 2 = 173.5.
  const width = (screenWidth - unit(20) - (columns - 1) * unit(guideSpacing)) / columns;
  return { columns, width, height: width / 2.1 };
}

/** The guides card's state: the last ad answer and its guide list. */
export class CarRentalGuidesState extends RentalModuleState<RentalModuleProps> {
  reply: ListAdsBean | null = null;
  guides: AdsBean[] = [];

  protected override afterFirstFrame(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const answer = await ActivityNetWorkController.ads(getAdsCode(HomeAdsCodeEnum.carRentalGuide), locatedCityOrNone());
    // An answer without data empties both fields, so a failed reload takes the card away instead
    // of leaving old tiles.
    this.reply = answer.data ?? null;
    this.guides = answer.data?.adsList ?? [];
    this.setState();
  }

  /** Two to four guides; the list is cut to four. */
  shown(): AdsBean[] {
    if (this.guides.length < 2) return [];
    // Cutting the stored list during render is harmless to repeat: once it holds four entries the
    // condition is false. Five ads become the first four, in reply order.
    if (this.guides.length > 4) this.guides = this.guides.slice(0, 4);
    return this.guides;
  }

  onTap(ad: AdsBean): void {
    void CustomBannerState.doPush(ad, this.reply?.positionCode, this.reply?.positionName, { title: '凡努租车' });
  }
}

/** "租车指南": two to four picture tiles of the guide ad position. */
export function CarRentalGuides(props: RentalModuleProps): ReactNode {
  const state = useViewState(() => new CarRentalGuidesState(), props);
  const guides = state.shown();
  // Leaving here also keeps guideGrid from being called with a count of 0.
  if (guides.length === 0) return null;
  const grid = guideGrid(guides.length, AppScreenValues.screenWidth);
  return (
    <View testID="rental-guides" style={styles.card}>
      <Text
        allowFontScaling={false}
        style={[styles.title, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}
      >
        租车指南
      </Text>
      <View style={[styles.grid, { gap: r(guideSpacing) }]}>
        {guides.map((ad, i) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: the tiles keep the reply's order
            key={i}
            testID="rental-guide"
            onPress={() => state.onTap(ad)}
            style={[styles.tile, { width: grid.width, height: grid.height }]}
          >
            {BaseWidget.autoImgWidget(ad.primaryImageUrl, { width: grid.width, height: grid.height, fit: 'cover' })}
            <View style={styles.texts} pointerEvents="none">
              <Text numberOfLines={1} style={styles.tileTitle}>
                {ad.resourceTitle ?? ''}
              </Text>
              <Text numberOfLines={1} style={styles.tileSub}>
                {ad.resourceSecondaryTitle ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: r(10),
    marginTop: r(10),
    paddingVertical: r(12),
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
    overflow: 'hidden',
  },
  title: { fontSize: 16, color: argb(0xff333333), marginLeft: r(12), marginBottom: r(10) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 0 },
  tile: { borderRadius: r(8), overflow: 'hidden' },
  texts: { position: 'absolute', left: r(10), top: r(10), right: r(10) },
  tileTitle: { fontSize: sp(14), fontWeight: '700', color: argb(0xff333333) },
  tileSub: { fontSize: sp(11), color: argb(0xff999999), marginTop: r(2) },
});
