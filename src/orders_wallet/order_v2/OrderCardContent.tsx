/*
 * Draws the header and the body of an order card from the order alone; it holds no state and
 * handles no taps. The header is the same for all orders, while the body is picked by layoutOf
 * from the business type: ride, charging or a list of segments. Colours mostly come from the order
 * itself, which settles what a cancelled card looks like, and the charging body overrides some of
 * them with black. The layouts share the one-line text helper, and two of them also share the
 * title style and the distance tag.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { assetBundle } from '../../platform/assets';
import { ColorMatrixImage, greyThirtyPercent } from '../../platform/ui/ColorMatrixImage';
import { argb } from '../../platform/ui/color';
import { r, sp, w } from '../../platform/ui/ScreenUtil';
import type { ChargeConnector } from './model/Extra';
import { BLACK, GREYED, type Order } from './model/Order';
import type { OrderSegments } from './model/OrderSegments';

const RED = 0xffe63535;

/** A text that ignores the system's font size, on one line with an ellipsis unless told otherwise. */
function Line({
  children,
  style,
  testID,
  lines = 1,
}: {
  /**
   * Null is accepted so callers can pass model fields straight in; it becomes an empty text.
   */
  children: string | null | undefined;
  style: TextStyle;
  testID?: string;
  lines?: number;
}): ReactNode {
  return (
    <Text allowFontScaling={false} numberOfLines={lines} style={style} testID={testID}>
      {children ?? ''}
    </Text>
  );
}

/** The business icon; a cancelled order's turns grey at 30 % opacity. */
function BizIcon({ order }: { order: Order }): ReactNode {
  // Both the placeholder and the image take this size, so the business name starts at the same
  // place with or without an icon.
  const size = r(18);
  if (!order.icon) return <View style={{ width: size, height: size }} testID="order-icon-empty" />;
  if (order.isGreyed) {
    // The colour matrix image is given a uri, so a bundled path starting with "assets" is first
    // resolved through the asset bundle; other values are used as they are. The normal branch
    // passes the raw value to autoImgWidget.
    const uri = order.icon.startsWith('assets') ? assetBundle().url(order.icon) : order.icon;
    return (
      <ColorMatrixImage uri={uri} width={size} height={size} matrix={greyThirtyPercent} testID="order-icon-grey" />
    );
  }
  return BaseWidget.autoImgWidget(order.icon, { width: size, height: size });
}

/** The header of every card: icon, business name and tag, and the status at the right. */
export function OrderCardHeader({ order }: { order: Order }): ReactNode {
  // One flag switches label, tag, tag border and status together. The status otherwise takes the
  // order's own status colour, which a server colour can set.
  const grey = order.isGreyed;
  const labelTag = order.extra?.labelTag;
  return (
    <View style={styles.header} testID="order-header">
      <BizIcon order={order} />
      <View style={{ width: r(6) }} />
      <Line style={{ fontSize: sp(12), fontWeight: '500', color: argb(grey ? GREYED : BLACK) }}>{order.label}</Line>
      {labelTag ? (
        <View testID="order-label-tag" style={[styles.labelTag, { borderColor: argb(grey ? GREYED : 0x7fe63535) }]}>
          <Line style={{ fontSize: 10, color: argb(grey ? GREYED : RED) }}>{labelTag}</Line>
        </View>
      ) : null}
      <View style={styles.flex} />
      <Line testID="order-status" style={{ fontSize: sp(12), color: argb(grey ? GREYED : order.statusColor) }}>
        {order.statusDesc}
      </Line>
    </View>
  );
}

export type OrderLayout = 'taxi' | 'charge' | 'normal';

/** Ride hailing and hitch rides share the ride layout, charging has its own, everything else the segments. */
export function layoutOf(bizType: string | null): OrderLayout {
  if (bizType === 'wyc' || bizType === 'sfc') return 'taxi';
  if (bizType === 'charge') return 'charge';
  return 'normal';
}

export function OrderCardContent({ order }: { order: Order }): ReactNode {
  // A new layout needs its own case here; without one it would land in the default branch and be
  // drawn as segments.
  switch (layoutOf(order.bizType)) {
    case 'taxi':
      return <TaxiContent order={order} />;
    case 'charge':
      return <ChargeContent order={order} />;
    default:
      return <NormalContent order={order} />;
  }
}

function DistanceTag({ order }: { order: Order }): ReactNode {
  // A missing extra, a missing distance and an empty one all lead to no tag, so callers can place
  // it without a check.
  const distance = order.extra?.distance;
  if (!distance) return null;
  return (
    <View style={styles.distance} testID="order-distance">
      <Line style={{ fontSize: sp(10), color: argb(order.tagColor) }}>{distance}</Line>
    </View>
  );
}

