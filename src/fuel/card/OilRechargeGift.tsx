/*
 * Draws the card that tells what a recharge at the selected station brings. The model's selected
 * station decides whether the card appears at all, and its station activity supplies the tiers.
 * Each tier becomes a text block with discount groups and tickets, or a picture block, depending
 * on its show type. The station bar on top reads the same activity to word its sentence and asks
 * the model to open the station switch. Ticket outlines are computed as SVG paths once the layout
 * has reported a size.
 */
import { type ReactNode, useState } from 'react';
import { type DimensionValue, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { formatDouble } from '../../foundation/json';
import { isSecureOrLoopback } from '../../foundation/utils/secureAddress';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r, sp, w } from '../../platform/ui';
import type {
  ChargeDescriptionInfoList,
  DiscountOilNoInfoList,
  RnvDiscountListItem,
} from '../api/RnvStationActivityRes';
import { cardRed, titleRuns } from './cardShared';
import type { OilCardRechargeModel } from './OilCardRechargeModel';

/** The ticket outline: a rounded rectangle with half circles cut from the middle of both side edges. */
export class SemicircleNotchClipper {
  /**
   * `height` only places the notches, while getClip's `boxHeight` shapes the rectangle. The
   * notches sit in the middle only as long as both are the same, as with the ticket, where both
   * come from r(36).
   */
  constructor(
    readonly notchRadius: number,
    readonly height: number,
  ) {}

  /** An even-odd path for a box of `width` by `boxHeight`. */
  getClip(width: number, boxHeight: number): string {
    // The corner radius is at most half of either side, so opposite corners cannot overlap: a box
    // 10 wide gets 5 instead of 8.
    const k = Math.min(8, width / 2, boxHeight / 2);
    const n = this.notchRadius;
    const cy = this.height / 2;
    const rect =
      `M${k} 0H${width - k}A${k} ${k} 0 0 1 ${width} ${k}V${boxHeight - k}A${k} ${k} 0 0 1 ${width - k} ${boxHeight}` +
      `H${k}A${k} ${k} 0 0 1 0 ${boxHeight - k}V${k}A${k} ${k} 0 0 1 ${k} 0Z`;
    // Each notch is a full circle made of two half arcs, since a single SVG arc cannot return to
    // its starting point. The centres lie on x = 0 and x = width. Under the even-odd rule the
    // inner half overlaps the rectangle and becomes a hole; the outer half falls beyond the box.
    // Filling with the nonzero rule could leave the notches solid.
    const circle = (cx: number) => `M${cx - n} ${cy}A${n} ${n} 0 1 0 ${cx + n} ${cy}A${n} ${n} 0 1 0 ${cx - n} ${cy}Z`;
    return `${rect}${circle(0)}${circle(width)}`;
  }
}

