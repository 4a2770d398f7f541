/*
 * Draws one search result with its price on the left and its name, address and discount chips on
 * the right. The price entry is looked up once and given to both the price column and the chips,
 * so the two speak of the same grade. A tap on the row goes to onStationTap with the referral,
 * while the navigation button inside it handles its own press.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { r, sp, w } from '../../platform/ui';
import { useBuildContext } from '../../platform/ui/navigator';
import { findGasPrice, type GasPrices } from '../api/GasPrices';
import type { StationItemBean } from '../api/StationItemBean';
import { bold } from '../fuelLook';
import { go2Book, onStationTap, type Referral } from './bookingHandOff';
import { ChipRun } from './ChipRun';
import { NavButton } from './NavButton';
import { PriceColumn } from './PriceColumn';
import { SelfBadge } from './SelfBadge';
import { discountChips } from './stationRowTexts';

export interface OilListItemWidgetProps extends Referral {
  station: StationItemBean;
  /** The row's place in its list; not shown. */
  index: number;
}

/**
 * Fixed for this row, so the grade chosen on the fuel page has no effect on the price shown here.
 */
const searchGrade = '92#';

/** The station row of the search results: always the 92# price, a plain white row; a tap books the station. */
export function OilListItemWidget(props: OilListItemWidgetProps): ReactNode {
  const { station } = props;
  const context = useBuildContext();
  // The result may be undefined, so the price column and the chips must both cope with a station
  // that has no entry for this grade.
  const entry = OilListItemWidget.findGasPrice(station.gasPrices);
  // Copies just the referral fields, which keeps the station and the index out of what is handed
  // on to the booking.
  const ref: Referral = { refid: props.refid, referId: props.referId, referChannel: props.referChannel };
  return (
    <AntiShakeGestureDetector
      testID={`search-station-row-${station.uid ?? ''}`}
      onTap={() => void onStationTap(station, ref, context)}
      style={styles.row}
    >
      <View style={styles.content}>
        <PriceColumn
          station={station}
          entry={entry}
          look={{ plainHint: true, suffixColor: 0x66000000, stationPriceColor: 0x66000000 }}
        />
        <View style={styles.divider} />
        <View style={styles.details}>
          <View style={styles.line}>
            {station.rnvIsSelf ? <SelfBadge /> : null}
            <Text style={[styles.name, { fontWeight: bold() }]} numberOfLines={1}>
              {station.stationName ?? ''}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.address} numberOfLines={1}>
              {station.address ?? ''}
            </Text>
            <NavButton station={station} />
          </View>
          <ChipRun
            chips={discountChips(station, entry)}
            red={(chip, i) => i === 0 || chip.kind === 'marketTag'}
            lineGap={0}
          />
        </View>
      </View>
    </AntiShakeGestureDetector>
  );
}

/** The 92# entry, its tier texts from the middle tier. */
OilListItemWidget.findGasPrice = (prices: readonly GasPrices[] | null | undefined): GasPrices | undefined =>
  findGasPrice(prices, searchGrade);
// This is the imported function itself, not a wrapper, so calling it here or from bookingHandOff
// does the same.
OilListItemWidget.go2Book = go2Book;

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingBottom: r(12) },
  content: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 0.5, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.1)', marginVertical: r(4) },
  details: { flex: 1, paddingLeft: w(10) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: r(4) },
  name: { flex: 1, fontSize: sp(14), color: '#000000' },
  address: { flex: 1, fontSize: sp(12), color: '#999999' },
});
