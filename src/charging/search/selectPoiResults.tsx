/*
 * Draws what a search for places and stations has found, or the keyword history while nothing is
 * typed. The place page and the station page read the same model; the third page receives plain
 * lists and shows the places without a limit. A chosen place is turned into a result by poiResult
 * and handed back by closing the page. When it was chosen on the full list, that page closes first
 * and the place page passes the same result on by closing too. Places and their station counts are
 * separate lists matched by index, so their order must stay the same throughout.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { RouteController } from '../../foundation/core/RouteController';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { LightText } from '../../foundation/views/LightText';
import { argb } from '../../platform/ui/color';
import { useBuildContext } from '../../platform/ui/navigator';
import { r, sp, w } from '../../platform/ui/ScreenUtil';
import type { CityItem } from '../../services/adapter/CityItem';
import { ChargListItemWidget } from '../station/ChargListItemWidget';
import { poiResult } from './poiResult';
import type { SelectPoiPageModel } from './SelectPoiPageModel';

/**
 * Shared by the highlighted keyword and the station count, so both change together.
 */
const accent = 0xfff74350;

function Line(): ReactNode {
  return <View style={styles.line} />;
}

/**
 * The heading brings its own line below it, which is why rows draw a line above themselves only
 * from the second one on.
 */
function Header({ text }: { text: string }): ReactNode {
  return (
    <>
      <Text style={styles.header}>{text}</Text>
      <Line />
    </>
  );
}

function EmptyView({ text }: { text: string }): ReactNode {
  return (
    <View testID="charge-search-empty" style={styles.empty}>
      <AssetImageWidget path="assets/images/img_no_server.png" width={r(120)} height={r(120)} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

function ForwardRow({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }): ReactNode {
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.forward}>
      <Text style={styles.forwardText}>{text}</Text>
      <Text style={styles.forwardText}>{' >'}</Text>
    </Pressable>
  );
}

function Closing({ count }: { count: number }): ReactNode {
  return <Text style={styles.closing}>{`- 共${count}条搜索结果 -`}</Text>;
}

