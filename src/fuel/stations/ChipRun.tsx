/*
 * Draws short texts as small bordered chips that wrap onto further lines. The caller decides the
 * colour through the red callback and the distance between lines through lineGap, while each chip
 * brings its own text and weight.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb, r, sp, w } from '../../platform/ui';
import { bold, priceRed } from '../fuelLook';
import type { Chip } from './stationRowTexts';

/** A wrapping run of chips; `red(chip, index)` says which are red. */
export function ChipRun({
  chips,
  red,
  lineGap,
}: {
  /**
   * Keys are plain indexes, which suits chips without state of their own. An empty array still
   * renders the container with its top margin.
   */
  chips: readonly Chip[];
  /**
   * Gets the index as well as the chip, so a caller can colour by position, for example just the
   * first chip.
   */
  red: (chip: Chip, index: number) => boolean;
  lineGap: number;
}): ReactNode {
  return (
    <View testID="station-chips" style={[styles.chips, { rowGap: lineGap }]}>
      {chips.map((chip, i) => {
        // Asked once per chip, so the border, the text colour and the testID cannot disagree.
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

/**
 * columnGap is fixed here, while rowGap comes from lineGap at render time.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(4), marginTop: r(4) },
  chip: { height: r(16), borderWidth: 0.5, borderRadius: r(2), paddingHorizontal: w(4), justifyContent: 'center' },
});
