/*
 * Loads the ad of the home marketing position and draws its pictures as a promotion block. The
 * state object fetches the ad, keeps its pictures and reports exposure and taps. The widget passes
 * the pictures and the ad's show type to marketingLayout, then draws the blocks it returns. A tap
 * goes back to the state, which opens the picture's target and traces it. The background's height
 * is worked out from the loaded picture and sets the least height of the content.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import type { AdsBean } from '../../activity/ads/AdsBean';
import { locatedCityOrNone, platformService } from '../../activity/ads/adsServices';
import { adsPageCode, adsPageName, adsTraceMap } from '../../activity/ads/adsTrace';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import type { ListAdsBean } from '../../activity/ads/ListAdsBean';
import { imageFirstFrame } from '../../activity/ads/PictureLoader';
import type { EdgeInsets } from '../../activity/ads/QvTouchView';
import type { ResourcePicList } from '../../activity/ads/ResourcePicList';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { HomeVM } from '../home/HomeVM';
import type { ModuleKey } from '../home/ModuleKey';
import { type MarketingBlock, marketingBackground, marketingLayout } from './marketingLayout';
import { RefreshingModuleState } from './RefreshingModuleState';
import { useModuleState } from './useModuleState';

/** The promotion block's data: one ad of the home marketing position and its pictures. */
export class HomeMarketingState extends RefreshingModuleState {
  pictures: ResourcePicList[] = [];
  firstAd: AdsBean | undefined;
  /**
   * Kept for the traces, which take the position's name and code from it after getData has
   * returned.
   */
  reply: ListAdsBean | undefined;

  async getData(): Promise<void> {
    const answer = await ActivityNetWorkController.ads(
      getAdsCode(HomeAdsCodeEnum.homeMarketAds),
      locatedCityOrNone(),
      1,
    );
    // Cleared only once the answer is here, so a refresh leaves the old pictures up while it
    // waits, and a rejected request does not touch them. An answer without ads empties the block.
    this.pictures = [];
    const list = answer.data?.adsList ?? [];
    if (answer.data && list.length > 0) {
      this.reply = answer.data;
      this.firstAd = list[0];
      this.pictures = list[0].resourcePicList ?? [];
      // Comes after reply and firstAd are set, because trace reads both.
      this.trace('ADS_BG', '广告曝光');
    }
    // The answer may arrive after the module is gone. Listeners are told even when no ad came, so
    // that old pictures disappear.
    if (this.mounted) this.notifyListeners();
  }

  /**
   * equalRow tells which kind of block was tapped. It picks the log text, and only for equal rows
   * does the picture's imageType go into the trace as the slot.
   */
  tap(picture: ResourcePicList, equalRow: boolean): void {
    LogUtil.logCritical(equalRow ? '首页营销区点击' : '首页营销区点击2', 'home');
    // Not awaited, so the trace does not wait for the page. Without a platform service nothing
    // opens, but the tap is still traced.
    void platformService()?.pushToTarget(picture.redirectUrl);
    this.trace('ADS_DJ', '广告点击', equalRow ? picture.imageType : undefined);
  }

  private trace(eventId: string, action: string, slot?: string): void {
    const map = adsTraceMap(this.reply?.positionName, this.reply?.positionCode, [this.firstAd]);
    if (slot !== undefined) map.广告所在坑位 = slot;
    RinuTraceUtil.traceEvWrapper(
      eventId,
      action,
      adsPageName,
      adsPageCode,
      this.reply?.positionCode,
      this.reply?.positionName,
      {
        extra: StringUtils.map2Text(map),
      },
    );
  }
}

function Picture({ picture, onTap, style }: { picture: ResourcePicList; onTap: () => void; style: object }): ReactNode {
  // A picture without an address keeps its place in the row and can still be tapped.
  return (
    <Pressable testID={`market-pic-${picture.imageType ?? ''}`} onPress={onTap} android_ripple={{}} style={style}>
      {picture.resImageUrl ? (
        <Image source={{ uri: picture.resImageUrl }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      ) : null}
    </Pressable>
  );
}

function Block({ block, state }: { block: MarketingBlock; state: HomeMarketingState }): ReactNode {
  if (block.kind === 'gap') return <View style={{ height: block.height }} />;
  const p = block.padding;
  const box = {
    height: block.height,
    paddingTop: p.top,
    paddingRight: p.right,
    paddingBottom: p.bottom,
    paddingLeft: p.left,
  };
  if (block.kind === 'row') {
    return (
      <View style={[styles.row, box]}>
        {block.pictures.map((pic, i) => (
          <Picture
            // biome-ignore lint/suspicious/noArrayIndexKey: slots may repeat
            key={i}
            picture={pic}
            onTap={() => state.tap(pic, true)}
            style={{ flex: 1, margin: block.pictureMargin }}
          />
        ))}
      </View>
    );
  }
  // The first picture takes the width the others leave. With two pictures in 355 of inner width
  // and a sideWidth of 120, the margins use 4 × 4 = 16 and the first gets 355 - 120 - 16 = 219.
  return (
    <View style={[styles.row, box]}>
      {block.pictures.map((pic, i) => (
        <Picture
          // biome-ignore lint/suspicious/noArrayIndexKey: slots may repeat
          key={i}
          picture={pic}
          onTap={() => state.tap(pic, false)}
          style={i === 0 ? { flex: 1, margin: 4 } : { width: block.sideWidth, margin: 4 }}
        />
      ))}
    </View>
  );
}

/** The background's height at the block's width, from the picture's own aspect; 0 until known. */
function useBackgroundHeight(url: string | undefined, width: number): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!url) return;
    // Cleared when the address or width changes or the block goes away, so a late picture cannot
    // set the height for a newer one.
    let live = true;
    imageFirstFrame(url).then(
      (s) => {
        // A picture of 710 by 400 at a width of 355 gives 355 × 400 / 710 = 200. The check on the
        // width avoids a division by zero.
        if (live && s.width > 0) setHeight((width * s.height) / s.width);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url, width]);
  // The state still holds the last height after the address is gone, so 0 is returned here
  // instead.
  return url ? height : 0;
}

export interface HomeMarketingWidgetProps {
  vm: HomeVM;
  moduleKey?: ModuleKey | null;
  margin?: EdgeInsets;
}

/** The home promotion block, laid out by the ad's template number. */
export function HomeMarketingWidget({ vm, moduleKey, margin = { bottom: 8 } }: HomeMarketingWidgetProps): ReactNode {
  const state = useModuleState(() => new HomeMarketingState(vm), moduleKey);
  const side = (margin.left ?? 0) + (margin.right ?? 0);
  const width = AppScreenValues.screenWidth - side;
  // The layout's scale, 1 at a width of 355. A 375 wide screen with side margins of 10 each gives
  // exactly that.
  const u = width / 355;
  const blocks = marketingLayout(state.pictures, state.firstAd?.showType, u);
  const bg = marketingBackground(state.pictures)?.resImageUrl;
  const bgHeight = useBackgroundHeight(bg, width);
  // Must stay below the hooks above, which React needs to be called in the same order on every
  // render.
  if (state.pictures.length === 0) return null;
  return (
    <View
      testID="home-marketing"
      style={{ marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom, marginLeft: margin.left }}
    >
      {bg ? (
        <Image
          testID="market-bg"
          source={{ uri: bg }}
          resizeMode="stretch"
          style={{ position: 'absolute', top: 0, left: 0, width, height: bgHeight }}
        />
      ) : null}
      <View style={{ minHeight: bgHeight }}>
        {blocks.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks are positional
          <Block key={i} block={b} state={state} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
