/*
 * Draws a horizontal strip of order cards and scrolls the relevant one to the centre. Cards write
 * their measured place into per-card keys, the scroll view writes its own sizes into one
 * ListScroll, and scrollToCenter receives both. All this lives in refs, so recording a measurement
 * causes no render.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { argb, r, sp } from '../../../platform/ui';
import { UserCarType } from '../../framework/enums';
import { useTransferTheme } from '../../framework/TransferTheme';
import { CircleCheckPainter } from '../../framework/widgets/BaseWidget';
import { keysFor, type ListItemKey, ListScroll } from '../../framework/widgets/listScroll';
import { LimitedText } from '../../framework/widgets/TextWidgets';
import type { OrderListBean } from '../../integration/OrderListBean';
import type { CommonState } from '../flight/CommonState';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { getIndex } from './pointLists';

/**
 * Decides city or station names on a card and the strip's height argument, 79 or 67.
 */
const isFlight = (kind: UserCarType) => kind === UserCarType.PickFlight || kind === UserCarType.SendFlight;

/** The route and times of one order card. */
export function cardTexts(card: OrderListBean, kind: UserCarType) {
  const flight = isFlight(kind);
  // A gap of 1 gives "+1天"; 0, null and undefined give an empty text, and the card then omits that
  // part.
  const gap = card.gapFromToDay;
  return {
    head: `${card.stationNo ?? ''} ${card.fromDate ?? ''}`,
    from: (flight ? card.fromCityName : card.fromStationName) ?? '',
    to: (flight ? card.toCityName : card.toStationName) ?? '',
    times: `${card.fromMoment ?? ''}-${card.toMoment ?? ''}`,
    days: gap !== null && gap !== undefined && gap !== 0 ? `+${gap}天` : '',
  };
}

export function addressItem(
  card: OrderListBean,
  kind: UserCarType,
  selected: boolean,
  key: ListItemKey,
  index: number,
  primary: number,
  onTap: (index: number) => void,
): ReactNode {
  const t = cardTexts(card, kind);
  const name = { fontSize: sp(13), color: argb(0xff222222) };
  // A selected card's background keeps the primary's RGB and swaps its alpha for 0x14: 0xfff47350
  // becomes 0x14f47350.
  return (
    <Pressable
      key={index}
      testID={`order-card-${index}`}
      aria-selected={selected}
      onPress={() => onTap(index)}
      onLayout={(e) => {
        // Until this runs `x` is undefined, which centreFirst reads as not yet measured.
        key.x = e.nativeEvent.layout.x;
        key.width = e.nativeEvent.layout.width;
      }}
      style={{
        width: r(150),
        marginRight: r(8),
        borderRadius: r(8),
        borderWidth: 1,
        borderColor: argb(selected ? primary : 0xffe5e5e5),
        backgroundColor: selected ? argb((primary & 0x00ffffff) | 0x14000000) : '#ffffff',
        paddingHorizontal: r(10),
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: sp(12), color: argb(0xff666666) }}>{t.head}</Text>
      <View style={{ height: r(5) }} />
      <View style={{ flexDirection: 'row' }}>
        <LimitedText text={t.from} style={name} />
        <Text style={name}>-</Text>
        <LimitedText text={t.to} style={name} />
      </View>
      <Text style={{ fontSize: sp(11), color: argb(0xff999999) }}>
        {t.times}
        {t.days === '' ? null : <Text testID={`order-card-days-${index}`}>{t.days}</Text>}
      </Text>
      <View style={{ position: 'absolute', top: r(6), right: r(6) }}>
        {selected ? (
          <CircleCheckPainter size={r(14)} color={primary} />
        ) : (
          <View
            style={{ width: r(14), height: r(14), borderRadius: r(7), borderWidth: 1, borderColor: argb(0xffcccccc) }}
          />
        )}
      </View>
    </Pressable>
  );
}

/** The passenger's own flight or train orders, one card each; the chosen one is centred at first display. */
export function BaseCardListWidget({
  cards,
  kind,
  state,
  selectedIndex,
  onTap,
  storageKey,
}: {
  cards: readonly OrderListBean[] | null | undefined;
  kind: UserCarType;
  state: CommonState;
  selectedIndex: number;
  onTap: (index: number) => void;
  storageKey: string;
}): ReactNode {
  const theme = useTransferTheme();
  const scroll = useRef(new ListScroll()).current;
  const keys = keysFor(scroll, useRef<ListItemKey[]>([]).current, cards?.length ?? 0);
  // Refreshed on each render so that a frame callback reads current values, not those of the
  // render that scheduled it.
  const latest = useRef({ kind, state, keys });
  latest.current = { kind, state, keys };
  const centred = useRef(false);
  const tap = (i: number) => {
    onTap(i);
    FlightCommUtil.scrollToCenter(i, scroll, keys);
  };
  const centreFirst = () => {
    // Stops after the first success, so later renders do not undo the user's own scrolling; a zero
    // viewport means no layout yet.
    if (centred.current || scroll.viewport <= 0) return;
    const { kind: k, state: s, keys: ks } = latest.current;
    // An empty list returns before the flag is set, so cards that arrive later are still centred.
    if (ks.length === 0 || ks[ks.length - 1].x === undefined) return;
    centred.current = true;
    // Without an index for the current state the first card is used.
    FlightCommUtil.scrollToCenter(getIndex(k, s) ?? 0, scroll, ks);
  };
  // No dependency list: each render schedules another try, and the cleanup cancels a frame still
  // pending.
  useEffect(() => {
    const frame = requestAnimationFrame(centreFirst);
    return () => cancelAnimationFrame(frame);
  });
  return (
    <ScrollView
      testID={storageKey}
      ref={(v) => {
        scroll.view = v;
      }}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => {
        scroll.viewport = e.nativeEvent.layout.width;
      }}
      onContentSizeChange={(w) => {
        scroll.content = w;
      }}
      style={{ height: r(isFlight(kind) ? 79 : 67), marginBottom: r(8), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: r(16) }}
    >
      {(cards ?? []).map((c, i) => addressItem(c, kind, i === selectedIndex, keys[i], i, theme.primary, tap))}
    </ScrollView>
  );
}
