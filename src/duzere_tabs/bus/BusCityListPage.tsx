/*
 * Shows the bus cities either as a sectioned list with an index bar or, while a search is on, as a
 * flat list of matches. The view model holds the cities, the search results and the search flag,
 * and the page state holds the typed text and turns taps and typing into calls on the model.
 * Picking a city from any of the lists closes the page with that city as the result. The located
 * city and the history are drawn inside the list, in place of a marker entry.
 */
import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { CustomDivider } from '../../foundation/views/CustomDivider';
import { argb, h, r, sp, w } from '../../platform/ui';
import { IndexedStickyList } from '../../platform/ui/indexed/IndexedStickyList';
import { withKeys } from '../../widgets/utils/withKeys';
import type { BusCityItemModel } from './BusCityItemModel';
import { BusCityListVM, locateFailedName } from './BusCityListVM';

/** The app colour of the index bar and its hint. */
export const appColor = 0xff007aff;

/** Long names break into two lines: after 4 (6–7 characters), 5 (8–9) or 6 (10 and more). */
export function fixCityName(name: string): string {
  // Spreading splits by code point, so a character outside the basic plane counts once and is not
  // cut in half; name.length would count it twice.
  const chars = [...name];
  if (chars.length <= 5) return name;
  // Seven characters split 4 + 3, nine split 5 + 4 and ten split 6 + 4, so the first line is the
  // longer one.
  const at = chars.length <= 7 ? 4 : chars.length <= 9 ? 5 : 6;
  return `${chars.slice(0, at).join('')}\n${chars.slice(at).join('')}`;
}

export function fixCityTextSize(name: string): number {
  // Uses the same limit as fixCityName, so exactly the names that break into two lines get the
  // smaller type. Change both together.
  return [...name].length > 5 ? r(13) : r(15);
}

/** A section of the indexed list: the cities of one tag, in list order. */
export interface CitySection {
  tag: string;
  cities: BusCityItemModel[];
}

/**
 * Joins neighbours only and does not sort: tags A, A, B, A give three sections, A, B and A. The
 * input must already be ordered by tag for each tag to appear once in the index bar.
 */
export function citySections(all: readonly BusCityItemModel[]): CitySection[] {
  const out: CitySection[] = [];
  for (const city of all) {
    const tag = city.getSuspensionTag();
    const last = out[out.length - 1];
    // An empty tag is compared like any other, so untagged neighbours share a section too.
    if (last && last.tag === tag) last.cities.push(city);
    else out.push({ tag, cities: [city] });
  }
  return out;
}

export type BusCityListPageProps = Record<string, never>;

export class BusCityListPageState extends SafeState<BusCityListPageProps> {
  readonly vm = new BusCityListVM();
  searchText = '';

  override initState(): void {
    super.initState();
    // Runs after the base class has set itself up.
    this.vm.onCreate();
  }

  /**
   * The list is searched before the search flag goes on, so the model gets the new text before it
   * is told to show results. Clearing the field by hand ends the search without running one for an
   * empty text.
   */
  onSearchChanged(text: string): void {
    this.searchText = text;
    if (text !== '') {
      this.vm.setSearchList(text);
      this.vm.setSearchStatus(true);
    } else {
      this.vm.setSearchStatus(false);
    }
  }

  /**
   * Does the redraw itself, because the text lives in this state and not in the model. Typing
   * leaves that redraw to the input's handler.
   */
  clearSearch(): void {
    this.vm.setSearchStatus(false);
    this.searchText = '';
    this.setState();
  }

  pick(city: BusCityItemModel): void {
    // The model's pick runs first, as an argument, and what it returns becomes the result of the
    // closed route.
    closeOwnRoute(this.context.route, BusCityListVM.pick(city));
  }

