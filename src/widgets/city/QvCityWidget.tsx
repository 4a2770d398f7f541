/*
 * Renders the selector page from a QvCityWidgetState that outlives single renders, and sends taps
 * back to that state or to the controller. The controller owns the selection and the config, and
 * its changes rebuild the page. Tabs sit below the title and search bar, a search overlay covers
 * them while config.isSearching is set, and a confirm bar appears in multi mode once something is
 * chosen. Results leave through selectedBack, after which the state closes the route by the close
 * function set here.
 */
import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, type TextStyle, View } from 'react-native';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { useBuildContext } from '../../platform/ui/navigator';
import { HexColor } from '../utils/HexColor';
import { ChildCornerIcon, SearchIcon } from '../utils/kitIcons';
import { QvStyle } from '../utils/QvStyle';
import { QvTouchView } from '../utils/QvTouchView';
import { withKeys } from '../utils/withKeys';
import { CityKind, type QvCityBean } from './QvCityBean';
import type { QvCityConfig } from './QvCityConfig';
import type {
  AlphabetBack,
  ErrorBack,
  InitBack,
  LocationBack,
  SearchBack,
  SelectedBack,
} from './QvCitySelectorCallbacks';
import type { QvCitysController } from './QvCitysController';
import { QvCityTabView } from './QvCityTabView';
import { QvCityWidgetState } from './QvCityWidgetState';
import { QvThemeBean } from './QvThemeBean';
import { SelectedChip } from './SelectedChip';
import { type SearchRowLook, SelectorSearchRow } from './SelectorSearchRow';
import { SelectorTitle } from './SelectorTitleBar';
import { selectorFrameSize } from './selectorFrameSize';
import { useSelectorState } from './useSelectorState';

export interface QvCityWidgetProps {
  controller: QvCitysController;
  /** Already passes the result step. */
  selectedBack: SelectedBack;
  /**
   * May be left out; refusals are then dropped silently by the state's report method.
   */
  errorBack?: ErrorBack | null;
  searchBack: SearchBack;
  alphabetBack: AlphabetBack;
  locationBack: LocationBack;
  initBack: InitBack;
}

/** The tag of a search result row, by kind. */
export const searchTags: Record<string, { text: string; fill: string }> = {
  '0': { text: '城市', fill: '#4CDB7C' },
  '1': { text: '城市', fill: '#4CDB7C' },
  '2': { text: '机场', fill: '#60D0F3' },
  '3': { text: '机场', fill: '#60D0F3' },
  '4': { text: '省份', fill: '#FFB53B' },
  '5': { text: '国家', fill: '#FF8158' },
  '6': { text: '航线', fill: '#60D0F3' },
};
/**
 * Two results that agree in all four parts give the same text, so it is not used as a React key
 * directly but passed through withKeys.
 */
const rowKey = (b: QvCityBean) => `${b.nameType}|${b.cityCode}|${b.airportCode}|${b.showName}`;
/**
 * Used for a nameType that has no entry in searchTags, such as a theme result.
 */
const otherTag = { text: '主题', fill: '#FEDF8B' };

/** True when a character of the keyword occurs in the text, case ignored; false for an empty keyword. */
export function containsAnyChar(text: string, keyword: string): boolean {
  // Array.from splits by code point, so a character outside the basic plane is not cut in half.
  // For example, "京b" matches 北京 through 京 alone, while "x" does not.
  if (keyword === '') return false;
  const upper = text.toUpperCase();
  return Array.from(keyword.toUpperCase()).some((ch) => upper.includes(ch));
}

