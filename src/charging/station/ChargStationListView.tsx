/*
 * Turns the view model's loading flag and station list into a column of rows. stationRowKinds
 * picks a kind for each row from the flag and the list length, and the render loop pairs row i
 * with station i by index. The column has no scrolling of its own, so whatever holds it has to
 * scroll.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StationSkeletonItem } from '../../common/station_finder/StationSkeletonItem';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { ChargListItemWidget } from './ChargListItemWidget';
import { stationRowKinds } from './chargeListRules';
import { useChargePageViewModel } from './chargePageViewModelContext';

/** The station rows: placeholders, the empty state or the cards. */
export function ChargStationListView(): ReactNode {
  const vm = useViewModel(useChargePageViewModel());
  const list = vm.stationList;
  const kinds = stationRowKinds(vm.isLoading, list.length);
  return (
    <View testID="charge-station-list" style={styles.list}>
      {kinds.map((kind, i) => {
        // Undefined when there are more kinds than stations, as with a placeholder drawn over an
        // empty list. The skeleton and empty branches return before it is read, and the check
        // after them keeps the card from getting a missing station.
        const bean = list[i];
        if (kind === 'skeleton')
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to go by
            <View key={`s${i}`} style={styles.cell}>
              <StationSkeletonItem />
            </View>
          );
        // The key is fixed, so the kinds may hold at most one 'empty' row.
        if (kind === 'empty') return <EmptyStation key="empty" />;
        if (kind === 'none' || !bean) return null;
        // The index makes the key unique: one code on rows 3 and 7 ends in -3 and -7, and a
        // missing code on row 3 gives just "-3". The price is that a station that moves to another
        // row is mounted anew.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: station codes may repeat across pages
          <View key={`${bean.stationCode ?? ''}-${i}`} style={styles.cell}>
            <ChargListItemWidget bean={bean} margin={{}} />
          </View>
        );
      })}
    </View>
  );
}

function EmptyStation(): ReactNode {
  return (
    <View style={styles.empty}>
      <AssetImageWidget path="assets/images/img_no_server.png" width={r(160)} height={r(120)} fit="contain" />
      <Text style={styles.emptyText}>暂无充电桩</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: argb(0xffeff1f4), paddingBottom: r(60) },
  cell: { paddingHorizontal: w(10), paddingTop: r(10) },
  empty: { alignItems: 'center', paddingTop: r(60) },
  emptyText: { fontSize: sp(14), color: '#999999', marginTop: r(8) },
});
