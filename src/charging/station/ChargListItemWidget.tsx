/*
 * Draws a station as a card in the lists and provides the lines, styles and opening step that the
 * map's detail card reuses. The texts, chips and picture addresses are worked out by the helpers
 * of stationCardTexts; the components here decide whether a piece appears and how it is laid out.
 * A tap goes through openStation, which shows the station's web page and, after it closes, has the
 * unfinished orders counted again. The view model for that comes from the React context around the
 * card, and the card also works without one.
 */
import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { LightText } from '../../foundation/views/LightText';
import { argb, r, sp, w } from '../../platform/ui';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import type { ChargeStationListItemBean } from '../model/ChargeStationListResponse';
import { ChargePageViewModel } from './ChargePageViewModel';
import { ChargePageViewModelContext, type ChargePageViewModelProvider } from './chargePageViewModelContext';
import {
  asReceived,
  chargeImageUrl,
  couponChip,
  distanceText,
  headerImages,
  memberChip,
  parkingLead,
  priceBlock,
} from './stationCardTexts';
import { stationPageUrl } from './stationPageUrl';

/**
 * Passed on so that users of the card can import it from here as well.
 */
export { stationPageUrl };

export interface ChargListItemWidgetProps {
  bean: ChargeStationListItemBean;
  /**
   * Replaces the default margin as a whole and is not merged with it: a value with only marginTop
   * leaves the card without side and bottom margins.
   */
  margin?: ViewStyle;
  /**
   * Runs in addition to opening the station's page, not in place of it.
   */
  onItemTap?: (bean: ChargeStationListItemBean) => void;
}

const defaultMargin: ViewStyle = { marginLeft: w(10), marginRight: w(10), marginBottom: r(10) };

/** Opens a station's page; when it closes, the unfinished order is read again where it shows. */
export function openStation(provider: ChargePageViewModelProvider | null, stationCode: string | undefined): void {
  // Nobody waits for this promise; the refresh hangs on its completion. The provider is read only
  // then, not at the tap, so the view model used is the one present after the page has closed.
  void WebViewWrapper.push(stationPageUrl(stationCode)).then(() => {
    // The instance on screen here, and the shell's when that is another one.
    const near = provider?.read() ?? null;
    // Having no view model above the card is only logged, because the current one below may still
    // need its refresh.
    if (!near) LogUtil.d('ChargListItemWidget: no ChargePageViewModel above the card');
    void near?.queryUnCompletedOrderCount();
    const current = ChargePageViewModel.current;
    // The comparison keeps one instance from being asked twice. If near and current are the same,
    // one query runs; if they differ, both are asked; if near is null, only current is.
    if (current && current !== near) void current.queryUnCompletedOrderCount();
  });
}

/** A server picture, shown only from an address the app accepts. */
function ServerImage({ url, width, height }: { url: string | undefined; width: number; height: number }): ReactNode {
  // A refused address draws nothing, yet the box around the picture stays, because the callers
  // test only the address they were given. A refused logo therefore still takes up its r(18)
  // square.
  const safe = chargeImageUrl(url);
  if (!safe) return null;
  return BaseWidget.autoImgWidget(safe, { width, height, fit: 'fill' });
}

function ConnectorIcon({ fast }: { fast: boolean }): ReactNode {
  return (
    <AssetImageWidget
      path={fast ? 'assets/images/ic_charge_fast_n.png' : 'assets/images/ic_charge_slow_n.png'}
      width={r(16)}
      height={r(16)}
    />
  );
}

/**
 * Exported because the detail card puts the same arrow into its navigation button.
 */
export function ArrowIcon(): ReactNode {
  return (
    <Svg width={r(10)} height={r(10)} viewBox="0 0 10 10">
      <Path d="M1 9 L9 1 M4 1 H9 V6" fill="none" stroke="#666666" strokeWidth={1.2} />
    </Svg>
  );
}

function DistanceChip({ text }: { text: string }): ReactNode {
  return (
    <View style={cardStyles.distance}>
      <ArrowIcon />
      <Text style={cardStyles.distanceText}>{text}</Text>
    </View>
  );
}