function titleStyle(color: number): TextStyle {
  // flexShrink lets a long title give way and end in an ellipsis inside its row.
  return { fontSize: sp(14), fontWeight: '600', color: argb(color), flexShrink: 1 };
}

function SegmentBlock({ order, segment, first }: { order: Order; segment: OrderSegments; first: boolean }): ReactNode {
  // A second title halves the room for the first: two titles take at most 120 + 6 + 14 + 6 + 120 =
  // 266 units with the cross between them, a single title 230. An empty second title counts as
  // none, so no cross is drawn.
  const twoTitles = !!segment.title2;
  // The colours come from the order and not the segment, so all blocks of a cancelled card grey
  // alike.
  const lineStyle = { fontSize: sp(12), color: argb(order.lineColor) };
  return (
    <View style={first ? null : { marginTop: r(12) }} testID="order-segment">
      <View style={styles.titleRow}>
        <View style={{ maxWidth: twoTitles ? r(120) : r(230) }}>
          <Line style={titleStyle(order.titleColor)}>{segment.title1}</Line>
        </View>
        {twoTitles ? (
          <>
            <View style={{ width: r(6) }} />
            {BaseWidget.autoImgWidget('assets/images/ic_order_title_cross.png', { width: r(14), height: r(14) })}
            <View style={{ width: r(6) }} />
            <View style={{ maxWidth: r(120) }}>
              <Line style={titleStyle(order.titleColor)}>{segment.title2}</Line>
            </View>
          </>
        ) : null}
        <DistanceTag order={order} />
        <View style={styles.flex} />
        {first ? (
          <Line testID="order-price" style={{ fontSize: sp(12), color: argb(order.titleColor) }}>
            {order.price}
          </Line>
        ) : null}
      </View>
      {segment.line1 ? (
        <View style={{ marginTop: r(4) }}>
          <Line style={lineStyle}>{segment.line1}</Line>
        </View>
      ) : null}
      {segment.line2 ? (
        <View style={{ marginTop: r(4) }}>
          <Line style={lineStyle}>{segment.line2}</Line>
        </View>
      ) : null}
    </View>
  );
}

/** One block per segment; the price only in the first title row. */
function NormalContent({ order }: { order: Order }): ReactNode {
  const segments = order.segments ?? [];
  // The empty view has no top margin, so an order without segments adds no gap; its price is not
  // shown either, as it belongs to the first block.
  if (segments.length === 0) return <View testID="order-content-normal" />;
  return (
    <View style={{ marginTop: r(12), alignItems: 'stretch' }} testID="order-content-normal">
      {segments.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks follow the segments' order
        <SegmentBlock key={i} order={order} segment={s} first={i === 0} />
      ))}
    </View>
  );
}

/**
 * The kind selects both the image and the test id. A null connector would print "闲/" with no
 * numbers; ChargeContent avoids this by asking the order's hasFastConnector and hasSlowConnector
 * first.
 */
function ConnectorGroup({ kind, connector }: { kind: 'fast' | 'slow'; connector: ChargeConnector | null }): ReactNode {
  return (
    <View style={styles.connector} testID={`order-connector-${kind}`}>
      {BaseWidget.autoImgWidget(`assets/images/ic_charge_${kind}_n.png`, { width: w(17), height: w(16) })}
      <View style={{ width: r(2) }} />
      <Text allowFontScaling={false} style={{ fontSize: sp(10), color: argb(BLACK) }}>
        闲{connector?.rest ?? ''}
      </Text>
      <Text allowFontScaling={false} style={{ fontSize: sp(10), color: argb(0x66000000) }}>
        /{connector?.all ?? ''}
      </Text>
    </View>
  );
}

