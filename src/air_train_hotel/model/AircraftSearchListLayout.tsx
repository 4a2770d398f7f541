/*
 * Draws a row of remembered searches that scrolls sideways, with a clear button fixed beside it.
 * The component keeps no state: taps go to the owner's handlers, and the row changes only when a
 * new list is passed in.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp } from '../../platform/ui';
import { mdDash } from '../utils/airDates';
import type { AircraftHistoryItem } from './AircraftHistoryItem';

export interface AircraftSearchListLayoutProps {
  historyList: readonly AircraftHistoryItem[];
  onItemTap: (item: AircraftHistoryItem) => void;
  /**
   * Nothing is removed here; the row disappears once the owner passes an empty list.
   */
  onClear: () => void;
  /**
   * Added as given to the scaled gap of 12; it is not itself passed through r.
   */
  margin?: number;
}

/** The last flight searches under a form, with "清除". */
export function AircraftSearchListLayout({
  historyList,
  onItemTap,
  onClear,
  margin = 0,
}: AircraftSearchListLayoutProps): ReactNode {
  if (historyList.length === 0) return null;
  return (
    <View testID="aircraft-history" style={[styles.row, { marginTop: r(12) + margin }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list}>
        {historyList.map((item, i) => {
          // The return date alone decides the look of an entry. With one, the round arrow is shown
          // and the days are marked 去 and 返; without one, the right arrow is shown with the bare
          // departure day.
          const back = item.backDateTime;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: history entries have no identity beyond their place
            <Pressable key={`${i}`} testID="aircraft-history-item" style={styles.item} onPress={() => onItemTap(item)}>
              <Text style={styles.name}>{item.src?.showName ?? ''}</Text>
              <AssetImageWidget
                path={
                  back
                    ? 'assets/images/ic_home_aircraft_round_arrow.png'
                    : 'assets/images/ic_home_aircraft_right_arrow.png'
                }
                width={r(10)}
                height={r(10)}
                fit="contain"
              />
              <Text style={styles.name}>{item.dest?.showName ?? ''}</Text>
              <Text style={styles.date}>{`${back ? '去' : ''}${item.dateTime ? mdDash(item.dateTime) : ''}`}</Text>
              {back ? <Text style={[styles.date, styles.gap]}>{`返${mdDash(back)}`}</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable testID="aircraft-history-clear" onPress={onClear}>
        <Text style={styles.clear}>清除</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list takes the spare width, which keeps the clear text at the end of the row. Its height
 * equals that of an item, so change both together. For the return day, gap comes after date in the
 * style array, so its left margin of 6 replaces the 4.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  list: { flex: 1, height: r(20) },
  item: { flexDirection: 'row', alignItems: 'center', height: r(20), marginRight: r(12) },
  name: { fontSize: sp(11), color: argb(0xff666666), marginHorizontal: r(2) },
  date: { fontSize: sp(11), color: argb(0xff999999), marginLeft: r(4) },
  gap: { marginLeft: r(6) },
  clear: { fontSize: sp(10), color: argb(0xff999999) },
});
