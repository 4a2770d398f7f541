/*
 * Holds the building blocks of a station row: recommendation strip, price column, navigation
 * button, chips and own-station badge. They keep no state and draw what they are given, while the
 * texts and number formats come from stationRowTexts. Colours that vary are passed in by the
 * caller, either as ARGB numbers or, for chips, as a predicate. Only the navigation button acts by
 * itself, handing the station's position to OilPageViewModel.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import type { GasPrices } from '../api/GasPrices';
import type { StationItemBean } from '../api/StationItemBean';
import { OilPageViewModel } from './OilPageViewModel';
import { type Chip, hintLine, numText, priceSuffix, toFixed2 } from './stationRowTexts';

/** The one colour of prices, price hints and discount chips. */
export const priceRed = 0xffe63535;

/**
 * A function rather than a constant, so the device is asked during rendering and not when the
 * module loads. This is why the weights are set inline and not in the style sheet below.
 */
export const bold = (): '500' | '700' => DeviceUtils.instance.getFontWeightForDevice();

/** The header strip of a recommended station: main title, a thin divider, subtitle. */
export function SpecailIcon({ station }: { station: StationItemBean }): ReactNode {
  // Both texts are cut to one line and fall back to empty text; the divider is drawn in any case.
  return (
    <View testID="station-recommend" style={styles.recommend}>
      <Text style={{ fontSize: sp(14), color: argb(0xff7a2e0e), fontWeight: bold() }} numberOfLines={1}>
        {station.recommendMainTitle ?? ''}
      </Text>
      <View style={styles.recommendDivider} />
      <Text style={{ fontSize: sp(10), color: argb(0xff999999) }} numberOfLines={1}>
        {station.recommendSubTitle ?? ''}
      </Text>
    </View>
  );
}

/**
 * Covers only what differs between callers; the sale price and the hint stay in priceRed whatever
 * is passed.
 */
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
   * Undefined is allowed: both price lines then show what numText returns for a missing number.
   */
  entry: GasPrices | undefined;
  look: PriceColumnLook;
}): ReactNode {
  const hint = hintLine(entry);
  // Null alone hides the suffix, whereas the hint above is hidden by any falsy value.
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

/** The navigation button: icon and distance; opens a map app, never the booking. */
export function NavButton({ station }: { station: StationItemBean }): ReactNode {
  // The distance is labelled km with nothing but toFixed2 applied to it, and a missing position is
  // not checked before the map call.
  return (
    <Pressable
      testID="station-nav"
      style={styles.nav}
      onPress={(e) => {
        // Keeps the press from also reaching a pressable row around the button, which would act on
        // the same tap. The optional call tolerates an event object without this method.
        e.stopPropagation?.();
        void OilPageViewModel.mapGuide({
          longitude: station.longitude,
          latitude: station.latitude,
          name: station.stationName,
        });
      }}
    >
      <AssetImageWidget path="assets/images/ic_oil_map_nav.png" width={r(14)} height={r(14)} />
      <Text
        style={{ fontSize: sp(12), color: argb(0xff333333), marginLeft: w(2) }}
      >{`${toFixed2(station.distance)}km`}</Text>
    </Pressable>
  );
}

/** A wrapping run of chips; `red(chip, index)` says which are red. */
export function ChipRun({
  chips,
  red,
  lineGap,
}: {
  chips: readonly Chip[];
  /**
   * Gets the position as well as the chip, so a caller can colour by place, for example only the
   * first chip with index === 0.
   */
  red: (chip: Chip, index: number) => boolean;
  lineGap: number;
}): ReactNode {
  // The gap between wrapped lines is the caller's, while the gap between chips on a line is fixed
  // at 4 units.
  return (
    <View testID="station-chips" style={[styles.chips, { rowGap: lineGap }]}>
      {chips.map((chip, i) => {
        // Asked once per chip, and the answer sets the test id, border and text colour together.
        // Weight is separate: a grey chip can be bold.
        const isRed = red(chip, i);
        return (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: chips keep their order
            key={i}
            testID={isRed ? 'station-chip-red' : 'station-chip-grey'}
            style={[styles.chip, { borderColor: isRed ? 'rgba(230,53,53,0.5)' : 'rgba(0,0,0,0.2)' }]}
          >
            <Text
              style={{
                fontSize: sp(10),
                color: isRed ? argb(priceRed) : 'rgba(0,0,0,0.6)',
                fontWeight: chip.bold ? bold() : '400',
              }}
            >
              {chip.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The "自营" badge of the platform's own stations. */
export function SelfBadge(): ReactNode {
  // Shown unconditionally, so the check for an own station belongs to the caller.
  return (
    <View testID="station-self" style={styles.self}>
      <Text style={{ fontSize: sp(10), color: argb(0xff8b4513), fontWeight: bold() }}>自营</Text>
    </View>
  );
}

/**
 * Sizes go through r or w when the module loads, so these styles are computed once and shared by
 * all rows.
 */
const styles = StyleSheet.create({
  recommend: { height: r(26), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  recommendDivider: { width: 1, height: r(10), backgroundColor: 'rgba(122,46,14,0.4)', marginHorizontal: w(6) },
  priceColumn: { width: w(106), alignItems: 'center', justifyContent: 'center' },
  nav: { flexDirection: 'row', alignItems: 'center', marginLeft: w(6) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(4), marginTop: r(4) },
  chip: { height: r(16), borderWidth: 0.5, borderRadius: r(2), paddingHorizontal: w(4), justifyContent: 'center' },
  self: {
    backgroundColor: '#FFE9CF',
    borderRadius: r(2),
    paddingHorizontal: w(3),
    marginRight: w(4),
    height: r(16),
    justifyContent: 'center',
  },
});
