/*
 * Draws the train-station selector page: title, search bar, a list with a letter bar beside it, a
 * search overlay and a bar for confirming several choices. The components keep no state of their
 * own; they read one QvCityTrainWidgetState and send taps back to its methods. Changes land in
 * that object, the controller or the config, and a rebuild makes the next render read them. The
 * page component must wire close to its route before a choice can end the page.
 */
import { type ReactNode, useEffect } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { useBuildContext } from '../../platform/ui/navigator';
import { QvAutoSizeText } from '../city/QvAutoSizeText';
import { SelectedChip } from '../city/SelectedChip';
import { type SearchRowLook, SelectorSearchRow } from '../city/SelectorSearchRow';
import { SelectorTitle } from '../city/SelectorTitleBar';
import { selectorFrameSize } from '../city/selectorFrameSize';
import { useSelectorState } from '../city/useSelectorState';
import { HexColor } from '../utils/HexColor';
import { MyLocationIcon, RefreshIcon, SearchIcon } from '../utils/kitIcons';
import { QvCenterToastWidget } from '../utils/QvCenterToastWidget';
import { QvStyle } from '../utils/QvStyle';
import { QvTouchView } from '../utils/QvTouchView';
import { withKeys } from '../utils/withKeys';
import { TRAIN_CELL_HEIGHT } from './letterJump';
import type { QvCityTrainBean } from './QvCityTrainBean';
import type {
  TrainAlphabetBack,
  TrainErrorBack,
  TrainInitBack,
  TrainLocationBack,
  TrainSearchBack,
  TrainSelectedBack,
} from './QvCityTrainCallbacks';
import type { QvCityTrainController } from './QvCityTrainController';
import { QvCityTrainWidgetState } from './QvCityTrainWidgetState';
import type { QvSearchCityTrainBean } from './QvSearchCityTrainBean';

/**
 * What the host passes in. The state calls initBack, alphabetBack, locationBack and searchBack to
 * ask for data and hands each a reply function, so an answer may come at once or later;
 * selectedBack and errorBack only report.
 */
export interface QvCityTrainWidgetProps {
  controller: QvCityTrainController;
  selectedBack: TrainSelectedBack;
  errorBack: TrainErrorBack;
  searchBack: TrainSearchBack;
  /**
   * Asked only while the controller has no entry for the letter. The answer is stored there, so a
   * later tap on the same letter does not ask again.
   */
  alphabetBack: TrainAlphabetBack;
  locationBack: TrainLocationBack;
  initBack: TrainInitBack;
}

/** Whether the search row shows its tag: the first row and each row whose type differs from the one above. */
export function showsTag(rows: readonly QvSearchCityTrainBean[], index: number): boolean {
  // For types 0, 0, 9 the answers are true, false, true. Rows of one type must stand together to
  // share a tag: 0, 9, 0 gives three tags. The index test covers row 0, which has no row above it.
  return index === 0 || rows[index]?.type !== rows[index - 1]?.type;
}

