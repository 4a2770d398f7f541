/*
 * Loads the ads of one position and draws them as a row of tappable icon cells. A state object,
 * created once per mounted component, holds the view model and the codes of the last load. The
 * mount effect starts the load, and its end asks for a redraw, which reads the row from the view
 * model. A parent that passes layoutKey can reach the same object and call getData again.
 */
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { CenterCornerLayout } from '../../foundation/views/CornerLayouts';
import { h, r, w } from '../../platform/ui';
import type { AdsBean } from './AdsBean';
import { AdsViewModel } from './AdsViewModel';
import { locatedCityOrNone } from './adsServices';
import { CustomBannerState, insetStyle } from './CustomBanner';
import type { EdgeInsets } from './QvTouchView';

export class HomeActivityEntrancesLayoutState {
  readonly adsViewModel = new AdsViewModel();
  cityCode = '';
  adsCode = '';
  mounted = false;
  rebuild: () => void = () => {};

  constructor(public props: { cityCode?: string | null; adsCode: string }) {}

  async getData(): Promise<void> {
    // An empty string counts as no city, just like null, and falls back to the located one.
    const city = this.props.cityCode ? this.props.cityCode : locatedCityOrNone();
    this.cityCode = city;
    this.adsCode = this.props.adsCode;
    await this.adsViewModel.getAds(this.adsCode, city);
    // The component may have gone while the call was running; then no redraw is asked for.
    if (this.mounted) this.rebuild();
  }

  /** Two to four entrances; fewer shows nothing. */
  entrances(): AdsBean[] {
    // The list can be missing before the first load. Six ads give the first four, two give both,
    // and one gives none.
    const list = (this.adsViewModel.listAdsBean.adsList ?? []).slice(0, 4);
    return list.length < 2 ? [] : list;
  }

  onTap(ad: AdsBean): void {
    // The position's code and name belong to the reply, not to the single ad.
    const reply = this.adsViewModel.listAdsBean;
    void CustomBannerState.doPush(ad, reply.positionCode, reply.positionName);
  }
}

/** A row of two to four activity entrance icons with labels and corner marks. */
export function HomeActivityEntrancesLayout(props: {
  adsCode: string;
  cityCode?: string | null;
  maxCount?: number;
  margin?: EdgeInsets;
  decoration?: ViewStyle;
  layoutKey?: RefObject<HomeActivityEntrancesLayoutState | null>;
}): ReactNode {
  const [state] = useState(() => new HomeActivityEntrancesLayoutState(props));
  // Refreshed on each render, so a getData call made later through layoutKey uses the latest
  // codes.
  state.props = props;
  const [, setTick] = useState(0);
  state.rebuild = () => setTick((t) => t + 1);
  const { layoutKey } = props;
  useEffect(() => {
    // Must be true before the load ends, or getData would skip the redraw.
    state.mounted = true;
    if (layoutKey) layoutKey.current = state;
    void state.getData();
    return () => {
      state.mounted = false;
      // Cleared only while it still points here, so a newer instance that has already registered
      // is not wiped.
      if (layoutKey?.current === state) layoutKey.current = null;
    };
  }, [state, layoutKey]);

  const list = state.entrances();
  if (list.length === 0) return <View testID="entrances-empty" />;
  return (
    <View
      testID="entrances"
      style={[
        styles.box,
        props.margin ? insetStyle('margin', props.margin) : { marginTop: h(10) },
        props.decoration ?? styles.decoration,
      ]}
    >
      {list.map((ad, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entrances keep the reply's order
        <View key={i} style={styles.cell}>
          {buildEntranceItem(ad, () => state.onTap(ad))}
        </View>
      ))}
    </View>
  );
}

export function buildEntranceItem(ad: AdsBean, onTap: () => void): ReactNode {
  return (
    <CenterCornerLayout text={ad.resourceSecondaryTitle ?? ''} offsetX={w(2)} offsetY={h(8)}>
      <Pressable testID="entrance" style={styles.entrance} onPress={onTap} android_ripple={{}}>
        {ad.primaryImageUrl ? (
          <Image source={{ uri: ad.primaryImageUrl }} style={styles.icon} />
        ) : (
          <View style={styles.icon} />
        )}
        <View style={{ height: h(4) }} />
        <Text style={styles.label} numberOfLines={1}>
          {ad.resourceTitle ?? ''}
        </Text>
      </Pressable>
    </CenterCornerLayout>
  );
}

const styles = StyleSheet.create({
  box: { height: h(80), flexDirection: 'row', overflow: 'hidden' },
  decoration: { backgroundColor: 'transparent', borderWidth: 0.5, borderColor: '#ffffff', borderRadius: r(10) },
  cell: { flex: 1, backgroundColor: '#ffffff' },
  entrance: { height: h(80), alignItems: 'center', justifyContent: 'center' },
  icon: { width: r(26), height: r(26) },
  label: { color: '#000000', fontSize: r(12) },
});
