/*
 * Draws the search history block and keeps no state of its own. The header holds the title and the
 * delete icon, and below it buildHistoryItem turns each keyword into a chip in a row that wraps. A
 * chip press hands its keyword to onTap and the icon calls onClear, so the chips change when the
 * parent passes a new list.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { r, sp, w } from '../../platform/ui';

export interface OilSearchHistoryWidgetProps {
  /**
   * Drawn in the order given, with no sorting or filtering here. The keyword itself is the React
   * key of its chip, so the entries must be distinct.
   */
  keywords: readonly string[];
  onTap: (keyword: string) => void;
  /**
   * Reached through AntiShakeGestureDetector with an interval of 200, while a chip calls onTap
   * straight from its Pressable.
   */
  onClear: () => void;
}

/** The searched keywords as chips, newest first, with a delete icon that empties the history. */
export function OilSearchHistoryWidget({ keywords, onTap, onClear }: OilSearchHistoryWidgetProps): ReactNode {
  return (
    <View testID="oil-search-history" style={styles.block}>
      <View style={styles.header}>
        <AssetImageWidget path="assets/images/ic_schedule.png" width={r(14)} height={r(14)} />
        <Text style={styles.title}>历史记录</Text>
        <AntiShakeGestureDetector testID="oil-search-history-clear" onTap={onClear} interval={200}>
          <AssetImageWidget path="assets/images/ic_delete.png" width={r(16)} height={r(16)} />
        </AntiShakeGestureDetector>
      </View>
      <View style={styles.chips}>{keywords.map((k) => buildHistoryItem(k, onTap))}</View>
    </View>
  );
}

/**
 * Called as a plain function inside map, not mounted as a component, so it must not use hooks. The
 * key has to sit on the Pressable it returns.
 */
export function buildHistoryItem(keyword: string, onTap: (keyword: string) => void): ReactNode {
  return (
    <Pressable
      key={keyword}
      testID={`oil-search-history-${keyword}`}
      onPress={() => onTap(keyword)}
      style={styles.chip}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.chipText}>
        {keyword}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: w(16), paddingTop: r(12) },
  header: { flexDirection: 'row', alignItems: 'center', height: r(32) },
  title: { flex: 1, marginLeft: w(6), fontSize: sp(14), color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8), paddingTop: r(8) },
  chip: {
    maxWidth: w(160),
    height: r(28),
    paddingHorizontal: w(12),
    borderRadius: r(14),
    backgroundColor: '#F5F6F8',
    justifyContent: 'center',
  },
  chipText: { fontSize: sp(12), color: '#333333' },
});
