/*
 * Shows one ad's pictures as rows in a clipped block on the wallet page. WalletMarketingSection
 * gets its state through useViewState, and the state fetches the ad and redraws once the answer is
 * in; until then pictures is empty and nothing is drawn. marketingLayout then turns showType and
 * the pictures into rows, a block height and a background, and RowWidget splits the width of a row
 * among its pictures. A tap goes back to the state, which opens the picture's target and sends a
 * trace built from the stored reply and ad.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityNetWorkController } from '../../../activity/ads/ActivityNetWorkController';
import type { AdsBean } from '../../../activity/ads/AdsBean';
import type { ListAdsBean } from '../../../activity/ads/ListAdsBean';
import type { ResourcePicList } from '../../../activity/ads/ResourcePicList';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewState } from '../../../foundation/core/useViewState';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { r } from '../../../platform/ui/ScreenUtil';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import { PlatformServiceKey } from '../../../services/adapter/PlatformService';

/**
 * The height includes the padding: RowWidget takes the padding off again to size the pictures.
 */
export interface MarketingRow {
  pictures: ResourcePicList[];
  height: number;
  padding: number;
  childMargin: number;
  /** Space above the row. */
  gapBefore: number;
}

export interface MarketingLayout {
  height: number;
  rows: MarketingRow[];
  background: ResourcePicList | undefined;
}

/**
 * The first match wins, so a second picture of the same type is ignored.
 */
export function _findBeanForType(pictures: readonly ResourcePicList[], type: string): ResourcePicList | undefined {
  return pictures.find((p) => p.imageType === type);
}

/**
 * The rows of one ad's pictures by its `showType`, and the block's height that clips them; `width` is
 * the screen's logical width.
 */
export function marketingLayout(
  showType: number | undefined,
  pictures: readonly ResourcePicList[],
  width: number,
): MarketingLayout {
  // The scale of the block's inner width: with r(24) equal to 24, a screen 379 wide gives (379 -
  // 24) / 355 = 1, and one 734 wide gives 2.
  const s = (width - r(24)) / 355;
  // Pictures come out in the order of the types asked for, not in the order received, and a type
  // without a picture is left out.
  const pick = (...types: string[]) =>
    types.flatMap((t) => {
      const p = _findBeanForType(pictures, t);
      return p ? [p] : [];
    });
  const row = (types: string[], height: number, gapBefore = 0, padding = r(4), childMargin = r(2)): MarketingRow => ({
    pictures: pick(...types),
    height,
    padding,
    childMargin,
    gapBefore,
  });
  // Dropping empty rows keeps them out of the height sum and keeps RowWidget from dividing by zero
  // pictures.
  const shown = (rows: MarketingRow[]) => rows.filter((x) => x.pictures.length > 0);
  const bg = _findBeanForType(pictures, '8');
  // A background picture without an image address counts as no background.
  const background = bg?.resImageUrl ? bg : undefined;
  const sum = (rows: MarketingRow[]) => rows.reduce((t, x) => t + x.height, 0);
  let rows: MarketingRow[] = [];
  let height = 0;
  switch (showType) {
    case 0:
      rows = shown([row(['0'], r(84))]);
      // The row is sized by r and the block by s, so the block's height decides how much of the
      // row is seen.
      height = rows.length > 0 ? 84 * s : 0;
      break;
    case 1:
      rows = shown([row(['1'], 70 * s), row(['2'], 70 * s)]);
      height = sum(rows);
      break;
    case 2:
      rows = shown([row(['3', '4'], 98 * s)]);
      height = sum(rows);
      break;
    case 3:
      rows = shown([row(['1'], 64 * s), row(['5', '7'], 70 * s)]);
      height = sum(rows);
      break;
    case 6: {
      rows = shown([row(['10', '11'], 72 * s), row(['5', '7'], 72 * s)]);
      // The gap goes to whichever row is first after filtering, so the second row gets it when the
      // first has no pictures.
      if (rows.length > 0) rows[0] = { ...rows[0], gapBefore: 40 * s };
      // The gap is added here because sum counts row heights alone. With s at 1 and r(8) at 8, two
      // rows give 40 + 144 + 8 = 192; with no rows 48 remains, which still leaves room for the
      // background.
      height = 40 * s + sum(rows) + r(8);
      break;
    }
    case 7:
      rows = shown([row(['0'], r(84), 0, 0, 0)]);
      // The block is lower than its row: with s at 1 and r(84) at 84, the bottom 18 of the picture
      // are cut off.
      height = rows.length > 0 ? 66 * s : 0;
      break;
    default:
      break;
  }
  return { height, rows, background };
}