/** The first segment with the station's free connectors; title, price and counts stay black. */
function ChargeContent({ order }: { order: Order }): ReactNode {
  const segments = order.segments;
  // An empty list blanks the whole body, but a missing list does not: price, connectors and tip
  // are then still drawn, with an empty title.
  if (segments && segments.length === 0) return <View testID="order-content-charge" />;
  // Later segments are ignored in this layout.
  const first = segments?.[0];
  const extra = order.extra;
  // The two detail lines differ in colour: line1 takes the order's line colour and line2 its title
  // colour, so on a cancelled card they follow the order, not the fixed black. The payment tip
  // depends on pay type being exactly the string "2".
  return (
    <View style={{ marginTop: r(12) }} testID="order-content-charge">
      <View style={styles.titleRow}>
        <View style={{ maxWidth: r(230) }}>
          <Line style={titleStyle(BLACK)}>{first?.title1}</Line>
        </View>
        <DistanceTag order={order} />
        <View style={styles.flex} />
        <Line testID="order-price" style={{ fontSize: sp(12), color: argb(BLACK) }}>
          {order.price}
        </Line>
      </View>
      <View style={[styles.connectorRow, { marginTop: r(4) }]} testID="order-connectors">
        {order.hasFastConnector ? <ConnectorGroup kind="fast" connector={extra?.fastConnector ?? null} /> : null}
        {order.hasSlowConnector ? <ConnectorGroup kind="slow" connector={extra?.slowConnector ?? null} /> : null}
      </View>
      {first?.line1 ? (
        <View style={{ marginTop: r(4) }}>
          <Line style={{ fontSize: sp(12), color: argb(order.lineColor) }}>{first.line1}</Line>
        </View>
      ) : null}
      {first?.line2 ? (
        <View style={{ marginTop: r(4) }}>
          <Line style={{ fontSize: sp(12), color: argb(order.titleColor) }}>{first.line2}</Line>
        </View>
      ) : null}
      {extra?.payType === '2' ? (
        <View style={{ marginTop: r(5) }} testID="order-alipay-tip">
          {BaseWidget.autoImgWidget('assets/images/ic_alipay_charge_tips.png', { width: r(122), height: r(16) })}
        </View>
      ) : null}
    </View>
  );
}

/** The route marker, the two addresses, the price and the first detail line in a 68-unit block. */
function TaxiContent({ order }: { order: Order }): ReactNode {
  // No check for an empty list is made: the block keeps its height and markers, and missing
  // addresses become empty lines. Only the first segment's line1 is shown; its line2 is not used
  // here.
  const first = order.segments?.[0];
  // Takes the live colour and swaps it for light grey on a cancelled order, so start and end dots
  // then look the same. The line between them has that grey in either state.
  const dot = (colour: number, testID: string) => (
    <View testID={testID} style={[styles.dot, { backgroundColor: argb(order.isGreyed ? 0xffeaeaea : colour) }]} />
  );
  // The spread copies the shared title style and adds a width limit, so a long address ends in an
  // ellipsis.
  const address = { ...titleStyle(order.titleColor), maxWidth: w(260) };
  // The children are absolutely positioned, so the fixed height of 68 is what reserves the space:
  // the addresses take the top 48 and the detail line sits at the bottom edge.
  return (
    <View style={styles.taxi} testID="order-content-taxi">
      <View style={styles.marker}>
        {dot(0xff06c584, 'order-dot-start')}
        <View style={styles.markerLine} />
        {dot(RED, 'order-dot-end')}
      </View>
      <View style={styles.taxiPrice}>
        <Line testID="order-price" style={{ fontSize: sp(12), color: argb(order.titleColor) }}>
          {order.price}
        </Line>
      </View>
      <View style={styles.addresses}>
        <Line style={address}>{first?.title1}</Line>
        <Line style={address}>{first?.title2}</Line>
      </View>
      <View style={styles.taxiLine}>
        <Line style={{ fontSize: sp(12), color: argb(order.lineColor) }}>{first?.line1}</Line>
      </View>
    </View>
  );
}

/**
 * These r() sizes are computed once, at module load. In the ride layout the numbers depend on each
 * other: the marker is 35 high, made of two 6-unit dots and a line filling the remaining 23;
 * addresses start at 12 to clear the 6-unit marker and stop 50 short of the right edge, where the
 * price stands. Changing one of them means checking the others.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  labelTag: { marginLeft: 4, paddingHorizontal: 4, borderWidth: 0.5, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  distance: {
    marginLeft: r(4),
    paddingHorizontal: r(4),
    paddingVertical: r(1),
    backgroundColor: argb(0x0d000000),
    borderRadius: r(2),
  },
  connectorRow: { flexDirection: 'row', alignItems: 'center', minHeight: 0 },
  connector: { flexDirection: 'row', alignItems: 'center' },
  taxi: { height: r(68), marginTop: r(12) },
  marker: { position: 'absolute', left: 0, top: r(7), width: r(6), height: r(35), alignItems: 'center' },
  dot: { width: r(6), height: r(6), borderRadius: r(6) },
  markerLine: { width: r(1), flex: 1, backgroundColor: argb(0xffeaeaea) },
  taxiPrice: { position: 'absolute', right: 0, top: 0 },
  addresses: {
    position: 'absolute',
    left: r(12),
    right: r(50),
    top: 0,
    height: r(48),
    justifyContent: 'space-between',
  },
  taxiLine: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
