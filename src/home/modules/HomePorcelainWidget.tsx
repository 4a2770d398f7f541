/*
 * Loads the first ad of two fixed positions and shows the ones that have an ad as equally wide
 * pictures in a row. The state object requests the positions in sequence, collects the usable
 * replies in `shown`, traces an exposure for each and then notifies, which makes the component
 * render again. The component derives the tile count and the picture height from `shown` and hands
 * taps back to the state, which opens the link and traces the click.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import { locatedCityOrNone } from '../../activity/ads/adsServices';
import { adsPageCode, adsPageName } from '../../activity/ads/adsTrace';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import type { ListAdsBean } from '../../activity/ads/ListAdsBean';
import type { EdgeInsets } from '../../activity/ads/QvTouchView';
import { OpenTarget } from '../../common/links/OpenTarget';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { w } from '../../platform/ui';
import type { HomeVM } from '../home/HomeVM';
import type { ModuleKey } from '../home/ModuleKey';
import { RefreshingModuleState } from './RefreshingModuleState';
import { useModuleState } from './useModuleState';

/**
 * This order is both the request order and the left-to-right order of the tiles.
 */
const positions = [HomeAdsCodeEnum.porcelain1, HomeAdsCodeEnum.porcelain2];

/** Each tile keeps a width-to-height ratio of about 1.45. */
export function porcelainPictureHeight(screenWidth: number, count: number, horizontalMargin: number): number {
  // The margin is taken off once per tile, then a fixed 8. One tile on a 375-wide screen without
  // margin gives 367 / 1.45, about 253.1. `count` must not be 0; the component returns before
  // calling this with no tiles.
  return (screenWidth - count * horizontalMargin - 8) / count / 1.45;
}

/** The two porcelain positions, loaded one after the other; a position without ads drops out. */
export class HomePorcelainState extends RefreshingModuleState {
  shown: ListAdsBean[] = [];

  async getData(): Promise<void> {
    const city = locatedCityOrNone();
    const replies: (ListAdsBean | undefined)[] = [];
    // The await inside the loop starts the second request only after the first has answered.
    // Replies are gathered in a local list, so a call that throws leaves the tiles already in
    // `shown` untouched.
    for (const p of positions) replies.push((await ActivityNetWorkController.ads(getAdsCode(p), city, 1)).data);
    // Starting from an empty list makes a refresh replace the old tiles rather than add to them.
    this.shown = [];
    for (const reply of replies) {
      // Covers a reply without data, without a list and with an empty list alike.
      if (!reply?.adsList?.length) continue;
      this.shown.push(reply);
      // Exposure is traced here, once per loaded reply, and not in the component, where every
      // re-render would report it again.
      this.trace('ADS_BG', '广告曝光', reply);
    }
    // The widget may have gone away while the requests were running; then there is nobody to
    // notify.
    if (this.mounted) this.notifyListeners();
  }

  tap(reply: ListAdsBean): void {
    LogUtil.logCritical(`点击APP广告：${reply.positionName} positionCode:${reply.positionCode}`, 'ad');
    // Not awaited, so the click is traced without waiting for the target page.
    void OpenTarget.pushToTarget(reply.adsList?.[0]?.redirectUrl);
    this.trace('ADS_DJ', '广告点击', reply);
  }

  private trace(eventId: string, action: string, reply: ListAdsBean): void {
    RinuTraceUtil.traceEvWrapper(eventId, action, adsPageName, adsPageCode, reply.positionCode, reply.positionName);
  }
}

export interface HomePorcelainWidgetProps {
  vm: HomeVM;
  moduleKey?: ModuleKey | null;
  margin?: EdgeInsets;
}

/** Up to two ad tiles side by side, each the first ad of its position. */
export function HomePorcelainWidget({ vm, moduleKey, margin = { bottom: 8 } }: HomePorcelainWidgetProps): ReactNode {
  const state = useModuleState(() => new HomePorcelainState(vm), moduleKey);
  const n = state.shown.length;
  // Nothing is drawn, margins included, until a load has brought at least one ad. This also keeps
  // the division by `n` below away from zero.
  if (n === 0) return null;
  const horizontal = w((margin.left ?? 0) + (margin.right ?? 0));
  const height = porcelainPictureHeight(AppScreenValues.screenWidth, n, horizontal);
  return (
    <View
      testID="home-porcelain"
      style={[
        styles.row,
        { marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom, marginLeft: margin.left },
      ]}
    >
      {state.shown.map((reply) => (
        <Pressable
          key={reply.positionCode}
          testID={`porcelain-${reply.positionCode ?? ''}`}
          android_ripple={{}}
          onPress={() => state.tap(reply)}
          style={styles.tile}
        >
          <Image
            source={{ uri: reply.adsList?.[0]?.primaryImageUrl ?? '' }}
            resizeMode="stretch"
            style={{ width: '100%', height }}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives one tile the full row and two tiles half each; `overflow: 'hidden'` cuts the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { flex: 1, marginHorizontal: 4, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
});