  /**
   * A code other than 0 means a real city and picks it. With code 0, a tap asks for the location
   * again only if locating has failed, recognised by the placeholder object or by its name; in any
   * other state, the tap does nothing.
   */
  onLocatedTap(): void {
    const city = this.vm.locatedCity;
    if (city.cityCode !== 0) this.pick(city);
    else if (city === this.vm.locateFailedCity || city.cityName === locateFailedName) void this.vm.cehckLocationGrant();
  }

  override dispose(): void {
    // The state is taken down before the model it owns.
    super.dispose();
    this.vm.dispose();
  }
}

function CityRow({ city, onTap }: { city: BusCityItemModel; onTap: () => void }): ReactNode {
  return (
    <View>
      <Pressable testID={`bus-city-${city.cityName}`} onPress={onTap} style={styles.row}>
        <Text style={styles.rowText}>{city.cityName}</Text>
      </Pressable>
      <CustomDivider margin={{ marginLeft: w(16) }} />
    </View>
  );
}

/**
 * The chip is always drawn, also while there is no real city, because tapping it is how the user
 * retries a failed location. The width comes from the screen: 375 gives (375 - 45) / 4 = 82.5.
 */
function LocatedBlock({ state }: { state: BusCityListPageState }): ReactNode {
  const city = state.vm.locatedCity;
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>定位城市</Text>
      <Pressable
        testID="bus-located-city"
        onPress={() => state.onLocatedTap()}
        style={[styles.chip, { width: (AppScreenValues.screenWidth - 45) / 4, height: h(40) }]}
      >
        <Text numberOfLines={1} style={styles.chipText}>
          {city.cityName}
        </Text>
      </Pressable>
    </View>
  );
}

