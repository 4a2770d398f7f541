/*
 * Draws the price block of a station from one price entry and a caller's look. The hint and suffix
 * texts are worked out by stationRowTexts; this component decides only whether they appear and how
 * they are styled. The sale price and hint are in the shared red, the other two colours are the
 * caller's.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb, sp, w } from '../../platform/ui';
import type { GasPrices } from '../api/GasPrices';
import type { StationItemBean } from '../api/StationItemBean';
import { bold, priceRed } from '../fuelLook';
import { hintLine, numText, priceSuffix } from './stationRowTexts';

export interface PriceColumnLook {
  /** The hint is never bold and always 12 units. */
  plainHint?: boolean;
  /** ARGB of the suffix and of the station price line. */
  suffixColor: number;
  stationPriceColor: number;
}

/** Hint line, the large price with its suffix, the station's own price. */
export function PriceColumn({
  station,
  entry,
  look,
}: {
  station: StationItemBean;
  /**
   * May be undefined; the price lines are still drawn, with whatever numText gives for a missing
   * number.
   */
  entry: GasPrices | undefined;
  look: PriceColumnLook;
}): ReactNode {
  // An absent hint takes its whole line away. With plainHint set, a bold hint of size 14 would be
  // drawn at 12 in weight 400.
  const hint = hintLine(entry);
  const suffix = priceSuffix(station, entry);
  return (
    <View style={styles.priceColumn}>
      {hint ? (
        <Text
          testID="station-hint"
          numberOfLines={1}
          style={{
            color: argb(priceRed),
            fontSize: sp(look.plainHint ? 12 : hint.size),
            fontWeight: !look.plainHint && hint.bold ? bold() : '400',
          }}
        >
          {hint.text}
        </Text>
      ) : null}
      <Text testID="station-price" style={{ color: argb(priceRed) }} numberOfLines={1}>
        <Text style={{ fontSize: sp(12) }}>¥</Text>
        <Text style={{ fontSize: sp(22), fontWeight: bold() }}>{numText(entry?.salePrice)}</Text>
        <Text style={{ fontSize: sp(12) }}>/L</Text>
        {suffix === null ? null : (
          <Text testID="station-price-suffix" style={{ fontSize: sp(11), color: argb(look.suffixColor) }}>
            {suffix}
          </Text>
        )}
      </Text>
      <Text testID="station-own-price" style={{ fontSize: sp(10), color: argb(look.stationPriceColor) }}>
        {`油站价¥${numText(entry?.price)}/L`}
      </Text>
    </View>
  );
}

/**
 * The fixed width keeps the column equally wide whatever the length of the price.
 */
const styles = StyleSheet.create({
  priceColumn: { width: w(106), alignItems: 'center', justifyContent: 'center' },
});