/** The city selector page: title, search, tabs, and in multi mode the chosen items with a confirm button. */
export function QvCityWidget(props: QvCityWidgetProps): ReactNode {
  const context = useBuildContext();
  const state = useSelectorState(props, (rebuild) => new QvCityWidgetState(props, rebuild));
  // Set again on each render so that it closes the route of the current context. The state calls
  // it after a single-mode pick and after confirm.
  state.close = (result) => closeOwnRoute(context.route, result);
  // Owned here and not in the overlay, because the search bar has to focus the field and the page
  // body has to blur it.
  const searchField = useRef<TextInput | null>(null);
  const c = state.config;
  const themeColor = HexColor.css(c.themeColor);
  const controller = props.controller;
  // Counts all four kinds, since the confirm bar can show cities, themes, countries or provinces.
  const anySelected =
    controller.selectedCitys.length +
      controller.selectedThemes.length +
      controller.selectedCountrys.length +
      controller.selectedProvinces.length >
    0;
  // The label names the mode the tap leads to, not the current one. When switching is off, or at
  // most one city may be chosen, an empty view with the same minimum width holds the place in the
  // title row.
  const modeSwitch =
    c.canSwitchSingleMode && c.maxNumOfCity > 1 ? (
      <Pressable testID="city-mode-switch" onPress={() => state.switchMode()} style={styles.modeSwitch}>
        <Text style={[QvStyle.normalStyle(c.themeColor, 14)]}>
          {c.isSingleMode ? c.moreModeBtnTitle : c.singleModeBtnTitle}
        </Text>
      </Pressable>
    ) : (
      <View style={styles.modeSwitch} />
    );
  // Shared by both tab views, which differ only in their ref and isChina.
  const tabProps = {
    controller,
    selectedBack: props.selectedBack,
    errorBack: props.errorBack,
    alphabetBack: props.alphabetBack,
    locationBack: props.locationBack,
    initBack: props.initBack,
    // Reads state.close at the time of the call, so a tab view uses the function set by the latest
    // render.
    onClose: (result: unknown) => state.close(result),
  };
  // A tab's page is mounted when the tab is first shown and afterwards only hidden with display
  // none, so its scroll position and loaded data are not lost on a switch. The overlay comes last
  // inside the content so that it covers the tabs, while the confirm bar lies outside it and stays
  // reachable during a search.
  return (
    <View
      testID="city-selector"
      style={[styles.body, { width: state.screenWidth }, selectorFrameSize(c.isFullScreen, state.screenHeight)]}
      onStartShouldSetResponder={() => {
        // A touch on the page drops the keyboard. Returning false refuses the responder role, so
        // the touch still reaches scrolling and pressing as usual.
        searchField.current?.blur();
        return false;
      }}
    >
      <SelectorTitle
        testID="city"
        fullScreen={c.isFullScreen}
        title={c.title}
        bar={{ background: c.appBarBackground, titleColor: c.appBarTitleColor, elevation: c.elevation }}
        sheet={{ titleColor: '#333333', closeColor: 0xff333333 }}
        side={styles.side}
        trailing={modeSwitch}
        onClose={() => state.close()}
      />
      <View style={styles.content}>
        {c.showSearch ? (
          <Pressable
            testID="city-search-bar"
            style={styles.searchBar}
            onPress={() => {
              state.openSearch();
              // The input exists only after openSearch has rebuilt the page with the overlay.
              // Focusing at once would find an empty ref, so it waits for the next timer turn.
              setTimeout(() => searchField.current?.focus(), 0);
            }}
          >
            <SearchIcon size={16} color="#999999" />
            <Text numberOfLines={1} style={QvStyle.normalStyle('#999999', 14)}>
              {c.searchHint}
            </Text>
          </Pressable>
        ) : null}
        {state.tabCount === 2 ? (
          <View style={styles.tabBar}>
            {[c.chinaTabTitle, c.abroadTabTitle].map((title, i) => {
              // Index 0 is the China tab and 1 the abroad tab, the same numbering that tabIndex,
              // shownTabs and the refs use.
              const selected = state.tabIndex === i;
              return (
                <Pressable key={title} testID={`city-tab-${i}`} onPress={() => state.selectTab(i)} style={styles.tab}>
                  <Text
                    style={selected ? [QvStyle.bold600Style(c.themeColor, 16)] : QvStyle.bold500Style('#2D2D2D', 16)}
                  >
                    {title}
                  </Text>
                  <View style={[styles.indicator, { backgroundColor: selected ? themeColor : 'transparent' }]} />
                </Pressable>
              );
            })}
          </View>
        ) : (
          <View style={{ height: 12 }} />
        )}
        <View style={styles.divider} />
        <View style={styles.pages}>
          {[0, 1]
            .filter((i) => i < state.tabCount && state.shownTabs.has(i))
            .map((i) => (
              <View key={i} style={[styles.page, i === state.tabIndex ? null : styles.hidden]}>
                <QvCityTabView ref={i === 0 ? state.chinaTab : state.abroadTab} isChina={i === 0} {...tabProps} />
              </View>
            ))}
        </View>
        {c.isSearching ? <SearchOverlay state={state} searchField={searchField} /> : null}
      </View>
      {!c.isSingleMode && anySelected ? <ConfirmBar state={state} themeColor={themeColor} /> : null}
    </View>
  );
}

interface OverlayProps {
  state: QvCityWidgetState;
  searchField: { current: TextInput | null };
}

/**
 * The state itself serves as the search object of the row, which gives it the keyword and the
 * search and cancel methods. Taps are let through while the keyboard is up; otherwise the first
 * tap on a result would only dismiss it.
 */
