/*
 * Loads the asset entries, picks and orders those to show, and draws them as a horizontally
 * scrolling card. The state object requests the data on init and keeps the result and the scroll
 * progress, and the component redraws from it. Taps and scroll events go back to the state, which
 * handles login, navigation, tracing and the indicator position. Account, navigation and network
 * are reached through a replaceable set of dependencies.
 */
import { type ReactNode, type RefObject, useLayoutEffect } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { JsonNumber } from '../../foundation/json';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { argb, r } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { appLinkPrefix, mineTitleStyle, pushToTarget, traceMine, webviewLink } from '../minePlatform';
import { MineNetworkController } from '../net/MineNetworkController';
import { httpsAppPage } from '../tools/PersonToolWidget';
import { MineResourceBean, MineResourceTypeEnum } from './MineResourceBean';

/** The three entries shown when the server and the cache give none. */
export function builtInResources(): MineResourceBean[] {
  // The amount is −1 because nothing is known about it without an answer, so these entries show
  // "**" instead of a false 0.
  const entry = (type: number, name: string, unit: string, redirectUrl: string) =>
    new MineResourceBean({
      assetsType: JsonNumber.int(type),
      assetsName: name,
      unit,
      redirectUrl,
      enabled: true,
      num: JsonNumber.int(-1),
    });
  // The array order is the display order: this list does not pass through `visibleResources` and
  // has no `sortOrder`.
  return [
    entry(3, '优惠券', '张', webviewLink(httpsAppPage('/duzere/coupon/couponList'))),
    entry(1, '钱包', '元', webviewLink(httpsAppPage('/duzere/my/wallet/walletPool'))),
    entry(2, '储值金', '元', `${appLinkPrefix()}?page=chargePage&tab=mine&jumpToWallet=1`),
  ];
}

/** Enabled entries in ascending `sortOrder` (its integer part, missing as 0); ties keep the server's order. */
export function visibleResources(list: readonly MineResourceBean[]): MineResourceBean[] {
  // Truncation makes 1.7 and 1 equal, so their order then depends on the position in the list. The
  // index is attached before filtering, and only its relative order matters.
  const order = (e: MineResourceBean) => Math.trunc(e.sortOrder?.value ?? 0);
  return list
    .map((e, i) => ({ e, i }))
    .filter(({ e }) => e.enabled === true)
    .sort((a, b) => order(a.e) - order(b.e) || a.i - b.i)
    .map(({ e }) => e);
}

/** The amount's text: "**" for −1, "0" when missing, else the number as written. */
export function amountText(num: JsonNumber | undefined): string {
  if (num === undefined) return '0';
  if (num.value === -1) return '**';
  return num.toString();
}

/** The badge: up to 4 characters whole, longer ones cut to 3 and "...". */
export function badgeText(text: string): string {
  // Length is counted in UTF-16 units. "新券已到账" has 5 and becomes "新券已...", while "新券到账" has 4 and
  // stays.
  return text.length > 4 ? `${text.slice(0, 3)}...` : text;
}

/** Scroll progress 0..1; a row that cannot scroll stays at 0. */
export function scrollProgressOf(position: number, maxExtent: number): number {
  // Written as a negated comparison so that NaN is caught along with 0 and negative extents.
  if (!(maxExtent > 0)) return 0;
  // Clamped because a bouncing scroll view can report positions outside the range: −20 of 100
  // gives 0, and 150 of 100 gives 1.
  return Math.min(1, Math.max(0, position / maxExtent));
}

export interface MineResourceDeps {
  isLogin(): boolean;
  /**
   * Resolves to null or undefined when the user did not log in; anything else counts as a login.
   */
  pushLoginForResult(context: BuildContext): Promise<unknown>;
  open(target: string): Promise<unknown>;
  load: typeof MineNetworkController.getMineResource;
}

export const defaultMineResourceDeps: MineResourceDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  pushLoginForResult: (context) => AccountManager.instance.pushLoginForResult({ context }),
  open: (target) => pushToTarget(target),
  load: () => MineNetworkController.getMineResource(),
};

export interface MineResourceWidgetProps {
  /**
   * Filled with the state while the row is mounted, so a parent can call `request` again.
   */
  stateKey?: RefObject<MineResourceWidgetState | null>;
  deps?: MineResourceDeps;
}

export class MineResourceWidgetState extends SafeState<MineResourceWidgetProps> {
  /**
   * Undefined until the first answer arrives; an empty array means there was an answer but nothing
   * to show. Both draw no card.
   */
  resources: MineResourceBean[] | undefined;
  scrollProgress = 0;

  /**
   * Read from the current widget on each use, so dependencies passed in later props take effect.
   */
  private get deps(): MineResourceDeps {
    return this.widget.deps ?? defaultMineResourceDeps;
  }

  override initState(): void {
    void this.request();
  }

  async request(): Promise<void> {
    const answer = await this.deps.load();
    const list = answer.data ?? [];
    // The fallback depends on the raw list, not the filtered one: if the server sends entries that
    // are all disabled, the row disappears instead of showing the built-ins.
    const result = list.length > 0 ? visibleResources(list) : builtInResources();
    // The widget may be gone by the time the load finishes, so mounting is checked after the
    // await.
    if (this.mounted) this.setState(() => (this.resources = result));
  }