/** The train-station selector's page. */
export function QvCityTrainWidget(props: QvCityTrainWidgetProps): ReactNode {
  const context = useBuildContext();
  const s = useSelectorState(props, (rebuild) => new QvCityTrainWidgetState(props, rebuild));
  // Set on each render so that close uses the route of the current context; the state itself knows
  // nothing of navigation.
  s.close = (result) => closeOwnRoute(context.route, result);
  // A zero timer lets the first render finish before the host is asked for a location. The cleanup
  // cancels it, so a page that goes away at once never calls initBack.
  useEffect(() => {
    const first = setTimeout(() => s.didFirstFrame(), 0);
    return () => clearTimeout(first);
  }, [s]);
  // The config is shared and mutable: the state writes isSearching and locationCity into it, so it
  // is read afresh on each render.
  const c = s.config;
  // Kit colours put alpha first or leave it out, so views get the converted text. A text that is
  // not hexadecimal becomes opaque black. The QvStyle helpers are given the raw text instead.
  const theme = HexColor.css(c.themeColor);
  // Overlay and toast come last inside the content view, so they are drawn above the list, which
  // stays mounted during a search and keeps its scroll position. The title lies outside the
  // overlay and remains usable. The confirm bar needs both multiple mode and a non-empty
  // selection.
  return (
    <View
      testID="train-selector"
      style={[styles.body, selectorFrameSize(c.isFullScreen, Dimensions.get('window').height)]}
      onStartShouldSetResponder={() => {
        // Runs only when no deeper view has claimed the touch, for example on blank space, and
        // puts the keyboard away. The false that follows leaves the touch unclaimed.
        s.searchField.current?.blur();
        return false;
      }}
    >
      <SelectorTitle
        testID="train"
        fullScreen={c.isFullScreen}
        title={c.title}
        bar={{ background: c.appBarBackground, titleColor: c.appBarTitleColor }}
        sheet={{ titleColor: '#CC000000', closeColor: 0x99000000 }}
        side={styles.side}
        trailing={<View style={styles.side} />}
        onClose={() => s.close()}
      />
      {c.isFullScreen ? <View style={{ height: 12 }} /> : null}
      <View style={styles.content}>
        <Pressable
          testID="train-search-bar"
          style={[styles.searchBar, { width: s.screenWidth - 24 }]}
          onPress={() => s.openSearch()}
        >
          <SearchIcon size={16} color="#989998" />
          <Text numberOfLines={1} style={QvStyle.normalStyle('#989998', 14)}>
            {c.searchHint}
          </Text>
        </Pressable>
        <View style={styles.divider} />
        <View style={styles.bodyRow}>
          <MainList state={s} theme={theme} />
          {/* Twenty-four entries are taller than a phone: the bar scrolls on its own. */}
          <ScrollView style={styles.indexBar} contentContainerStyle={styles.indexContent} testID="train-index-bar">
            {s.letters.map((letter) => (
              <Pressable
                key={letter}
                testID={`train-index-${letter}`}
                onPress={() => s.tapLetter(letter)}
                style={styles.indexItem}
              >
                <Text style={QvStyle.bold600Style(c.themeColor, 16)}>{letter}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        {c.isSearching ? <SearchOverlay state={s} /> : null}
        <QvCenterToastWidget ref={s.toast} testID="train-toast" />
      </View>
      {!c.isSingleMode && s.controller.selectedCitys.length > 0 ? <ConfirmBar state={s} theme={theme} /> : null}
    </View>
  );
}

/**
 * One bordered station button for the history and hot grids. The button is 6 narrower than its
 * slot, and 40 high in a slot of 46, which leaves the same gap of 6 in both directions without
 * margins.
 */
function Cell({
  state,
  station,
  name,
  testID,
}: {
  state: QvCityTrainWidgetState;
  station: QvCityTrainBean;
  /**
   * Passed apart from the station because the hot grid falls back to cityname when showname is
   * empty, while history shows showname as it is.
   */
  name: string;
  testID: string;
}): ReactNode {
  // Stays false in single mode, so the theme border and text appear only when several stations can
  // be chosen.
  const marked = state.marked(station);
  const c = state.config;
  return (
    <View style={[styles.slot, { width: state.itemWidth }]}>
      <QvTouchView
        testID={testID}
        width={state.itemWidth - 6}
        height={40}
        backgroundColor="#FFFFFF"
        borderWidth={0.5}
        radius={2}
        borderColor={marked ? HexColor.css(c.themeColor) : HexColor.css('#D1D1D1')}
        onTap={() => state.choose(station)}
      >
        <QvAutoSizeText
          text={name}
          style={QvStyle.bold500Style(marked ? c.themeColor : '#333333', 15)}
          minFontSize={12}
          maxLines={2}
          textAlign="center"
        />
      </QvTouchView>
    </View>
  );
}

/**
 * One scrolling column in a fixed order: location cell with history, hot cities, then the group of
 * the tapped letter. letterJumpOffset counts on this order, so a section added above the letter
 * group must be added there as well.
 */
function MainList({ state, theme }: { state: QvCityTrainWidgetState; theme: string }): ReactNode {
  const c = state.config;
  const controller = state.controller;
  const location = c.locationCity;
  // Three cases follow: a location with a cityid shows its name, one with an empty cityid shows
  // the failure text, and undefined shows the prompt to switch location on. In the last two a tap
  // asks the host through locationBack.
  const located = location !== undefined && location.cityid !== '';
  const locationMarked = located && controller.containsForCityName(location.cityname, location.cityid);
  // At most 8 entries, so with the location cell the grid holds up to 9 cells, three full rows of
  // three.
  const history = state.shownHistory;
  // undefined hides the whole section, while an empty list is truthy and still shows the header. A
  // letter whose group is missing or empty therefore gives a heading without rows.
  const group = state.currentLetter === '' ? undefined : (controller.alphabetCitys.get(state.currentLetter) ?? []);
  return (
    <ScrollView
      ref={(v) => {
        state.list.current = v;
      }}
      testID="train-main-list"
      style={styles.main}
      contentContainerStyle={styles.mainContent}
    >
      <Text style={[QvStyle.bold500Style('#333333', 15), styles.header]}>
        {state.historyCitys.length > 0 ? '定位/历史搜索' : '定位'}
      </Text>
      <View style={styles.grid}>
        <View style={[styles.slot, { width: state.itemWidth }]}>
          <QvTouchView
            testID="train-location"
            width={state.itemWidth - 6}
            height={40}
            backgroundColor="#FFFFFF"
            borderWidth={0.5}
            borderColor={locationMarked ? theme : HexColor.css('#DADADB')}
            onTap={() => state.tapLocation()}
          >
            <View style={styles.locationRow}>
              {located ? (
                <>
                  <MyLocationIcon size={16} color={c.themeColor} />
                  <Text numberOfLines={2} style={QvStyle.bold500Style(locationMarked ? c.themeColor : '#333333', 15)}>
                    {location.cityname}
                  </Text>
                </>
              ) : location ? (
                <>
                  <RefreshIcon size={16} color="#f74350" />
                  <Text style={QvStyle.bold500Style('#f74350', 15)}>定位失败</Text>
                </>
              ) : (
                <Text style={QvStyle.bold500Style('#f74350', 15)}>开启定位</Text>
              )}
            </View>
          </QvTouchView>
        </View>
        {history.map((h, i) => (
          <Cell
            key={`${h.nameType}|${h.cityname}|${h.cityid}`}
            state={state}
            station={h}
            name={h.showname}
            testID={`train-history-${i}`}
          />
        ))}
      </View>
      {controller.hotCitys.length > 0 ? (
        <>
          <Text style={[QvStyle.bold500Style('#333333', 15), styles.hotHeader]}>热门城市</Text>
          <View style={styles.grid}>
            {withKeys(controller.hotCitys, (h) => `${h.cityname}|${h.cityid}`).map(({ item: h, key }, i) => (
              <Cell
                key={key}
                state={state}
                station={h}
                name={h.showname === '' ? h.cityname : h.showname}
                testID={`train-hot-${i}`}
              />
            ))}
          </View>
        </>
      ) : null}
      {group ? (
        <>
          <Text style={[QvStyle.bold500Style('#333333', 15), styles.hotHeader]} testID="train-letter-header">
            {state.currentLetter}
          </Text>
          {withKeys(group, (g) => `${g.cityname}|${g.cityid}`).map(({ item: station, key }, i) => {
            // These rows have no border, so a chosen station shows by its text colour alone.
            const marked = state.marked(station);
            return (
              <View key={key}>
                <QvTouchView
                  testID={`train-letter-row-${i}`}
                  height={TRAIN_CELL_HEIGHT}
                  align="centerLeft"
                  backgroundColor="#FFFFFF"
                  radius={2}
                  onTap={() => state.choose(station)}
                >
                  <QvAutoSizeText
                    text={station.showname}
                    style={QvStyle.bold500Style(marked ? c.themeColor : '#333333', 15)}
                    minFontSize={12}
                    maxLines={2}
                  />
                </QvTouchView>
                {i < group.length - 1 ? <View style={styles.rowDivider} /> : null}
              </View>
            );
          })}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Lies over the content while isSearching is set. A character of showName is highlighted when
 * jumpName contains it anywhere, ignoring case; this is a test per character, not a search for the
 * phrase. With showName 北京南 and jumpName 北京, the first two are coloured and 南 is not.
 */
function SearchOverlay({ state }: { state: QvCityTrainWidgetState }): ReactNode {
  const c = state.config;
  const rows = state.searchResults;
  // Without rows the backdrop only dims the list; with rows it is white. Taps persist so that a
  // row reacts while the keyboard is open, where the first tap would otherwise just close the
  // keyboard. Type 9 gets the station tag and any other type the city tag, but only type 0 gets
  // the suffix. Rows without a tag get a blank of the same width, 40, which keeps the names
  // aligned.
  return (
    <View
      testID="train-search-overlay"
      style={[styles.overlay, { backgroundColor: rows.length > 0 ? '#FFFFFF' : 'rgba(0,0,0,0.5)' }]}
    >
      <SelectorSearchRow testID="train" search={state} config={c} look={searchLook} field={state.searchField} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {withKeys(rows, (row) => `${row.type}|${row.id}|${row.showName}`).map(({ item: row, key }, i) => (
          <View key={key}>
            <QvTouchView testID={`train-search-row-${i}`} align="centerLeft" onTap={() => state.tapSearchRow(row)}>
              <View style={styles.searchRow}>
                {showsTag(rows, i) ? (
                  <View
                    testID={`train-search-tag-${i}`}
                    style={[
                      styles.tag,
                      {
                        backgroundColor: HexColor.css(row.type === '9' ? c.searchTrainTagColor : c.searchCityTagColor),
                      },
                    ]}
                  >
                    <Text style={styles.tagText}>{row.type === '9' ? '火车站' : '城市'}</Text>
                  </View>
                ) : (
                  <View style={{ width: 40 }} />
                )}
                <View style={{ width: 12 }} />
                <Text testID={`train-search-name-${i}`} style={QvStyle.normalStyle('#CC000000', 16, { height: 1.3 })}>
                  {Array.from(row.showName).map((ch, k) => (
                    <Text
                      // biome-ignore lint/suspicious/noArrayIndexKey: characters of a fixed name
                      key={k}
                      style={{
                        color: HexColor.css(
                          row.jumpName.toUpperCase().includes(ch.toUpperCase()) ? c.searchKeywordColor : '#CC000000',
                        ),
                      }}
                    >
                      {ch}
                    </Text>
                  ))}
                  {row.type === '0' ? ' 所有火车站' : ''}
                </Text>
              </View>
            </QvTouchView>
            <View style={styles.searchDivider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function ConfirmBar({ state, theme }: { state: QvCityTrainWidgetState; theme: string }): ReactNode {
  // On a screen 375 wide a chip is (375 - 129) / 3 = 82. Three chips with right margins of 6 take
  // 264, and the bar leaves them 375 - 24 - 80 = 271, so three fit and a fourth makes the row
  // scroll.
  const chipWidth = (state.screenWidth - 129) / 3;
  return (
    <View>
      <View style={styles.searchDivider} />
      <View style={styles.confirmBar}>
        <ScrollView horizontal style={styles.chips}>
          {state.controller.selectedCitys.map((s) => (
            <SelectedChip
              key={`${s.cityname}|${s.cityid}`}
              testID={`train-chip-${s.cityname}`}
              name={s.showname}
              style={[styles.chip, { width: chipWidth }]}
              textStyle={[QvStyle.bold500Style('#333333', 12), styles.chipText]}
              crossSize={12}
              onRemove={() => state.controller.removeForCityName(s.cityname, s.cityid)}
            />
          ))}
        </ScrollView>
        <Pressable
          testID="train-confirm"
          style={[styles.confirm, { backgroundColor: theme }]}
          onPress={() => state.confirm()}
        >
          <Text style={QvStyle.bold600Style('#FFFFFF', 16)}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * slot takes its height from TRAIN_CELL_HEIGHT, the unit in which letterJumpOffset counts rows, so
 * a separate height here would shift where a tapped letter lands. searchDivider starts 64 in: the
 * row padding of 12, the tag of 40 and the gap of 12, which lines it up with the names.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  side: { width: 56, height: 50, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  searchBar: {
    height: 36,
    alignSelf: 'center',
    backgroundColor: '#EFEEF3',
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  divider: { height: 0.5, backgroundColor: '#D4D4D4', marginTop: 8 },
  bodyRow: { flex: 1, flexDirection: 'row' },
  main: { flex: 1 },
  mainContent: { paddingLeft: 24, paddingTop: 24, paddingBottom: 24 },
  header: { marginBottom: 6 },
  hotHeader: { height: 40, lineHeight: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: { height: TRAIN_CELL_HEIGHT },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 2 },
  rowDivider: { height: 0.5, backgroundColor: '#E5E5E5' },
  indexBar: { width: 40, flexGrow: 0 },
  indexContent: { alignItems: 'center', paddingBottom: 15 },
  indexItem: { marginTop: 15 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  tag: { width: 40, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  tagText: { color: '#FFFFFF', fontSize: 10 },
  searchDivider: { height: 0.5, backgroundColor: '#D4D4D4', marginLeft: 64 },
  confirmBar: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  chips: { flex: 1 },
  chip: {
    height: 24,
    backgroundColor: '#F8F7F8',
    borderRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    marginRight: 6,
  },
  chipText: { flex: 1 },
  confirm: { width: 80, height: 45, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Styles for the shared SelectorSearchRow. Standing below SearchOverlay does no harm, as the
 * component reads this only when it renders.
 */
const searchLook: SearchRowLook = {
  row: { height: 48, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  box: {
    flex: 1,
    height: 36,
    backgroundColor: '#EFEEF3',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 6,
  },
  input: { flex: 1, fontSize: 15, color: 'rgba(0,0,0,0.8)', padding: 0 },
  hintColor: '#989998',
  clearSize: 16,
  cancel: { paddingHorizontal: 12 },
  cancelText: QvStyle.bold500Style('#cc000000', 16),
};