/** The wallet's picture block: one ad of its position, loaded once after the first frame. */
export class WalletMarketingSectionState extends SafeState<{ adsCode: string }> {
  pictures: ResourcePicList[] = [];
  ad: AdsBean | undefined;
  reply: ListAdsBean | undefined;
  /**
   * Kept so that dispose can cancel a load that has not started yet.
   */
  private frame: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.frame = setTimeout(() => void this._getData(), 0);
  }

  override dispose(): void {
    if (this.frame !== null) clearTimeout(this.frame);
  }

  async _getData(): Promise<void> {
    // The ad request goes out without a city too: a failed lookup, null and an empty id all end up
    // as '-1'.
    let city: string | null = null;
    try {
      city = ApplicationContext.find(LocationServiceKey).getLocationCityId();
    } catch {
      city = null;
    }
    const answer = await ActivityNetWorkController.ads(this.widget.adsCode, city || '-1', 1);
    // Cleared before the answer is read, so an answer without ads leaves the block hidden.
    this.pictures = [];
    const data = answer.data;
    const first = data?.adsList?.[0];
    if (data && first) {
      this.reply = data;
      this.ad = first;
      this.pictures = [...(first.resourcePicList ?? [])];
      // Comes after reply and ad are set, because trace reads both from the state.
      this.trace('ADS_BG', '广告曝光');
    }
    // The answer can arrive after the view has gone, when there is nothing left to redraw.
    if (this.mounted) this.setState();
  }

  private trace(eventId: string, actionName: string): void {
    const reply = this.reply;
    const extra = StringUtils.map2Text({
      广告位名: reply?.positionName,
      广告位code: reply?.positionCode,
      广告资源名: this.ad?.resourceName,
      广告资源code: this.ad?.resourceCode,
    });
    RinuTraceUtil.traceEvWrapper(eventId, actionName, '我的钱包', 'WDQB', reply?.positionCode, reply?.positionName, {
      extra,
    });
  }

  _onAdItemTap(picture: ResourcePicList): void {
    if (!this.ad) return;
    // Opening the target is not awaited, so the click is traced at once; a picture without a
    // target is traced as well.
    if (picture.redirectUrl) void ApplicationContext.find(PlatformServiceKey).pushToTarget(picture.redirectUrl);
    this.trace('ADS_DJ', '广告点击');
  }
}

function RowWidget({
  row,
  state,
  width,
}: {
  row: MarketingRow;
  state: WalletMarketingSectionState;
  width: number;
}): ReactNode {
  // Padding comes off the row once and margins come off each cell: 355 wide, padding 4, two
  // pictures and margin 2 give (355 - 8) / 2 - 4 = 169.5. The floor of 0 keeps a very narrow
  // screen from giving a negative size.
  const cellWidth = Math.max(0, (width - 2 * row.padding) / row.pictures.length - 2 * row.childMargin);
  const cellHeight = Math.max(0, row.height - 2 * row.padding);
  return (
    <View style={[styles.row, { height: row.height, padding: row.padding, marginTop: row.gapBefore }]}>
      {row.pictures.map((p, i) => (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture type appears once a row
          key={i}
          testID={`wallet-market-pic-${p.imageType ?? ''}`}
          style={[styles.cell, { marginHorizontal: row.childMargin }]}
          onPress={() => state._onAdItemTap(p)}
        >
          {BaseWidget.autoImgWidget(p.resImageUrl, { fit: 'cover', width: cellWidth, height: cellHeight })}
        </Pressable>
      ))}
    </View>
  );
}

export function WalletMarketingSection(props: { adsCode: string }): ReactNode {
  const state = useViewState(() => new WalletMarketingSectionState(), props);
  // Must stay below useViewState: React needs the same hooks to run on every render.
  if (state.pictures.length === 0) return null;
  const screenWidth = AppScreenValues.screenWidth;
  const layout = marketingLayout(state.ad?.showType, state.pictures, screenWidth);
  const width = screenWidth - r(24);
  return (
    <View testID="wallet-marketing" style={[styles.block, { height: layout.height }]}>
      {layout.background ? (
        <View style={StyleSheet.absoluteFill}>
          {BaseWidget.autoImgWidget(layout.background.resImageUrl, { fit: 'cover', width, height: layout.height })}
        </View>
      ) : null}
      {layout.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed by the layout
        <RowWidget key={i} row={row} state={state} width={width} />
      ))}
    </View>
  );
}

/**
 * The block's two side margins of r(12) are the r(24) taken off the screen width in
 * marketingLayout and WalletMarketingSection, so they have to change together. Its hidden overflow
 * does the clipping that the layout heights count on.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: r(12), marginTop: r(12), overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, borderRadius: r(8), overflow: 'hidden' },
});