function CustomHeader({ state }: { state: BusCityListPageState }): ReactNode {
  const history = state.vm.historyCities;
  // Without a history the heading and its clear button are left out as well.
  if (history.length === 0) return <LocatedBlock state={state} />;
  // A screen width of 375 gives 81.75 for each chip. Longer names fit by breaking into two lines
  // in smaller type, so the chips here allow two lines where the located one allows one.
  const width = (AppScreenValues.screenWidth - 48) / 4;
  return (
    <View>
      <LocatedBlock state={state} />
      <View style={styles.historyHead}>
        <Text style={styles.blockTitle}>历史城市</Text>
        <Pressable testID="bus-clear-history" onPress={() => void state.vm.clearHistoryCity()}>
          <Text style={styles.clear}>清除历史</Text>
        </Pressable>
      </View>
      <View style={styles.wrap}>
        {history.map((city) => (
          <Pressable
            key={`h${city.cityCode}`}
            testID={`bus-history-${city.cityName}`}
            onPress={() => state.pick(city)}
            style={[styles.chip, { width, height: h(40) }]}
          >
            <Text numberOfLines={2} style={[styles.chipText, { fontSize: fixCityTextSize(city.cityName) }]}>
              {fixCityName(city.cityName)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The bus cities, route "BusCityListPage"; it closes with the picked city, or nothing on back. */
export function BusCityListPage(props: BusCityListPageProps): ReactNode {
  // The factory builds the state, which in turn creates and owns the view model.
  const state = useViewState(() => new BusCityListPageState(), props);
  const vm = useViewModel(state.vm);
  const input = useRef<TextInput>(null);
  // Worked out anew on each render. The tags, the header flags and both builders index this same
  // array, so they must all come from one render to agree. The section tagged ☆ shows no header,
  // and its entry with code 0 is not a city but the place where the located city and the history
  // are drawn; both conditions are needed to recognise it.
  const sections = citySections(vm.allCities);
  return (
    <View testID="bus-city-list-page" style={styles.page}>
      {BaseWidget.baseTitle({ title: '可用城市列表', backListener: () => closeOwnRoute(state.context.route) })}
      <View style={styles.search}>
        <AssetImageWidget path="assets/images/ic_select_city_search.png" width={r(16)} height={r(16)} />
        <TextInput
          ref={input}
          testID="bus-city-search"
          value={state.searchText}
          placeholder="输入城市名、拼音或首字母查询"
          placeholderTextColor="#999999"
          onChangeText={(t) => {
            // The state must take the text before the redraw, since the input shows
            // state.searchText and would otherwise be set back to the old value.
            state.onSearchChanged(t);
            state.setState();
          }}
          style={styles.input}
        />
        {vm.isSearching ? (
          <Pressable
            testID="bus-city-search-clear"
            onPress={() => {
              // Empties the field and leaves search mode first, then drops the focus, which also
              // puts the keyboard away.
              state.clearSearch();
              input.current?.blur();
            }}
          >
            <AssetImageWidget path="assets/images/ic_close.png" width={r(16)} height={r(16)} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.fill}>
        {vm.isSearching ? (
          <ScrollView testID="bus-city-results" keyboardShouldPersistTaps="handled" style={styles.fill}>
            {vm.searchResults.length === 0 ? (
              <Text style={styles.empty}>没有查询到结果</Text>
            ) : (
              vm.searchResults.map((city) => (
                <CityRow key={`s${city.cityCode}`} city={city} onTap={() => state.pick(city)} />
              ))
            )}
          </ScrollView>
        ) : (
          <IndexedStickyList
            testID="bus-city-list"
            tags={sections.map((s) => s.tag)}
            showHeader={sections.map((s) => s.tag !== '☆')}
            indexBarWidth={w(24)}
            indexLabelHeight={r(16)}
            indexTextSize={sp(11)}
            indexTouchedColor={appColor}
            hintBuilder={(label) => (
              <View style={[styles.hint, { backgroundColor: argb(appColor) }]}>
                <Text style={styles.hintText}>{label}</Text>
              </View>
            )}
            headerBuilder={(i) => (
              <View style={styles.header}>
                <Text numberOfLines={1} style={styles.headerText}>
                  {sections[i]?.tag}
                </Text>
              </View>
            )}
            itemBuilder={(i) =>
              withKeys(sections[i]?.cities ?? [], (c) => `${c.cityCode}`).map(({ item: city, key }) =>
                city.cityCode === 0 && city.tagIndex === '☆' ? (
                  <CustomHeader key="header" state={state} />
                ) : (
                  <CityRow key={key} city={city} onTap={() => state.pick(city)} />
                ),
              )
            }
          />
        )}
      </View>
    </View>
  );
}

/**
 * Sizes pass through the scaling helpers, apart from the section header's plain 27. The cast on
 * the input style lets outlineStyle through the type check. The chip text's size here holds for
 * the located city; history chips override it later in their style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(16),
    marginVertical: r(8),
    paddingHorizontal: w(12),
    height: r(36),
    borderRadius: r(18),
    backgroundColor: '#F5F6F8',
  },
  input: { flex: 1, marginHorizontal: w(8), fontSize: sp(14), color: '#333333', outlineStyle: 'none' } as never,
  row: { height: r(48), justifyContent: 'center', paddingLeft: w(16) },
  rowText: { fontSize: sp(15), color: '#333333' },
  empty: { padding: r(16), fontSize: sp(14), color: '#999999' },
  block: { paddingHorizontal: w(16), paddingTop: r(12) },
  blockTitle: { fontSize: sp(14), color: '#666666', marginBottom: r(8) },
  historyHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingTop: r(12),
  },
  clear: { fontSize: sp(13), color: '#999999', marginBottom: r(8) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(12), paddingBottom: r(8) },
  chip: {
    marginHorizontal: w(4),
    marginBottom: r(8),
    borderRadius: r(4),
    backgroundColor: '#F5F6F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: r(15), color: '#333333', textAlign: 'center' },
  header: { height: 27, justifyContent: 'center', paddingLeft: w(16), backgroundColor: '#F5F6F8' },
  headerText: { fontSize: sp(14), color: '#999999' },
  hint: { width: r(60), height: r(60), borderRadius: r(30), alignItems: 'center', justifyContent: 'center' },
  hintText: { color: '#FFFFFF', fontSize: sp(24) },
});
