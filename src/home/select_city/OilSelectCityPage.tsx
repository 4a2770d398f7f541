/*
 * Draws the fuel module's city picker and supplies the parts that set it apart: section headers,
 * chips, locate row and search results. The page component creates one state holding the model and
 * passes it, with the object of builder functions, to the shared picker body. The builders keep no
 * state of their own; they read sections, keyword and chosen city from the state's model. Taps on
 * chips and on result rows end in the same shared selection function.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r, ScreenUtil, sp, w } from '../../platform/ui';
import type { CityItem } from '../../services/adapter/CityItem';
import { withKeys } from '../../widgets/utils/withKeys';
import { CityPickerPageState, type CityPickerProps, cityPickerItem, doCitySelected } from './CityPickerPageState';
import { CityChipGrid, CityChipText, CityPickerBody, pickerLocateRow, pickerStyles } from './CityPickerViews';
import { chipText, chipTextSize, cityKey, isChipSelected } from './CityPickerVm';
import { OilSelectCityPageVm } from './OilSelectCityPageVm';
import { SelectCityNoSearchResultView } from './SelectCityNoSearchResultView';

export type OilSelectCityPageProps = CityPickerProps;

const red = 0xffe63535;
const grey = 0xff333333;
/** The red at 6 % opacity, behind the chosen chip. */
const redTint = 0x0fe63535;

/** One run of a result row's text and whether it is the keyword. */
export interface HighlightPiece {
  /**
   * Joined in order, the pieces give the whole upper-cased text; a plain piece may be empty.
   */
  text: string;
  hit: boolean;
}

/**
 * The upper-cased text split at every occurrence of the upper-cased keyword, the keyword put back between
 * the pieces; a single plain piece when it does not occur.
 */
export function highlightPieces(keyword: string, text: string): HighlightPiece[] {
  // Upper-casing both sides makes the match ignore case, and is also why Latin letters in a result
  // row appear as capitals.
  const k = keyword.toUpperCase();
  const t = text.toUpperCase();
  // Splitting by an empty string would cut the text into single characters, so an empty keyword is
  // answered here.
  if (k === '') return [{ text: t, hit: false }];
  const pieces = t.split(k);
  const out: HighlightPiece[] = [];
  pieces.forEach((piece, i) => {
    out.push({ text: piece, hit: false });
    // The split drops the keyword, so it goes back between neighbours but not after the last
    // piece. Keyword "b" in "abab" splits into "A", "A" and "", giving A, B (hit), A, B (hit) and
    // an empty piece.
    if (i < pieces.length - 1) out.push({ text: k, hit: true });
  });
  return out;
}

/** The fuel picker's page state; it lives as long as the page. */
export class OilSelectCityPageState extends CityPickerPageState<OilSelectCityPageVm> {
  readonly vm = new OilSelectCityPageVm();
}

