/*
 * Renders one station as a tappable card, with an optional strip of coupon labels above it. The
 * station and the grade arrive as props, and one price lookup feeds both the price column and the
 * discount chips, so the two agree on the entry shown. The component sets no state of its own;
 * what is shown or left out is worked out from the props on each render. A tap on the card hands
 * the station, the referral values and the build context to the booking code.
 */
import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { AssetImageWidget, assetUrl } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { useBuildContext } from '../../platform/ui/navigator';
import { findGasPrice, firstTier, type GasPrices } from '../api/GasPrices';
import type { StationItemBean } from '../api/StationItemBean';
import { bold, priceRed } from '../fuelLook';
import { go2Book, onStationTap, type Referral } from './bookingHandOff';
import { ChipRun } from './ChipRun';
import { NavButton } from './NavButton';
import { PriceColumn } from './PriceColumn';
import { SelfBadge } from './SelfBadge';
import { SpecailIcon } from './SpecailIcon';
import { couponLabels, discountChips, toFixed2 } from './stationRowTexts';

export interface OilStationListItemWidgetProps extends Referral {
  station: StationItemBean;
  /**
   * The grade whose price entry is looked up in the station's gasPrices.
   */
  gasNo: string;
  /**
   * Must be true for coupon labels to appear; other rows omit them even if the station has some.
   */
  isFirst: boolean;
  /**
   * Applied to the outermost view, so it moves the coupon strip and the card together.
   */
  insets?: ViewStyle;
}

/** A coupon-shaped outline around a coupon label. */
function CouponLabel({ text }: { text: string }): ReactNode {
  // Each notch is a circle r(6) wide shifted outwards by r(3), so about half of it hangs over the
  // side edge. Its white fill covers the border there and has to match the strip's white
  // background. Clipping overflow on the coupon would cut the outer halves off.
  return (
    <View testID="station-coupon" style={styles.coupon}>
      <View style={[styles.notch, { left: -r(3) }]} />
      <Text style={{ color: argb(priceRed), fontSize: sp(10), fontWeight: bold() }}>{text}</Text>
      <View style={[styles.notch, { right: -r(3) }]} />
    </View>
  );
}

/** The station row of the list tab; a tap on the card books the station. */
export function OilStationListItemWidget(props: OilStationListItemWidgetProps): ReactNode {
  const { station, gasNo, isFirst, insets } = props;
  const context = useBuildContext();
  // May be undefined; the price column and the chips are then given no entry.
  const entry = OilStationListItemWidget.findGasPrice(station.gasPrices, gasNo);
  // An empty array removes the whole strip, gift mark included, not just the labels.
  const labels = isFirst && station.status === 'OPEN' ? couponLabels(station) : [];
  // Both titles must be non-empty; with only one of them the row falls back to the plain white
  // card.
  const recommended = Boolean(station.recommendMainTitle) && Boolean(station.recommendSubTitle);
  // Only the first tag is used. A missing list, an empty list or an empty text drops the band, and
  // the content's top margin then grows from r(6) to r(12).
  const tag = station.marketTags?.[0]?.tag;
  const ref: Referral = { refid: props.refid, referId: props.referId, referChannel: props.referChannel };
  // Built once and placed in either the picture card or the plain one, so both variants share the
  // same content.
  const inner = (
    <View style={styles.inner}>
      {tag ? (
        <View testID="station-market-tag" style={styles.tagBand}>
          <Text style={{ color: argb(0xffff6a00), fontSize: sp(11), fontWeight: bold() }}>{tag}</Text>
          <AssetImageWidget
            path="assets/ic_oil_label_right.png"
            package="fuel"
            width={r(10)}
            height={r(18)}
            fit="fill"
          />
        </View>
      ) : null}
      <View style={[styles.content, { marginTop: tag ? r(6) : r(12) }]}>
        <PriceColumn station={station} entry={entry} look={{ suffixColor: priceRed, stationPriceColor: 0x99000000 }} />
        <View style={styles.divider} />
        <View style={styles.details}>
          <View style={styles.nameLine}>
            {station.rnvIsSelf ? <SelfBadge /> : null}
            <Text testID="station-name" style={styles.name} numberOfLines={1}>
              {station.stationName ?? ''}
            </Text>
            <NavButton station={station} />
          </View>
          <Text style={styles.address} numberOfLines={1}>
            {station.address ?? ''}
          </Text>
          <ChipRun chips={discountChips(station, entry)} red={(_c, i) => i === 0} lineGap={r(4)} />
        </View>
      </View>
    </View>
  );
  // The coupon strip stays outside the gesture detector, so scrolling or touching labels does not
  // book the station.
  return (
    <View testID={`station-row-${station.uid ?? ''}`} style={insets}>
      {labels.length > 0 ? (
        <View testID="station-coupons" style={styles.coupons}>
          <AssetImageWidget path="assets/ic_oil_gift_mark.png" package="fuel" width={r(52)} height={r(16)} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.couponRow}>
            {labels.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels keep their order
              <CouponLabel key={i} text={l} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <AntiShakeGestureDetector testID="station-card" onTap={() => void onStationTap(station, ref, context)}>
        {recommended ? (
          <ImageBackground
            source={{ uri: assetUrl('assets/images/ic_oil_item_bg.png') }}
            resizeMode="stretch"
            style={styles.card}
            imageStyle={{ borderRadius: r(8) }}
          >
            <SpecailIcon station={station} />
            <View style={styles.recommendedInner}>{inner}</View>
          </ImageBackground>
        ) : (
          <View style={[styles.card, styles.plainCard]}>{inner}</View>
        )}
      </AntiShakeGestureDetector>
    </View>
  );
}

/** The entry for the grade, its tier texts from the first tier. */
OilStationListItemWidget.findGasPrice = (
  prices: readonly GasPrices[] | null | undefined,
  gasNo: string | null | undefined,
): GasPrices | undefined => findGasPrice(prices, gasNo, firstTier);
OilStationListItemWidget.toFixed2 = toFixed2;
// Exposed for callers only; the card's own tap goes through onStationTap.
OilStationListItemWidget.go2Book = go2Book;

/**
 * These sizes are computed once when the module loads, whereas the inline r, w and sp calls run
 * again on each render.
 */
const styles = StyleSheet.create({
  coupons: {
    height: r(38),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  couponRow: { alignItems: 'center', paddingLeft: w(6), columnGap: w(6) },
  coupon: {
    borderWidth: 1,
    borderColor: argb(priceRed),
    borderRadius: r(3),
    paddingHorizontal: w(8),
    height: r(20),
    justifyContent: 'center',
  },
  notch: {
    position: 'absolute',
    top: r(6),
    width: r(6),
    height: r(6),
    borderRadius: r(3),
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(priceRed),
  },
  card: { borderRadius: r(8), overflow: 'hidden', marginTop: r(8) },
  plainCard: { backgroundColor: '#FFFFFF' },
  recommendedInner: { marginHorizontal: w(8), marginBottom: r(8) },
  inner: {
    backgroundColor: '#F7F8FA',
    marginHorizontal: w(8),
    marginTop: r(8),
    borderRadius: r(8),
    paddingBottom: r(12),
  },
  tagBand: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF1E6',
    paddingLeft: w(8),
    height: r(18),
    borderTopLeftRadius: r(8),
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 0.5, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.1)', marginVertical: r(4) },
  details: { flex: 1, paddingHorizontal: w(10) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: sp(14), color: '#000000', fontWeight: '700' },
  address: { fontSize: sp(12), color: 'rgba(0,0,0,0.6)', marginTop: r(4) },
});