function SearchOverlay({ state, searchField }: OverlayProps): ReactNode {
  return (
    <View testID="city-search-overlay" style={styles.overlay}>
      <SelectorSearchRow testID="city" search={state} config={state.config} look={searchLook} field={searchField} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {withKeys(state.searchResults, rowKey).map(({ item, key }) => (
          <SearchRows key={key} state={state} item={item} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Cities, airports and themes share the city colour; only provinces and countries have their own.
 */
function highlightColorOf(config: QvCityConfig, nameType: string): string {
  if (CityKind.isProvince(nameType)) return config.highlightProvinceColor;
  if (CityKind.isCountry(nameType)) return config.highlightCountryColor;
  return config.highlightCityColor;
}

/** The name with each character that occurs in the keyword in the highlight colour. */
function HighlightedName({ state, item }: { state: QvCityWidgetState; item: QvCityBean }): ReactNode {
  const c = state.config;
  // A city without an airport is greyed out and gets no highlight when the config disallows it.
  // This is the same test by which tapResult ignores the tap, so both must change together.
  if (!c.enableNoAirport && item.countAirport === 0 && CityKind.isCity(item.nameType)) {
    return (
      <Text numberOfLines={1} style={QvStyle.normalStyle('#999999', 16)}>
        {item.showName}
      </Text>
    );
  }
  // Both sides are upper-cased, as in containsAnyChar, so a row that counts as matched also has a
  // character to highlight.
  const keyword = state.keyword.toUpperCase();
  const highlight = HexColor.css(highlightColorOf(c, item.nameType));
  return (
    <Text numberOfLines={1} style={QvStyle.normalStyle('#333333', 16)}>
      {withKeys(Array.from(item.showName), (ch) => ch).map(({ item: ch, key }) => (
        <Text
          key={key}
          testID={keyword.includes(ch.toUpperCase()) ? 'city-hl' : undefined}
          style={keyword.includes(ch.toUpperCase()) ? { color: highlight } : null}
        >
          {ch}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Draws one result and, if its name matches, its children below it. A result that does not match
 * still gets a row, but its children appear only as text inside that row.
 */
function SearchRows({ state, item }: { state: QvCityWidgetState; item: QvCityBean }): ReactNode {
  const matched = containsAnyChar(item.showName, state.keyword);
  return (
    <>
      <SearchRow state={state} item={item} matched={matched} child={false} lastChild={false} />
      {matched
        ? withKeys(item.list, rowKey).map(({ item: child, key }, i) => (
            <SearchRow
              key={key}
              state={state}
              item={child}
              matched={containsAnyChar(child.showName, state.keyword)}
              child
              lastChild={i === item.list.length - 1}
            />
          ))
        : null}
    </>
  );
}

interface RowProps {
  state: QvCityWidgetState;
  item: QvCityBean;
  matched: boolean;
  child: boolean;
  lastChild: boolean;
}

/**
 * Children are indented by 54 and show either a nearby badge, when they have a distance, or a
 * corner icon. Top-level rows show the coloured kind tag and the parent name. The line under a
 * child is indented too, except under the last one, where the full width closes the group.
 */
function SearchRow({ state, item, matched, child, lastChild }: RowProps): ReactNode {
  const tag = searchTags[item.nameType] ?? otherTag;
  // For an unmatched 北京 with one child in 北京 this gives "北京：北京"; several children are joined with
  // "、". A child row shows its own name only.
  const plain =
    item.showName + (item.list.length > 0 && !child ? `：${item.list.map((e) => e.cityName).join('、')}` : '');
  return (
    <Pressable testID="city-search-row" onPress={() => state.tapResult(item)}>
      <View style={[styles.resultRow, { paddingLeft: child ? 54 : 12 }]}>
        {child ? (
          item.distance !== '' ? (
            <View style={[styles.tag, styles.nearTag]}>
              <Text style={QvStyle.normalStyle('#4CDB7C', 12)}>邻近</Text>
            </View>
          ) : (
            <View style={styles.tagBox}>
              <ChildCornerIcon size={14} color="#BBBBBB" />
            </View>
          )
        ) : (
          <View style={[styles.tag, { backgroundColor: tag.fill }]}>
            <Text style={QvStyle.normalStyle('#FFFFFF', 12)}>{tag.text}</Text>
          </View>
        )}
        <View style={styles.resultName}>
          {matched ? (
            <HighlightedName state={state} item={item} />
          ) : (
            <Text numberOfLines={1} style={QvStyle.normalStyle('#333333', 16)}>
              {plain}
            </Text>
          )}
        </View>
        {!child && item.parentName !== '' ? (
          <Text numberOfLines={1} style={QvStyle.normalStyle('#999999', 14)}>
            {item.parentName}
          </Text>
        ) : null}
      </View>
      <View style={[styles.hairline, { marginLeft: child && !lastChild ? 54 : 0 }]} />
    </Pressable>
  );
}

function chipName(item: QvCityBean | QvThemeBean, kind: 'city' | 'theme' | 'country' | 'province'): string {
  // The instanceof test comes first because it also narrows the type: below it the item can only
  // be a QvCityBean.
  if (item instanceof QvThemeBean) return item.tagName;
  if (kind === 'country') return item.countryName;
  if (kind === 'province') return item.provinceName;
  // The city list holds airports as well, and those show the airport name instead of the city's.
  return CityKind.isAirport(item.nameType) ? item.airportName : item.cityName;
}

/**
 * Shows the chosen items as removable chips beside the confirm button. Removing one changes the
 * controller, whose notice rebuilds the page, and the bar disappears with the last chip.
 */
function ConfirmBar({ state, themeColor }: { state: QvCityWidgetState; themeColor: string }): ReactNode {
  const controller = state.props.controller;
  // Gives three chips per line. At a width of 375 a chip is 82 wide, so three with two gaps of 6
  // need 258, and padding, gap and button leave 259.
  const chipWidth = (state.screenWidth - 129) / 3;
  // Only the first non-empty list is shown; the kinds are not mixed in one bar.
  let chips: Array<{ name: string; remove: () => void }> = [];
  if (controller.selectedCitys.length) {
    chips = controller.selectedCitys.map((e) => ({
      name: chipName(e, 'city'),
      // Matches on city name and code, even when the chip shows an airport name.
      remove: () => controller.removeForCityName(e.cityName, e.cityCode),
    }));
  } else if (controller.selectedThemes.length) {
    chips = controller.selectedThemes.map((e) => ({
      name: chipName(e, 'theme'),
      remove: () => controller.removeForThemeName(e.tagName, e.tagCode),
    }));
  } else if (controller.selectedCountrys.length) {
    chips = controller.selectedCountrys.map((e) => ({
      name: chipName(e, 'country'),
      remove: () => controller.removeForCountryName(e.countryName, e.countryCode),
    }));
  } else {
    // Needs no check of its own: the bar is rendered only when something is selected, so provinces
    // are what remains.
    chips = controller.selectedProvinces.map((e) => ({
      name: chipName(e, 'province'),
      remove: () => controller.removeForProvinceName(e.provinceName, e.provinceId),
    }));
  }
  // Chips are 24 high with a gap of 6, so two lines take 54 and fit the 60 allowed. Further lines
  // are reached by scrolling, and the bar keeps its height.
  return (
    <View testID="city-confirm-bar">
      <View style={styles.hairline} />
      <View style={[styles.confirmBar, { height: 75 + state.bottomPadding, paddingBottom: state.bottomPadding }]}>
        <ScrollView style={styles.chips} contentContainerStyle={styles.chipWrap}>
          {withKeys(chips, (chip) => chip.name).map(({ item: chip, key }) => (
            <SelectedChip
              key={key}
              testID="city-chip"
              name={chip.name}
              style={[styles.chip, { width: chipWidth }]}
              textStyle={[QvStyle.normalStyle('#333333', 12), styles.chipText]}
              crossSize={10}
              onRemove={chip.remove}
            />
          ))}
        </ScrollView>
        <QvTouchView
          testID="city-confirm"
          onTap={() => state.confirm()}
          width={80}
          height={45}
          radius={4}
          backgroundColor={themeColor}
        >
          <Text style={QvStyle.boldStyle('#FFFFFF', 16) as TextStyle}>确定</Text>
        </QvTouchView>
      </View>
    </View>
  );
}

/**
 * Pages and overlay are positioned absolutely so that they stack in the same area; their parents
 * must therefore get their height from flex, not from their children.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  side: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  modeSwitch: { minWidth: 48, paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  content: { flex: 1 },
  searchBar: {
    height: 36,
    marginHorizontal: 12,
    borderRadius: 18,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  tabBar: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  indicator: { height: 3, width: 28, marginTop: 6, borderRadius: 1.5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  pages: { flex: 1 },
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  hidden: { display: 'none' },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  resultRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 12, gap: 8 },
  tag: { width: 30, height: 18, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  nearTag: { borderWidth: 0.5, borderColor: '#4CDB7C' },
  tagBox: { width: 30, height: 18, alignItems: 'center', justifyContent: 'center' },
  resultName: { flexShrink: 1 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  confirmBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  chips: { flex: 1, maxHeight: 60 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    height: 24,
    borderRadius: 12,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    gap: 4,
  },
  chipText: { flexShrink: 1 },
});

/**
 * Must stay below styles, because it reads styles.searchBar while the module loads. The components
 * above can still use it, as they run later. The right margin is cleared because the cancel button
 * brings its own left padding.
 */
const searchLook: SearchRowLook = {
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  box: [styles.searchBar, { flex: 1, marginRight: 0 }],
  input: { flex: 1, fontSize: 14, color: '#333333', padding: 0 },
  hintColor: '#999999',
  clearSize: 14,
  cancel: { paddingLeft: 12, height: 36, justifyContent: 'center' },
  cancelText: QvStyle.normalStyle('#333333', 15),
};
