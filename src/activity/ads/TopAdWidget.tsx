/*
 * Shows the first ad of one ad position as a one-line strip and reports its exposure and its taps.
 * The component holds one mutable state object for as long as it is mounted; that object loads the
 * ads, keeps the visibility and has React draw again through the rebuild callback set during
 * render. An effect marks the object mounted and then starts the load, so a reply that comes after
 * unmounting still fills the fields but asks for no redraw. A parent that passes adKey receives
 * the object and can call getData itself, which also brings back a strip the user has closed.
 */
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r } from '../../platform/ui';
import { CloseIcon } from '../../platform/ui/paint/Icons';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import type { AdsBean } from './AdsBean';
import { locationService, platformService } from './adsServices';
import { adsPageCode, adsPageName, adsTraceMap } from './adsTrace';
import { CustomBannerState, insetStyle } from './CustomBanner';
import type { ListAdsBean } from './ListAdsBean';
import type { EdgeInsets } from './QvTouchView';

/**
 * Drawn when the ad's primaryImageUrl is absent or empty.
 */
export const topAdIcon = 'assets/images/icon_money.png';

export class TopAdWidgetState {
  visible = true;
  listAdsBean: ListAdsBean | undefined;
  adsBean: AdsBean | undefined;
  mounted = false;
  /**
   * Does nothing until the component's render puts in a function that changes its tick.
   */
  rebuild: () => void = () => {};

  constructor(
    readonly adsCode: string,
    readonly tab: string,
  ) {}

  /**
   * Names every ad of the reply, although only the first is shown. The tab is added after the four
   * ad entries, so the text ends in ^tab[...].
   */
  private value(): string {
    const d = this.listAdsBean;
    return StringUtils.map2Text({ ...adsTraceMap(d?.positionName, d?.positionCode, d?.adsList ?? []), tab: this.tab });
  }

  async getData(): Promise<void> {
    const city = locationService()?.getLocationCityId() ?? null;
    const reply = await ActivityNetWorkController.ads(this.adsCode, city, 5);
    // Set before the exposure trace, because value() reads this field.
    this.listAdsBean = reply.data;
    const first = reply.data?.adsList?.[0];
    if (first) {
      this.adsBean = first;
      platformService()?.traceEv('ADS_BGd', '顶部广告曝光', {
        pageCode: adsPageCode,
        pageName: adsPageName,
        subPageName: reply.data?.positionName ?? '',
        subPageCode: reply.data?.positionCode ?? '',
        value: this.value(),
      });
    }
    this.visible = true;
    if (this.mounted) this.rebuild();
  }

  setVisibility(): void {
    this.visible = false;
    this.rebuild();
  }

  onTapTitle(): void {
    // The opening is not awaited, so the tap trace does not wait for it to finish.
    void CustomBannerState.doPush(this.adsBean, this.listAdsBean?.positionCode, this.listAdsBean?.positionName);
    platformService()?.traceEv('ADS_DJ', '顶部广告点击', {
      pageCode: adsPageCode,
      pageName: adsPageName,
      value: this.value(),
    });
  }
}

/** A one-line text ad with an icon and a close button, at the top of a booking card. */
export function TopAdWidget({
  adsCode,
  tab,
  margin,
  adKey,
}: {
  adsCode: string;
  tab: string;
  margin?: EdgeInsets;
  adKey?: RefObject<TopAdWidgetState | null>;
}): ReactNode {
  const [state] = useState(() => new TopAdWidgetState(adsCode, tab));
  const [, setTick] = useState(0);
  // The object's fields are not React state, so changing them draws nothing by itself; the new
  // tick does.
  state.rebuild = () => setTick((t) => t + 1);
  useEffect(() => {
    state.mounted = true;
    if (adKey) adKey.current = state;
    void state.getData();
    return () => {
      state.mounted = false;
      // Clears the ref only while it still points to this object, so another strip that has taken
      // over the ref keeps its entry.
      if (adKey?.current === state) adKey.current = null;
    };
  }, [state, adKey]);

  const ad = state.adsBean;
  // adsBean is undefined until a reply brings an ad, so the empty view also covers loading.
  if (!state.visible || !ad) return <View testID="top-ad-empty" />;
  const title = StringUtils.fixAutoLines(ad.resourceTitle ?? '');
  return (
    <View testID="top-ad" style={[styles.box, margin ? insetStyle('margin', margin) : { marginBottom: r(16) }]}>
      {BaseWidget.autoImgWidget(ad.primaryImageUrl || topAdIcon, { width: r(20), height: r(20) })}
      <View style={{ width: r(10) }} />
      <Pressable testID="top-ad-title" style={styles.titleArea} onPress={() => state.onTapTitle()} android_ripple={{}}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.title}>{'>>'}</Text>
      </Pressable>
      <Pressable
        testID="top-ad-close"
        style={{ paddingLeft: r(18) }}
        onPress={() => state.setVisibility()}
        android_ripple={{}}
      >
        <CloseIcon size={r(12)} color={0xffcccccc} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: r(10),
    paddingVertical: r(8),
    backgroundColor: argb(0xfffff7f5),
    borderRadius: r(8),
  },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { color: argb(0xffff6a39), fontSize: r(12), flexShrink: 1 },
});
