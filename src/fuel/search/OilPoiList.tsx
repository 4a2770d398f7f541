/*
 * Shows the destinations found for a keyword, or what stands in their place when there are none to
 * show. One function decides between history, blank area, empty state and rows from the model's
 * keyword, idle flag and result count; the list then draws place rows only in the last case.
 * Picking a history entry starts a search through the model, while picking a place is handed to
 * the caller.
 */
import { type ReactNode, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AssetImageWidget, assetUrl } from '../../foundation/views/AssetImageWidget';
import { LightText } from '../../foundation/views/LightText';
import { argb, r, sp, w } from '../../platform/ui';
import { OilSearchHistoryWidget } from './OilSearchHistoryWidget';
import type { OilSelectPoiPageModel } from './OilSelectPoiPageModel';

/**
 * Marks the part of a place name that matches the keyword.
 */
const red = 0xfff74350;

/** What a result list shows before its rows: the history, a blank area or the empty state. */
export function searchListHead(
  model: OilSelectPoiPageModel,
  resultCount: number,
  emptyText: string,
): { kind: 'history' | 'blank' | 'empty' | 'rows'; node: ReactNode } {
  // Checked first, so history wins even over results still held: with an empty keyword, 4 results
  // and 2 history entries, the history shows. With no history and a search that isn't idle, the
  // same 4 results stay visible.
  if ((model.searchKeyword === '' || model.searchIdle) && model.historyList.length > 0) {
    return {
      kind: 'history',
      node: (
        <OilSearchHistoryWidget
          keywords={model.historyList}
          onTap={(k) => {
            // The input and the model's keyword are set separately, and both are needed. If the
            // keyword stayed empty, the condition above would keep choosing the history after
            // results arrive.
            model.inputController.text = k;
            model.searchKeyword = k;
            void model.getSuggestion(k);
          }}
          onClear={() => void model.clearHistory()}
        />
      ),
    };
  }
  // Has to come before the count check: a page where nothing has been searched also has 0 results,
  // and would otherwise claim that nothing was found.
  if (model.searchIdle) return { kind: 'blank', node: null };
  if (resultCount === 0) {
    return {
      kind: 'empty',
      node: (
        <View testID="oil-search-empty" style={styles.empty}>
          <Image source={{ uri: assetUrl('assets/images/img_no_server.png') }} style={styles.emptyImage} />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ),
    };
  }
  // For this kind the node is only the count line; the caller adds the rows below it.
  return {
    kind: 'rows',
    node: <Text style={styles.count}>{`- 共${resultCount}条搜索结果 -`}</Text>,
  };
}

/**
 * The label for nearby stations is left out for a count of 0, so a place whose count is unknown
 * looks like one with no stations. Missing district or address parts become empty text, never
 * "null".
 */
function PlaceRow({
  place,
  count,
  keyword,
  onTap,
}: {
  place: AMapWebApiSuggestBean;
  count: number;
  keyword: string;
  onTap: () => void;
}): ReactNode {
  return (
    <Pressable testID={`oil-search-place-${place.name ?? ''}`} style={styles.row} onPress={onTap}>
      <AssetImageWidget path="assets/images/ic_location.png" width={r(16)} height={r(16)} />
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <View style={{ flex: 1 }}>
            <LightText
              text={place.name ?? ''}
              keyword={keyword}
              style={styles.name}
              lightStyle={[styles.name, { color: argb(red) }]}
            />
          </View>
          {count >= 1 ? (
            <Text testID="oil-search-place-count" style={styles.near}>{`附近有${count}个油站`}</Text>
          ) : null}
        </View>
        <Text numberOfLines={1} style={styles.address}>{`${place.district ?? ''}${place.address ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

/** The destinations: places of the input tips with the count of stations near each. */
export function OilPoiList({
  model,
  onPick,
}: {
  model: OilSelectPoiPageModel;
  onPick: (place: AMapWebApiSuggestBean) => void;
}): ReactNode {
  const vm = useViewModel(model);
  // Loads the history 500 ms after mounting; leaving sooner cancels the timer, so no refresh
  // starts for a list that is gone.
  useEffect(() => {
    const timer = setTimeout(() => void model.refreshHistory(), 500);
    return () => clearTimeout(timer);
  }, [model]);
  const head = searchListHead(vm, vm.poiList.length, '未查询到相关目的地，请重新输入');
  // Touching the list closes the keyboard, and the "handled" setting lets that same tap still
  // reach a row, so one tap is enough to pick a place. Counts are matched to places by index, so
  // both arrays must keep the same order; a place without a count yet gets 0 and shows no label.
  return (
    <ScrollView
      testID="oil-search-places"
      onTouchStart={() => model.closeKeyboard()}
      keyboardShouldPersistTaps="handled"
    >
      {head.node}
      {head.kind === 'rows'
        ? vm.poiList.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the answer's order
            <View key={i} style={i > 0 ? styles.divided : undefined}>
              <PlaceRow
                place={p}
                count={vm.nearStationCounts[i] ?? 0}
                keyword={vm.poiKeyword}
                onTap={() => onPick(p)}
              />
            </View>
          ))
        : null}
    </ScrollView>
  );
}

/**
 * The divider is a top border given to rows after the first, so 3 rows have 2 lines and none sits
 * under the count text.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: r(60) },
  emptyImage: { width: r(160), height: r(120), resizeMode: 'contain' },
  emptyText: { marginTop: r(12), fontSize: sp(14), color: '#999999' },
  count: { textAlign: 'center', fontSize: sp(12), color: '#999999', paddingVertical: r(10) },
  row: { flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: r(12) },
  rowBody: { flex: 1, marginLeft: w(8) },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: sp(15), color: '#333333' },
  near: { fontSize: sp(12), color: '#999999', marginLeft: w(8) },
  address: { marginTop: r(4), fontSize: sp(12), color: '#999999' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE', marginHorizontal: w(16) },
});