/** Only https pictures (http on this machine) and the app's own assets are shown. */
export function safeAwardPicture(address: string | null | undefined): string | null {
  if (!address) return null;
  // Asset paths are not full URLs, so they have to be accepted before the URL parser sees them.
  // One containing ".." is not accepted here and goes on to the parser like other text.
  if (/^assets\//.test(address) && !address.includes('..')) return address;
  try {
    return isSecureOrLoopback(new URL(address)) ? address : null;
  } catch {
    // Text that the URL constructor rejects is treated like a missing picture, so a malformed
    // address does not break the rendering of the card.
    return null;
  }
}

/** A discount as the shortest decimal text with a fraction: 1 shows 1.0, none 0.0. */
export const discountText = (d: DiscountOilNoInfoList): string => formatDouble(d.rnvDiscount ?? 0);

function TitleLine({ tier }: { tier: ChargeDescriptionInfoList }): ReactNode {
  return (
    <Text testID="card-tier-title" numberOfLines={1} style={styles.tierTitle}>
      {titleRuns(tier.rnvTitle).map((run, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
        <Text key={`${i}-${run.text}`} style={{ color: run.highlighted ? argb(cardRed) : '#000000' }}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/** A fuel-grade ticket, drawn in the notched outline. */
function Ticket({ grade, width }: { grade: DiscountOilNoInfoList; width: DimensionValue }): ReactNode {
  // Null until the first layout, so the first render shows the texts without the white outline.
  // The ticket's width is a percentage, and the path needs it in real units.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const clipper = new SemicircleNotchClipper(r(4), r(36));
  const onLayout = (e: LayoutChangeEvent) => {
    // Renamed on the way out because `w` is already the imported scaling function.
    const { width: lw, height: lh } = e.nativeEvent.layout;
    // Setting a fresh object for an unchanged size would render again for nothing, so both sides
    // are compared first.
    if (!size || size.w !== lw || size.h !== lh) setSize({ w: lw, h: lh });
  };
  return (
    <View testID="card-ticket" style={[styles.ticket, { width }]} onLayout={onLayout}>
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h}>
          <Path d={clipper.getClip(size.w, size.h)} fill="#FFFFFF" fillRule="evenodd" />
        </Svg>
      ) : null}
      <Text numberOfLines={1} style={styles.oilNo}>
        {grade.oilNo ?? ''}
      </Text>
      <Text style={styles.perLitre}>每升立减</Text>
      <View>
        <View style={styles.underline} />
        <Text style={styles.discount}>{discountText(grade)}元</Text>
      </View>
    </View>
  );
}

function GroupCard({ group, half }: { group: RnvDiscountListItem; half: boolean }): ReactNode {
  const grades = group.dayDiscounts;
  // In a half-width group every ticket takes a full row. In a full-width group a single grade also
  // fills the row, while two or more stand in pairs: 48.5% twice is 97%, which leaves 3% for the
  // gap between them.
  const ticketWidth: DimensionValue = half || grades.length < 2 ? '100%' : '48.5%';
  return (
    <View testID="card-discount-group" style={[styles.group, { width: half ? '48.5%' : '100%' }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="groupFrame" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FF9122" stopOpacity={0.9} />
            <Stop offset="1" stopColor="#FF9122" stopOpacity={0.1} />
          </LinearGradient>
        </Defs>
        <Rect x="0.5" y="0.5" width="99%" height="99%" rx={8} fill="#FFF6EC" stroke="url(#groupFrame)" />
      </Svg>
      <View style={styles.groupBadge}>
        <View style={StyleSheet.absoluteFill}>
          <AssetImageWidget path="assets/icon_oil_card_gift_item.png" package="fuel" width={r(72)} height={r(16)} />
        </View>
        <Text style={styles.groupTitle}>{group.title ?? ''}</Text>
      </View>
      <View style={styles.tickets}>
        {grades.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
          <Ticket key={`${i}-${g.oilNo ?? ''}`} grade={g} width={ticketWidth} />
        ))}
      </View>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

function TextBlock({ tier, last }: { tier: ChargeDescriptionInfoList; last: boolean }): ReactNode {
  // Two or more groups are laid out side by side at 48.5% each; a lone group takes the whole
  // width. The same choice is passed down to size the tickets inside.
  const half = tier.rnvDiscountList.length >= 2;
  return (
    <View testID="card-tier-text">
      <TitleLine tier={tier} />
      <View style={styles.groups}>
        {tier.rnvDiscountList.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
          <GroupCard key={`${i}-${g.title ?? ''}`} group={g} half={half} />
        ))}
      </View>
      {tier.awardText ? <Text style={styles.awardOrange}>{tier.awardText}</Text> : null}
      {last ? null : <Divider />}
    </View>
  );
}

/**
 * A refused or missing address reaches the image widget as null, inside a frame of the same size,
 * and the testID tells the two cases apart. After the last tier a spacer of r(16) takes the
 * divider's place.
 */
function PictureBlock({ tier, last }: { tier: ChargeDescriptionInfoList; last: boolean }): ReactNode {
  const picture = safeAwardPicture(tier.awardPicture);
  return (
    <View testID="card-tier-picture">
      <TitleLine tier={tier} />
      {tier.awardText ? <Text style={styles.awardGrey}>{tier.awardText}</Text> : null}
      <View testID={picture ? 'card-award-picture' : 'card-award-placeholder'} style={styles.picture}>
        {BaseWidget.autoImgWidget(picture, { width: w(319), height: r(120), fit: 'cover' })}
      </View>
      {last ? <View style={{ height: r(16) }} /> : <Divider />}
    </View>
  );
}

/** The tier blocks of the gift card, in tier order; tiers of other show types give nothing. */
export function buildGiftWidgets(model: OilCardRechargeModel): ReactNode[] {
  const tiers = model.stationActivity?.chargeDescriptionInfoList ?? [];
  return tiers.map((tier, i) => {
    // Judged by position in the whole tier list, before other show types drop out as null.
    const last = i === tiers.length - 1;
    if (tier.showType === 'TEXT') return <TextBlock key={String(i)} tier={tier} last={last} />;
    if (tier.showType === 'PICTURE') return <PictureBlock key={String(i)} tier={tier} last={last} />;
    return null;
  });
}

/** The bar naming the selected station and whether it runs an offer; a tap opens the switch sheet. */
export function OilStationNameBar({ model }: { model: OilCardRechargeModel }): ReactNode {
  // The fallback covers a missing station as well as a station without a shown name. Inside the
  // gift card only the second can occur, because the card is not drawn without a station.
  const name = model.selectedStation?.shownName ?? '凡努加油站';
  // Only the number of tiers counts here, whatever their show type. A missing activity counts as 0
  // and gives the sentence that suggests switching.
  const hasTiers = (model.stationActivity?.chargeDescriptionInfoList.length ?? 0) > 0;
  const orange = <Text style={{ color: argb(0xffff7a00) }}>{name}</Text>;
  return (
    <Pressable
      testID="card-station-bar"
      style={styles.stationBar}
      onPress={() => {
        // Takes the focus from the amount field, which shares this node, before the switch sheet
        // is requested. The node may be absent, and then this step is skipped.
        model.focusNode?.unfocus();
        model.showSwitchOulStation();
      }}
    >
      <AssetImageWidget path="assets/icon_oil_card_station_gift.png" package="fuel" width={r(24)} height={r(24)} />
      <Text testID="card-station-sentence" numberOfLines={2} style={styles.sentence}>
        {hasTiers ? <>您当前已享{orange}的充值活动～</> : <>当前{orange}无充值活动，切换油站查看其他油站的充值活动～</>}
      </Text>
      <View style={styles.switchPill}>
        <Text style={{ fontSize: sp(12), color: argb(0xffff7a00) }}>切换油站</Text>
      </View>
    </Pressable>
  );
}

/** The "充值享优惠" card: empty until a station is selected. */
export function RechargeGift({ model }: { model: OilCardRechargeModel }): ReactNode {
  // The bar and the tier blocks therefore appear and disappear together with the selection.
  if (!model.selectedStation) return null;
  return (
    <View testID="card-gift" style={styles.gift}>
      <Text style={styles.giftHeading}>充值享优惠</Text>
      <OilStationNameBar model={model} />
      <View style={{ marginTop: r(12) }}>{buildGiftWidgets(model)}</View>
    </View>
  );
}

/**
 * Some values depend on each other. A group's top padding of r(24) makes room for its absolutely
 * placed badge of r(16), leaving r(8) before the tickets. The picture frame hides overflow so that
 * the image follows the rounded corners. The discount's underline is absolute and drawn before the
 * text, so it lies behind the figures.
 */
const styles = StyleSheet.create({
  gift: {
    marginHorizontal: w(12),
    marginVertical: r(12),
    padding: w(12),
    borderRadius: r(12),
    backgroundColor: '#FFFFFF',
  },
  giftHeading: { fontSize: sp(16), fontWeight: '600', color: '#000000', marginBottom: r(10) },
  stationBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(8),
    borderRadius: r(8),
    backgroundColor: argb(0xfffff4e8),
  },
  sentence: { flex: 1, marginHorizontal: w(8), fontSize: sp(12), color: '#000000', lineHeight: sp(17) },
  switchPill: {
    paddingHorizontal: w(10),
    height: r(24),
    borderRadius: r(12),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  tierTitle: { fontSize: sp(14), fontWeight: '500', marginBottom: r(8) },
  groups: { flexDirection: 'row', flexWrap: 'wrap', gap: r(8), justifyContent: 'space-between' },
  group: { paddingTop: r(24), paddingHorizontal: w(8), paddingBottom: r(8) },
  groupBadge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    minWidth: r(65),
    height: r(16),
    paddingHorizontal: w(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupTitle: { fontSize: sp(10), fontWeight: '700', color: '#FFFFFF' },
  tickets: { flexDirection: 'row', flexWrap: 'wrap', gap: r(8), justifyContent: 'space-between' },
  ticket: { height: r(36), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10) },
  oilNo: { flex: 1, fontSize: sp(13), fontWeight: '500', color: '#000000' },
  perLitre: { fontSize: sp(11), color: argb(0x99000000), marginRight: w(2) },
  discount: { fontSize: sp(13), fontWeight: '600', color: argb(cardRed) },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: r(2),
    height: r(4),
    backgroundColor: argb(0x66ff9122),
  },
  awardOrange: { marginTop: r(8), fontSize: sp(12), fontWeight: '700', color: argb(0xffff9122) },
  awardGrey: { marginTop: r(8), fontSize: sp(12), color: argb(0x99000000) },
  picture: { marginTop: r(8), borderRadius: r(8), overflow: 'hidden' },
  divider: { height: 1, marginVertical: r(12), backgroundColor: argb(0x0d000000) },
});
