/*
 * Draws the recent searches as a horizontally scrolling row of tappable pairs, with the clear
 * button fixed beside it. It keeps no state: the list comes in through the props, and taps go back
 * through the two callbacks for the parent to act on.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp } from '../../platform/ui';
import type { CarHistoryItem } from './CarHistoryItem';

/**
 * The parent owns the list; this component neither reorders nor shortens it.
 */
export interface CarSearchListLayoutProps {
  historyList: readonly CarHistoryItem[];
  onItemTap: (item: CarHistoryItem) => void;
  onClear: () => void;
}

/** The last coach searches under the query button, with "清除". */
export function CarSearchListLayout({ historyList, onItemTap, onClear }: CarSearchListLayoutProps): ReactNode {
  // An empty history draws nothing, so the clear button and the row's top margin go as well.
  if (historyList.length === 0) return null;
  // Items are keyed by their two display names, so a pair should occur once in the list;
  // addHistory in the view model keeps to that by dropping the older entry.
  return (
    <View testID="car-history" style={styles.row}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flex: 1, height: r(20) }}>
        {historyList.map((item, i) => (
          <Pressable
            key={`${item.srcDestConfig?.src?.getDisplayName()}-${item.srcDestConfig?.dest?.getDisplayName()}`}
            testID="car-history-item"
            style={[styles.item, { marginRight: i === historyList.length - 1 ? r(6) : r(12) }]}
            onPress={() => onItemTap(item)}
          >
            <Text style={styles.name}>{item.srcDestConfig?.src?.getDisplayName() ?? ''}</Text>
            <AssetImageWidget
              path="assets/images/ic_home_aircraft_right_arrow.png"
              width={r(10)}
              height={r(10)}
              fit="contain"
            />
            <Text style={styles.name}>{item.srcDestConfig?.dest?.getDisplayName() ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable testID="car-history-clear" onPress={onClear}>
        <Text style={styles.clear}>清除</Text>
      </Pressable>
    </View>
  );
}

/**
 * An item is as high as the scroll view, r(20).
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: r(12) },
  item: { flexDirection: 'row', alignItems: 'center', height: r(20) },
  name: { fontSize: sp(11), color: argb(0xff666666), marginHorizontal: r(2) },
  clear: { fontSize: sp(10), color: argb(0xff999999) },
});