/** How the fuel picker draws its sections, chips and result rows. */
export const OilSelectCityPageStateExt = {
  buildSearchGroup(s: OilSelectCityPageState, results: readonly CityItem[]): ReactNode {
    // The notice needs a typed keyword without results; with an empty keyword, an empty result
    // list is simply drawn as an empty list.
    if (s.vm.keyword === '' || results.length > 0) return OilSelectCityPageStateExt.buildCityList(s, results);
    return <SelectCityNoSearchResultView title="未查询到相关城市，请重新输入" subtitle="" />;
  },

  buildCityList(s: OilSelectCityPageState, results: readonly CityItem[]): ReactNode {
    // With taps "handled", a row reacts to the first tap while the keyboard is open; otherwise
    // that tap would only close the keyboard.
    return (
      <ScrollView testID="city-search-results" keyboardShouldPersistTaps="handled" style={pickerStyles.fill}>
        {withKeys(results, cityKey).map(({ item: city, key }) => (
          <Pressable
            key={key}
            testID="city-result-row"
            onPress={() => OilSelectCityPageStateExt._doCitySelected(s, city)}
          >
            {OilSelectCityPageStateExt.buildCityItemForList(
              s,
              OilSelectCityPageStateExt._highlightText(s, s.vm.keyword, chipText(city), chipTextSize(chipText(city))),
            )}
          </Pressable>
        ))}
      </ScrollView>
    );
  },

  _highlightText(_s: OilSelectCityPageState, keyword: string, text: string, fontSize: number): ReactNode {
    const pieces = highlightPieces(keyword, text);
    const style = { fontSize: sp(fontSize), lineHeight: sp(fontSize) * 1.1 };
    // Hits stand only between two plain pieces, so a single piece means the keyword does not occur
    // in the shown text.
    if (pieces.length === 1) {
      return (
        <Text numberOfLines={2} style={[style, { color: argb(grey) }]}>
          {pieces[0]?.text}
        </Text>
      );
    }
    // The inner texts set just their colour: size and line height come from the outer one, whose
    // two-line limit covers all the pieces together.
    return (
      <Text numberOfLines={2} style={style}>
        {withKeys(pieces, (p) => `${p.hit ? '+' : '-'}${p.text}`).map(({ item: p, key }) => (
          <Text key={key} testID={p.hit ? 'city-result-hit' : undefined} style={{ color: argb(p.hit ? red : grey) }}>
            {p.text}
          </Text>
        ))}
      </Text>
    );
  },

  buildCityGroup(s: OilSelectCityPageState, cities: readonly CityItem[]): ReactNode {
    return (
      <CityChipGrid
        style={styles.grid}
        cities={cities}
        chip={(city) => {
          const text = chipText(city);
          // Compared by text, so a chosen city listed under both the hot cities and its letter is
          // tinted in both places.
          const selected = isChipSelected(text, s.vm.selectedCity);
          return OilSelectCityPageStateExt.buildCityItem(s, selected ? redTint : 0xfffafafa, text);
        }}
        onCity={(city) => OilSelectCityPageStateExt._doCitySelected(s, city)}
      />
    );
  },

  buildLocateGroup(s: OilSelectCityPageState): ReactNode {
    return pickerLocateRow(s, {
      label: '重新定位',
      color: 0xff1865b3,
      iconPosition: 'right',
      iconSize: 14,
      labelSize: 12,
    });
  },

  _itemBuilder(s: OilSelectCityPageState, index: number): ReactNode {
    // Passes this same object along, so the shared item builder has the fuel picker's own builders
    // to work with.
    return cityPickerItem(OilSelectCityPageStateExt, s, index);
  },

  _susItemBuilder(s: OilSelectCityPageState, index: number): ReactNode {
    const group = s.vm.groups[index];
    // An index without a section gives no header, as when the sections are still empty before the
    // model's init has finished. Letter sections have a null title and show their tag.
    if (!group) return null;
    return (
      <View style={styles.header}>
        <Text style={pickerStyles.headerText}>{group.title ?? group.tag}</Text>
      </View>
    );
  },

  _doCitySelected: doCitySelected,

  /** A chip on an ARGB background. */
  buildCityItem(s: OilSelectCityPageState, backgroundColor: number, text: string): ReactNode {
    // Worked out again for the text colour, because the caller passes only the background.
    const selected = isChipSelected(text, s.vm.selectedCity);
    // Four chips fit in a row. On a screen 375 wide with w() at 1:1, a chip is (375 - 80) / 4 =
    // 73.75 wide; four of them, three gaps of 8 and the left padding of 16 take 335, and the
    // remaining 40 cannot hold a fifth.
    return (
      <View
        style={[
          styles.chip,
          {
            width: (ScreenUtil.screen().width - w(80)) / 4,
            backgroundColor: argb(backgroundColor),
          },
        ]}
      >
        <CityChipText text={text} color={selected ? red : 0xff000000} />
      </View>
    );
  },

  buildCityItemForList(_s: OilSelectCityPageState, content: ReactNode): ReactNode {
    return <View style={styles.row}>{content}</View>;
  },
};

/** The fuel module's city picker, route "oilSelectCityPage"; it closes with {"selectedCity": city}, or null on back. */
export function OilSelectCityPage(props: OilSelectCityPageProps): ReactNode {
  const state = useViewState(() => new OilSelectCityPageState(), props);
  // The title bar already has the way back, so the search bar goes without its arrow. The empty
  // padding stands in for that bar's default, which would take 20 out of its height of 40.
  return (
    <CityPickerBody
      testID="oil-select-city-page"
      top={BaseWidget.baseTitle({ title: '选择城市', backListener: () => RouteController.pop(state.context) })}
      state={state}
      ext={OilSelectCityPageStateExt}
      bar={{
        showBack: false,
        hintText: '请输入城市名称',
        height: r(40),
        padding: {},
        margin: { marginRight: w(12) },
      }}
    />
  );
}

/**
 * The grid's column gap and left padding are part of the sum behind the chip width; change them
 * together with it, or a row may no longer hold four chips.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: w(8),
    rowGap: r(8),
    paddingLeft: w(16),
    paddingBottom: r(8),
  },
  chip: {
    minHeight: r(36),
    borderRadius: r(4),
    paddingHorizontal: w(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    minHeight: r(50),
    justifyContent: 'center',
    paddingHorizontal: w(16),
    borderBottomWidth: 1,
    borderBottomColor: argb(0xfff5f5f5),
  },
  header: { height: r(36), justifyContent: 'center', backgroundColor: '#FFFFFF', paddingLeft: w(16) },
});