  /**
   * Login comes first, then navigation, then tracing. A cancelled login ends the tap with nothing
   * opened and nothing traced.
   */
  async onTap(entry: MineResourceBean): Promise<void> {
    if (!this.deps.isLogin()) {
      const result = await this.deps.pushLoginForResult(this.context);
      if (result === null || result === undefined) return;
    }
    // Not awaited, so the trace below goes out without waiting for the opened page to finish.
    void this.deps.open(entry.redirectUrl ?? '');
    // The table lookup needs a plain whole number. An entry of unknown type, such as 9, has
    // already been opened and is merely not traced.
    const type = entry.assetsType === undefined ? undefined : Math.trunc(entry.assetsType.value);
    const known = MineResourceTypeEnum.fromAssetsType(type);
    if (known) {
      traceMine(known.eventId, { subPageCode: 'WD-property', subPageName: '我的资产', actionName: known.actionName });
    }
  }

  onScroll(position: number, maxExtent: number): void {
    const next = scrollProgressOf(position, maxExtent);
    // Avoids redraws while the clamped value does not change, for example during overscroll at
    // either end.
    if (next === this.scrollProgress) return;
    // Applied after the current frame.
    const nextFrame = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 0));
    nextFrame(() => this.setState(() => (this.scrollProgress = next)));
  }
}

function _item(state: MineResourceWidgetState, entry: MineResourceBean, width: number, key: number): ReactNode {
  // The box for the badge keeps its r(19) height without a badge, so amounts line up across
  // entries. A badge fills it to the bottom edge: r(5) from the top plus r(14) of height.
  const badge = entry.badgeText ?? '';
  return (
    <Pressable
      key={key}
      testID="resource-entry"
      style={{ width, alignItems: 'center' }}
      onPress={() => void state.onTap(entry)}
    >
      <View style={{ width, height: r(19) }}>
        {badge !== '' ? (
          <View testID="resource-badge" style={[styles.badge, { left: width / 2 - r(1.5) }]}>
            <Text numberOfLines={1} style={styles.badgeText}>
              {badgeText(badge)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: r(4) }} />
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Text testID="resource-amount" allowFontScaling={false} numberOfLines={1} style={styles.amount}>
          {amountText(entry.num)}
        </Text>
        <Text numberOfLines={1} style={styles.unit}>
          {entry.unit ?? ''}
        </Text>
      </View>
      <View style={{ height: r(3) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
          {entry.assetsName ?? ''}
        </Text>
        <Image
          source={{ uri: assetUrl('assets/images/ic_arrow_right_hei.png') }}
          style={{ width: r(10), height: r(10) }}
        />
      </View>
    </Pressable>
  );
}

/** The "我的钱包" card: the asset entries in a row that scrolls past four. */
export function MineResourceWidget(props: MineResourceWidgetProps): ReactNode {
  const state = useViewState(() => new MineResourceWidgetState(), props);
  const { stateKey } = props;
  useLayoutEffect(() => {
    if (stateKey) stateKey.current = state;
    return () => {
      // Clears the ref only if it still holds this state, so a late cleanup cannot wipe out one
      // set by another instance.
      if (stateKey?.current === state) stateKey.current = null;
    };
  }, [state, stateKey]);
  const entries = state.resources ?? [];
  if (entries.length === 0) return null;
  // The r(24) is the card's r(12) margin on both sides. Two entries get half the width each; six
  // get a quarter each, which leaves two to scroll to.
  const width = (AppScreenValues.screenWidth - r(24)) / Math.min(entries.length, 4);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    // The furthest scroll position is the content width less the visible width; with six entries
    // that is half the card's width.
    state.onScroll(n.contentOffset.x, n.contentSize.width - n.layoutMeasurement.width);
  };
  return (
    <View testID="mine-resource-widget" style={styles.card}>
      <Text style={[mineTitleStyle(), { marginLeft: r(12) }]}>我的钱包</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ height: r(70) }}
      >
        {entries.map((e, i) => _item(state, e, width, i))}
      </ScrollView>
      {entries.length >= 5 ? (
        <View style={{ alignItems: 'center', marginTop: r(4) }}>
          <View testID="resource-indicator" style={styles.track}>
            <View testID="resource-indicator-thumb" style={[styles.thumb, { left: r(4) * state.scrollProgress }]} />
          </View>
        </View>
      ) : (
        <View style={{ height: r(10) }} />
      )}
    </View>
  );
}

/**
 * The thumb is r(16) wide in a track of r(20), which leaves r(4) of travel. The row multiplies
 * that by the scroll progress, so these widths and that factor must change together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: r(12),
    marginBottom: r(8),
    paddingTop: r(12),
    paddingBottom: r(4),
    borderRadius: r(12),
    backgroundColor: '#ffffff',
  },
  badge: {
    position: 'absolute',
    top: r(5),
    height: r(14),
    paddingHorizontal: r(4),
    justifyContent: 'center',
    backgroundColor: argb(0xffe63535),
    borderTopLeftRadius: r(7),
    borderTopRightRadius: r(7),
    borderBottomRightRadius: r(7),
    borderBottomLeftRadius: 0,
  },
  badgeText: { color: '#ffffff', fontSize: r(9) },
  amount: { color: '#000000', fontSize: r(16), fontWeight: '600' },
  unit: { color: '#000000', fontSize: r(12) },
  name: { color: '#000000', fontSize: r(11) },
  track: { width: r(20), height: r(4), borderRadius: r(2), backgroundColor: argb(0x32000000), overflow: 'hidden' },
  thumb: {
    position: 'absolute',
    top: 0,
    width: r(16),
    height: r(4),
    borderRadius: r(2),
    backgroundColor: argb(0xffe63535),
  },
});