/** One place: name with the keyword in red, the station count near it, district and address. */
export function PlaceRow({
  tip,
  keyword,
  count,
  onTap,
}: {
  tip: AMapWebApiSuggestBean;
  /**
   * The empty text means no highlighting; the name is then drawn as plain text on one line.
   */
  keyword: string;
  /**
   * Anything below 1 hides the count, so a caller without a count for this place passes 0.
   */
  count: number;
  onTap: () => void;
}): ReactNode {
  // A tip without a name still gets a row, with an empty name above its address.
  const name = tip.name ?? '';
  return (
    <Pressable testID="charge-place-row" onPress={onTap} style={styles.place}>
      <AssetImageWidget path="assets/images/ic_location.png" width={r(16)} height={r(16)} />
      <View style={{ flex: 1, marginLeft: w(8) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flexShrink: 1 }}>
            {keyword === '' ? (
              <Text numberOfLines={1} style={styles.placeName}>
                {name}
              </Text>
            ) : (
              <LightText text={name} keyword={keyword} style={styles.placeName} lightStyle={{ color: argb(accent) }} />
            )}
          </View>
          {count >= 1 ? <Text style={styles.count}>{`附近有${count}个站点`}</Text> : null}
        </View>
        <Text numberOfLines={1} style={styles.placeAddress}>{`${tip.district ?? ''}${tip.address ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

/** The searched keywords as chips; the delete icon clears them without asking. */
export function ChargeSearchHistoryWidget({
  list,
  onKeyword,
  onDelete,
}: {
  /**
   * Each keyword is also the React key of its chip, so the list must not hold the same keyword
   * twice.
   */
  list: readonly string[];
  onKeyword: (keyword: string) => void;
  onDelete: () => void;
}): ReactNode {
  return (
    <View testID="charge-search-history" style={styles.history}>
      <View style={styles.historyHead}>
        <AssetImageWidget path="assets/images/ic_schedule.png" width={r(16)} height={r(16)} />
        <Text style={styles.historyTitle}>历史记录</Text>
        <AntiShakeGestureDetector testID="charge-search-history-delete" interval={200} onTap={onDelete}>
          <AssetImageWidget path="assets/images/ic_delete.png" width={r(16)} height={r(16)} />
        </AntiShakeGestureDetector>
      </View>
      <View style={styles.chips}>
        {list.map((k) => (
          <Pressable key={k} testID="charge-search-history-chip" onPress={() => onKeyword(k)} style={styles.chip}>
            <Text numberOfLines={1} style={styles.chipText}>
              {k}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the place page and the station page, so a tap on a chip or on the delete icon acts on
 * the same model from either of them.
 */
function historyView(model: SelectPoiPageModel): ReactNode {
  return (
    <ChargeSearchHistoryWidget
      list={model.historyList}
      onKeyword={(k) => {
        // All three steps carry the same keyword. A non-empty searchKeyword is what makes the
        // pages leave the history, the text controller is brought in line with it, and the
        // suggestions are requested last, when both already hold the new value.
        model.searchKeyword = k;
        model.textController.text = k;
        model.getSuggestion(k);
      }}
      onDelete={() => void model.clearHistory()}
    />
  );
}

/**
 * Holds nothing that is drawn; it ties the delayed reading of the history to the lifetime of the
 * place page.
 */
class PlacePageState extends SafeState<{ model: SelectPoiPageModel }> {
  /**
   * Kept so that dispose can cancel a read that has not started yet.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    // The history is read 500 ms after the page starts. The model is looked up when the timer
    // fires, not when it is set.
    this.timer = setTimeout(() => void this.widget.model.refreshHistory(), 500);
  }

  override dispose(): void {
    // Without this, a page closed within the first 500 ms would still start a history read.
    if (this.timer) clearTimeout(this.timer);
  }
}

/** The place page: places with their counts and a short list of stations, or the history. */
export function SelectPoiPageAddress({
  model: source,
  onShowStations,
}: {
  model: SelectPoiPageModel;
  /**
   * The place page does not show the full station list itself; a tap on the forward row leaves
   * that to its owner.
   */
  onShowStations: () => void;
}): ReactNode {
  const model = useViewModel(source);
  // This hook and the next one must stay above the early return for the history, because React
  // needs the same hooks in the same order at every render.
  useViewState(() => new PlacePageState(), { model: source });
  const context = useBuildContext();
  // Both conditions count. With an empty keyword and no history the result view is drawn instead,
  // and its heading is just 相关目的地.
  if (model.searchKeyword === '' && model.historyList.length > 0) return historyView(model);
  // Closes the search with the place and the city it was searched in; poiResult takes the city
  // code, and a missing city name, from that city.
  const choose = (tip: AMapWebApiSuggestBean) =>
    RouteController.pop(context, { result: { ...poiResult(tip, model.selectedCity) } });
  // Opens the full list and waits for it to close. The four parameter names are the ones
  // searchRouteArgs.allPlaces reads, so a name changed on one side only would reach the page as an
  // empty fallback.
  const openAll = async () => {
    const result = await RouteController.push<unknown>(context, 'SelectPoiAllAddressPage', {
      params: {
        poiList: model.poiList,
        nearStationCounts: model.nearStationCounts,
        searchKeyword: model.searchKeyword,
        selectedCity: model.selectedCity,
      },
    });
    // Null needs its own test since its typeof is 'object' too. Any result that is no object
    // leaves this page open, so the user can go on choosing here.
    if (result !== null && result !== undefined && typeof result === 'object')
      RouteController.pop(context, { result: result as Record<string, unknown> });
  };
  // The first touch on the list closes the keyboard. At most 3 places and 3 stations are drawn;
  // cutting from the front keeps index i valid for nearStationCounts, where a missing entry is
  // read as 0. The forward row for places needs more than 3 of them, whereas the one for stations
  // appears as soon as there is a single station. Without stations their whole section is left
  // out, while missing places show the empty view.
  return (
    <ScrollView testID="charge-search-places" onTouchStart={() => model.closeKeyboard()} style={styles.fill}>
      <Header text={`${model.searchKeyword}相关目的地`} />
      {model.poiList.length > 0 ? (
        <>
          {model.poiList.slice(0, 3).map((tip, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
            <View key={i}>
              {i > 0 ? <Line /> : null}
              <PlaceRow
                tip={tip}
                keyword={model.poiKeyword}
                count={model.nearStationCounts[i] ?? 0}
                onTap={() => choose(tip)}
              />
            </View>
          ))}
          {model.poiList.length > 3 ? (
            <ForwardRow testID="charge-search-all-places" text="查看全部目的地" onTap={() => void openAll()} />
          ) : null}
        </>
      ) : (
        <EmptyView text="未查询到相关目的地" />
      )}
      {model.stationList.length > 0 ? (
        <>
          <View style={styles.gap} />
          <Header text={`${model.searchKeyword}相关充电站`} />
          {model.stationList.slice(0, 3).map((s, i) => (
            <View key={`${s.stationCode ?? ''}${i > 0 ? i : ''}`}>
              {i > 0 ? <Line /> : null}
              <ChargListItemWidget bean={s} />
            </View>
          ))}
          <ForwardRow testID="charge-search-all-stations" text="查看全部充电站" onTap={onShowStations} />
        </>
      ) : null}
    </ScrollView>
  );
}

/** The station page: every station found, or the history. */
export function SelectPoiPageStation({ model: source }: { model: SelectPoiPageModel }): ReactNode {
  // Unlike the place page, this one sets no timer to read the history; it shows what the model
  // already holds.
  const model = useViewModel(source);
  if (model.searchKeyword === '' && model.historyList.length > 0) return historyView(model);
  // No limit applies here, and the closing line takes its number from the same list: 5 stations
  // give 共5条搜索结果. From the second row on the key has the index added, so two rows with the code A
  // get the keys A and A1.
  return (
    <ScrollView testID="charge-search-stations" onTouchStart={() => model.closeKeyboard()} style={styles.fill}>
      <Header text={`${model.searchKeyword}相关充电站`} />
      {model.stationList.length > 0 ? (
        <>
          {model.stationList.map((s, i) => (
            <View key={`${s.stationCode ?? ''}${i > 0 ? i : ''}`}>
              {i > 0 ? <Line /> : null}
              <ChargListItemWidget bean={s} />
            </View>
          ))}
          <Closing count={model.stationList.length} />
        </>
      ) : (
        <EmptyView text="未查询到相关充电站" />
      )}
    </ScrollView>
  );
}

/**
 * The same four values that searchRouteArgs.allPlaces produces from the route parameters.
 */
export interface SelectPoiAllAddressPageProps {
  poiList: readonly AMapWebApiSuggestBean[];
  /**
   * Belongs to poiList by index. It may be shorter: a place without an entry is drawn without a
   * count.
   */
  nearStationCounts: readonly number[];
  /**
   * Serves the title, the heading and the highlighting of the names; when empty, nothing is
   * highlighted.
   */
  searchKeyword: string;
  /**
   * Not drawn; it goes back together with the chosen place, and null is allowed.
   */
  selectedCity: CityItem | null;
}

/** Every place found; a chosen one closes this page with the place. */
export function SelectPoiAllAddressPage({
  poiList,
  nearStationCounts,
  searchKeyword,
  selectedCity,
}: SelectPoiAllAddressPageProps): ReactNode {
  const context = useBuildContext();
  // There are two ways out. The back button closes the page without a result, while a tapped place
  // closes it with an object, which the place page waits for and passes on.
  return (
    <View testID="charge-all-places" style={styles.page}>
      {BaseWidget.baseTitle({ title: `${searchKeyword}相关目的地`, backListener: () => RouteController.pop(context) })}
      <ScrollView style={styles.fill}>
        <Header text={`${searchKeyword}相关目的地`} />
        {poiList.length > 0 ? (
          <>
            {poiList.map((tip, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
              <View key={i}>
                {i > 0 ? <Line /> : null}
                <PlaceRow
                  tip={tip}
                  keyword={searchKeyword}
                  count={nearStationCounts[i] ?? 0}
                  onTap={() => RouteController.pop(context, { result: { ...poiResult(tip, selectedCity) } })}
                />
              </View>
            ))}
            <Closing count={poiList.length} />
          </>
        ) : (
          <EmptyView text="未查询到相关目的地" />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The sizes are computed through w, r and sp once, when the module loads. A chip is at most w(150)
 * wide and its text has one line, so a long keyword is cut instead of stretching the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: w(16) },
  header: { paddingHorizontal: w(16), paddingVertical: r(12), fontSize: sp(14), color: argb(0x99000000) },
  empty: { alignItems: 'center', paddingVertical: r(30) },
  emptyText: { marginTop: r(8), fontSize: sp(14), color: '#999999' },
  forward: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: r(44) },
  forwardText: { fontSize: sp(14), color: '#666666' },
  closing: { textAlign: 'center', paddingVertical: r(16), fontSize: sp(12), color: '#999999' },
  place: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: r(12) },
  placeName: { fontSize: sp(15), color: '#000000' },
  count: { marginLeft: w(8), fontSize: sp(12), color: argb(accent) },
  placeAddress: { marginTop: r(4), fontSize: sp(12), color: '#999999' },
  gap: { height: r(8), backgroundColor: '#F5F5F5' },
  history: { paddingHorizontal: w(16), paddingTop: r(12) },
  historyHead: { flexDirection: 'row', alignItems: 'center' },
  historyTitle: { flex: 1, marginLeft: w(6), fontSize: sp(14), color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: r(10) },
  chip: {
    maxWidth: w(150),
    marginRight: w(8),
    marginBottom: r(8),
    paddingHorizontal: w(12),
    paddingVertical: r(6),
    borderRadius: r(14),
    backgroundColor: '#F5F5F5',
  },
  chipText: { fontSize: sp(13), color: '#333333' },
});