/** Logo and name; the trailing piece differs between the two cards. */
export function NameLine({ bean, trailing }: { bean: ChargeStationListItemBean | undefined; trailing: ReactNode }) {
  // The detail card may pass undefined here; the line then has an empty name and no logo but keeps
  // its trailing piece, such as the close icon.
  const name = bean?.stationName ?? '';
  // The keyword travels with the station, so the same line serves lists with and without
  // highlighting.
  const keyword = bean?.highlightKeyword ?? '';
  return (
    <View style={cardStyles.row}>
      {bean?.operatorLogo ? (
        <View style={cardStyles.logo}>
          <ServerImage url={bean.operatorLogo} width={r(18)} height={r(18)} />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        {keyword ? (
          <LightText text={name} keyword={keyword} style={cardStyles.name} lightStyle={{ color: argb(0xfff74350) }} />
        ) : (
          <Text numberOfLines={1} style={cardStyles.name}>
            {name}
          </Text>
        )}
      </View>
      {trailing}
    </View>
  );
}

export function PriceLine({ bean }: { bean: ChargeStationListItemBean | undefined }): ReactNode {
  // Without a station there is no price to work out, so the line vanishes completely.
  if (!bean) return null;
  const price = priceBlock(bean);
  // Builds the idle and total figures for one connector type; it is called for fast first, then
  // for slow.
  const counts = (fast: boolean) => {
    const total = fast ? bean.fastConnectorCount : bean.slowConnectorCount;
    // Written as a negation so that a missing total, 0, a negative number and NaN all hide the
    // block.
    if (!(total !== undefined && total > 0)) return null;
    // A missing idle count is taken as 0. With a total of 8 the block still appears, showing none
    // idle out of 8.
    const idle = (fast ? bean.fastConnectorIdleCount : bean.slowConnectorIdleCount) ?? 0;
    return (
      <View testID={fast ? 'station-fast' : 'station-slow'} style={[cardStyles.count, { marginLeft: w(8) }]}>
        <ConnectorIcon fast={fast} />
        <Text style={cardStyles.countText}>
          闲<Text style={cardStyles.bold}>{asReceived(idle)}</Text>
          <Text style={cardStyles.faint}>/{asReceived(total)}</Text>
        </Text>
      </View>
    );
  };
  // The row spreads its children, which puts the price at the left and the counts at the right. If
  // both counts are null, their empty container remains and the price keeps its place.
  return (
    <View style={[cardStyles.row, { marginTop: r(8) }]}>
      <Text style={cardStyles.price}>
        <Text style={cardStyles.yuan}>¥</Text>
        <Text style={cardStyles.main}>{price.main}</Text>
        <Text style={cardStyles.unit}>{price.unit}</Text>
        {price.struck ? <Text style={cardStyles.struck}>{price.struck}</Text> : null}
      </Text>
      <View style={cardStyles.counts}>
        {counts(true)}
        {counts(false)}
      </View>
    </View>
  );
}

/**
 * Returns the chips without a container, because the list card sets them in a fixed row and the
 * detail card in a horizontal scroll view. The extra text is a third chip, which the detail card
 * uses for the maximum power.
 */
export function Chips({ bean, extra }: { bean: ChargeStationListItemBean | undefined; extra?: string | null }) {
  const member = bean ? memberChip(bean) : null;
  const coupon = bean ? couponChip(bean) : null;
  // The extra chip alone is enough to draw something, even when there is no station.
  if (!member && !coupon && !extra) return null;
  return (
    <>
      {member ? (
        <Text style={[cardStyles.chip, member.vip ? cardStyles.vip : cardStyles.memberChip]}>{member.text}</Text>
      ) : null}
      {coupon ? <Text style={[cardStyles.chip, cardStyles.coupon]}>{coupon}</Text> : null}
      {extra ? <Text style={[cardStyles.chip, cardStyles.power]}>{extra}</Text> : null}
    </>
  );
}

export function ParkingLine({ bean }: { bean: ChargeStationListItemBean | undefined }): ReactNode {
  // The lead decides about the whole line: a station with a freeParkingFeeDesc but no lead shows
  // nothing. Lead and description share one text, so they are cut together at the end of a single
  // line.
  const lead = bean ? parkingLead(bean) : null;
  if (!lead) return null;
  return (
    <View style={cardStyles.parking}>
      <Text numberOfLines={1} style={cardStyles.parkingText}>
        <Text style={cardStyles.bold}>{lead}</Text>
        {bean?.freeParkingFeeDesc ?? ''}
      </Text>
    </View>
  );
}

/** A station of the lists; a tap opens its page and, when that closes, re-reads the unfinished order. */
export function ChargListItemWidget({ bean, margin = defaultMargin, onItemTap }: ChargListItemWidgetProps): ReactNode {
  // Read while rendering because hooks cannot run inside the tap handler; the handler passes the
  // provider on to openStation.
  const provider = useContext(ChargePageViewModelContext);
  const distance = distanceText(bean.distance);
  const { badge, background } = headerImages(bean.stationTagList);
  // Repeats the tests made in Chips on purpose. Chips would return null by itself, but the row
  // around it has a top margin of r(8) that would leave a gap on cards without chips.
  const hasChips = memberChip(bean) !== null || couponChip(bean) !== null;
  // The background is positioned absolutely and drawn before the card, so it lies behind it; the
  // top padding of r(26) moves the card down and leaves the upper part of the r(60) high picture
  // visible. Badge and background are independent of each other. Without a badge a spacer of r(16)
  // takes its place, since the card itself has no top padding.
  return (
    <AntiShakeGestureDetector
      testID={`station-${bean.stationCode ?? ''}`}
      onTap={() => {
        // The caller's handler comes first, so it has already run when the page starts to open.
        onItemTap?.(bean);
        openStation(provider, bean.stationCode);
      }}
      interval={200}
    >
      <View style={[margin, background ? { paddingTop: r(26) } : null]}>
        {background ? (
          <View testID="station-tag-background" style={cardStyles.tagBackground}>
            <ServerImage url={background} width={w(355)} height={r(60)} />
          </View>
        ) : null}
        <View style={cardStyles.card}>
          {badge ? (
            <View testID="station-tag-badge" style={cardStyles.badge}>
              <ServerImage url={badge} width={r(64)} height={r(16)} />
            </View>
          ) : (
            <View style={{ height: r(16) }} />
          )}
          <NameLine bean={bean} trailing={distance ? <DistanceChip text={distance} /> : null} />
          <PriceLine bean={bean} />
          {hasChips ? (
            <View style={[cardStyles.row, cardStyles.chips]}>
              <Chips bean={bean} />
            </View>
          ) : null}
          <ParkingLine bean={bean} />
        </View>
      </View>
    </AntiShakeGestureDetector>
  );
}

/**
 * Shared with the detail card, so a change here shows in both. The detail style adds the top
 * padding that the list card gets from its badge or spacer. The badge's left margin of w(-13)
 * outweighs the card's padding of w(12), so the badge sticks out by one unit at the left edge. The
 * chips style must follow row in a style array, because its flex-start has to override the
 * space-between of row.
 */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: r(8), paddingHorizontal: w(12), paddingBottom: r(12) },
  detail: { paddingTop: r(12) },
  tagBackground: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', borderRadius: r(8) },
  badge: { height: r(16), marginLeft: w(-13), marginTop: r(-4) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: r(18), height: r(18), borderRadius: r(9), overflow: 'hidden', marginRight: w(4) },
  name: { fontSize: sp(16), fontWeight: '600', color: '#222222' },
  address: { fontSize: sp(12), color: '#999999', marginTop: r(4) },
  distance: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderColor: '#CCCCCC',
    borderRadius: r(10),
    paddingHorizontal: w(6),
    marginLeft: w(6),
  },
  distanceText: { fontSize: sp(11), color: '#666666', marginLeft: w(2) },
  naviDivider: { width: 0.5, height: r(10), backgroundColor: '#CCCCCC', marginHorizontal: w(4) },
  price: { color: '#F74350' },
  yuan: { fontSize: sp(12) },
  main: { fontSize: sp(20), fontWeight: '700' },
  unit: { fontSize: sp(12) },
  struck: { fontSize: sp(11), color: '#999999', textDecorationLine: 'line-through' },
  counts: { flexDirection: 'row' },
  count: { flexDirection: 'row', alignItems: 'center' },
  countText: { fontSize: sp(12), color: '#333333', marginLeft: w(2) },
  bold: { fontWeight: '700' },
  faint: { color: argb(0x66000000) },
  chips: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: r(8) },
  chip: { fontSize: sp(11), paddingHorizontal: w(4), paddingVertical: r(1), borderRadius: r(3), marginRight: w(6) },
  vip: { backgroundColor: '#F3D9A4', color: '#6B4A12' },
  memberChip: { backgroundColor: '#FFF6DC', color: '#F74350' },
  coupon: { borderWidth: 0.5, borderColor: '#F74350', color: '#F74350' },
  power: { backgroundColor: '#F2F4F7', color: '#555555' },
  parking: {
    marginTop: r(8),
    backgroundColor: '#F7F7F7',
    borderRadius: r(3),
    paddingHorizontal: w(6),
    paddingVertical: r(3),
  },
  parkingText: { fontSize: sp(11), color: '#666666' },
  hairline: { height: 0.5, backgroundColor: '#EEEEEE', marginVertical: r(8) },
  hours: { fontSize: sp(12), color: '#333333' },
  facilities: { fontSize: sp(10), color: '#999999', marginTop: r(2) },
});
