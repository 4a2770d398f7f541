/*
 * Covers the screen with an ad that counts down from five and can be skipped or opened. The
 * component draws and forwards taps, while AdvertisementPageState keeps the count and the timer
 * and asks for a redraw through rebuild. Mounting traces the exposure, and a zero-delay timeout
 * then starts the countdown. Running out, skipping and, after a short delay, a detail tap lead to
 * onDismiss; the page does not remove itself, so its owner has to unmount it then.
 */
import { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListAdsBean } from '../../activity/ads/ListAdsBean';
import { OpenTarget } from '../../common/links/OpenTarget';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { h, sp, w } from '../../platform/ui/ScreenUtil';

const COUNT_FROM = 5;
const DISMISS_AFTER_OPEN_MS = 400;

/** The trace extra value of an ad position: names and codes of all its ads. */
export function adTraceValue(ads: ListAdsBean): string {
  // A missing list counts as empty. A missing name or code still keeps its place between the
  // commas, so entries of the two lists match by position.
  const list = ads.adsList ?? [];
  return StringUtils.map2Text({
    广告位名: ads.positionName,
    广告位code: ads.positionCode,
    广告资源名: list.map((a) => a.resourceName ?? '').join(','),
    广告资源code: list.map((a) => a.resourceCode ?? '').join(','),
  });
}

export class AdvertisementPageState {
  /**
   * A plain field, not React state: a change shows only after rebuild.
   */
  count = COUNT_FROM;
  private timer: ReturnType<typeof setInterval> | null = null;
  private mounted = false;

  constructor(
    private readonly ads: ListAdsBean,
    private readonly onDismiss: () => void,
    private readonly rebuild: () => void,
  ) {}

  private trace(eventId: string, action: string): void {
    RinuTraceUtil.traceEvWrapper(eventId, action, 'APP广告', 'APPADS', this.ads.positionCode, this.ads.positionName, {
      extra: adTraceValue(this.ads),
    });
  }

  initState(): void {
    this.mounted = true;
    this.trace('ADS_BG', '广告曝光');
  }

  /** After the first frame. */
  startCountDown(): void {
    // Clears an earlier interval first, so a second call cannot leave two of them counting.
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.count -= 1;
      if (this.mounted) this.rebuild();
      if (this.count <= 0) {
        this._dismissAdPage();
        // Changes nothing if the dismissal already led to dispose. If the page is still mounted,
        // it keeps the next tick from dismissing again at -1.
        this.cancelTimer();
      }
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  skip(): void {
    this.trace('ADS_TG', '跳过广告');
    this._dismissAdPage();
  }

  _pushAdDetailPage(): void {
    // Stops the count first, so it cannot dismiss the page while the target opens; the pill keeps
    // its last number.
    this.cancelTimer();
    const ad = this.ads.adsList?.[0];
    // Opens the first ad, the one whose picture is shown. A failed opening is swallowed, and the
    // page still closes after the delay.
    if (ad) void OpenTarget.pushAdToTarget(ad.redirectType, ad.redirectUrl, { appId: ad.appId }).catch(() => null);
    setTimeout(() => this._dismissAdPage(), DISMISS_AFTER_OPEN_MS);
    this.trace('ADS_DJ', '广告点击');
  }

  _dismissAdPage(): void {
    this.onDismiss();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
  }
}

/** The open-screen ad over the main page: five seconds, a skip pill, and the ad's target on request. */
export function AdvertisementPage({ ads, onDismiss }: { ads: ListAdsBean; onDismiss: () => void }) {
  // The number itself is never read; a new one each time makes React draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so the ads and onDismiss of the first render stay in use for the
  // page's life.
  const [state] = useState(() => new AdvertisementPageState(ads, onDismiss, rebuild));
  useEffect(() => {
    state.initState();
    // Cleared on unmount, so no countdown starts on a state that was already disposed.
    const frame = setTimeout(() => state.startCountDown(), 0);
    return () => {
      clearTimeout(frame);
      state.dispose();
    };
  }, [state]);
  const image = ads.adsList?.[0]?.primaryImageUrl;
  return (
    <View style={styles.page} testID="advertisement-page">
      {image ? (
        <Image source={{ uri: image }} resizeMode="stretch" style={[styles.picture, { bottom: h(126) }]} />
      ) : null}
      <Pressable testID="ad-skip" onPress={() => state.skip()} style={styles.skip}>
        <Text style={styles.skipText}>{`跳过 ${state.count}`}</Text>
      </Pressable>
      <Pressable
        testID="ad-detail"
        onPress={() => state._pushAdDetailPage()}
        style={[styles.detail, { bottom: h(175) }]}
      >
        <Text style={styles.detailText}>点击查看&gt;</Text>
      </Pressable>
      <Image
        source={{ uri: 'assets/images/img_rinu_logo_red.png' }}
        style={[styles.logo, { bottom: h(45) }]}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * Sizes in here are worked out once, when the module loads; the inline bottom offsets are worked
 * out on each render.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  skip: {
    position: 'absolute',
    top: h(44),
    right: w(16),
    paddingHorizontal: w(12),
    paddingVertical: h(4),
    borderRadius: 100,
    backgroundColor: '#00000066',
  },
  skipText: { color: '#FFFFFF', fontSize: sp(13) },
  detail: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: w(28),
    paddingVertical: h(10),
    borderRadius: 100,
    backgroundColor: '#00000066',
  },
  detailText: { color: '#FFFFFF', fontSize: sp(15) },
  logo: { position: 'absolute', alignSelf: 'center', width: w(120), height: h(30) },
});
