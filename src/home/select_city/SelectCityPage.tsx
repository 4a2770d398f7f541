/*
 * Draws the general city picker: a page body shared with other pickers is given this page's state
 * and a set of builders for its sections, chips and search results. The state owns the view model,
 * and the builders read the keyword, groups and selected city from it on each call. A tap on a
 * chip goes through _doCitySelected to the shared selection code. The builders hold nothing
 * themselves, so what they draw depends only on the state and arguments passed in.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, w } from '../../platform/ui';
import type { CityItem } from '../../services/adapter/CityItem';
import { CityPickerPageState, type CityPickerProps, cityPickerItem, doCitySelected } from './CityPickerPageState';
import { CityChipGrid, CityChipText, CityPickerBody, pickerLocateRow, pickerStyles } from './CityPickerViews';
import { chipText, isChipSelected } from './CityPickerVm';
import { SelectCityNoSearchResultView } from './SelectCityNoSearchResultView';
import { GroupType, SelectCityPageVm } from './SelectCityPageVm';

export type SelectCityPageProps = CityPickerProps;

/** The general picker's page state; it lives as long as the page. */
export class SelectCityPageState extends CityPickerPageState<SelectCityPageVm> {
  /**
   * Created together with the state, so keyword and selection belong to one opened page and are
   * not shared between two.
   */
  readonly vm = new SelectCityPageVm();
}

/** How the general picker draws its sections, chips and results. */
export const SelectCityPageStateExt = {
  buildSearchGroup(s: SelectCityPageState, results: readonly CityItem[]): ReactNode {
    // Both conditions are needed: with an empty keyword an empty result list is no failed search,
    // and the plain list is drawn instead.
    if (s.vm.keyword !== '' && results.length === 0) {
      return <SelectCityNoSearchResultView title="未找到相关地点" subtitle="请修改关键字后进行搜索" />;
    }
    // With "handled", a tap on a chip counts while the keyboard is open; by default the first tap
    // would only close the keyboard.
    return (
      <ScrollView testID="city-search-results" keyboardShouldPersistTaps="handled" style={pickerStyles.fill}>
        <View style={{ height: r(12) }} />
        {SelectCityPageStateExt.buildCityGroup(s, results)}
      </ScrollView>
    );
  },

  buildCityGroup(s: SelectCityPageState, cities: readonly CityItem[]): ReactNode {
    return (
      <CityChipGrid
        style={styles.grid}
        cities={cities}
        chip={(city) => SelectCityPageStateExt.buildCityItem(s, chipText(city))}
        onCity={(city) => SelectCityPageStateExt._doCitySelected(s, city)}
      />
    );
  },

  buildLocateGroup(s: SelectCityPageState): ReactNode {
    return pickerLocateRow(s, { label: '刷新定位', color: 0xfff74350, iconPosition: 'left' });
  },

  _itemBuilder(s: SelectCityPageState, index: number): ReactNode {
    // Passes this object itself along, so the shared item code works with this page's builders.
    return cityPickerItem(SelectCityPageStateExt, s, index);
  },

  _susItemBuilder(s: SelectCityPageState, index: number): ReactNode {
    const group = s.vm.groups[index];
    // An index outside the groups draws nothing.
    if (!group) return null;
    // Only the locate and hot sections have an icon; its absence also selects the lower header
    // below.
    const icon =
      group.type === GroupType.locate
        ? 'assets/images/ic_select_city_locate.png'
        : group.type === GroupType.hot
          ? 'assets/images/ic_select_city_hot.png'
          : null;
    // A header with an icon is 48 high, with 10 above the content for hot and 6 for locate; other
    // headers are 36 high with 6 above. A group without a title shows its tag.
    return (
      <View
        style={[
          styles.header,
          icon
            ? { height: r(48), paddingTop: r(group.type === GroupType.hot ? 10 : 6) }
            : { height: r(36), paddingTop: r(6) },
        ]}
      >
        {icon ? <AssetImageWidget path={icon} width={r(18)} height={r(18)} /> : null}
        {icon ? <View style={{ width: w(4) }} /> : null}
        <Text style={pickerStyles.headerText}>{group.title ?? group.tag}</Text>
      </View>
    );
  },

  _doCitySelected: doCitySelected,

  buildCityItem(s: SelectCityPageState, text: string): ReactNode {
    // Selection is decided by the chip's text, not by the city object, so the text passed in has
    // to come from chipText as in buildCityGroup.
    const selected = isChipSelected(text, s.vm.selectedCity);
    return (
      <View style={styles.chip}>
        <CityChipText text={text} color={selected ? 0xfff74350 : 0xff333333} />
      </View>
    );
  },
};

/** The general city picker, route "selectCityPage"; it closes with {"selectedCity": city}, or null on back. */
export function SelectCityPage(props: SelectCityPageProps): ReactNode {
  // A factory is passed rather than a state, so rendering again does not by itself construct
  // another one.
  const state = useViewState(() => new SelectCityPageState(), props);
  return (
    <CityPickerBody
      testID="select-city-page"
      top={<View style={{ height: AppScreenValues.topPadding }} />}
      state={state}
      ext={SelectCityPageStateExt}
      bar={{ showBack: true, hintText: '输入城市名' }}
    />
  );
}

/**
 * Four chips in a row need 4 × 72 + 3 × 11 = 321 width units, plus 16 and 32 of padding, 369 in
 * all. The chip has a minimum height, not a fixed one, so a name that wraps can make it taller.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: w(11),
    rowGap: r(8),
    paddingLeft: w(16),
    paddingRight: w(32),
    paddingBottom: r(8),
  },
  chip: {
    width: w(72),
    minHeight: r(36),
    borderRadius: r(4),
    paddingHorizontal: w(4),
    backgroundColor: argb(0xfffafafa),
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingLeft: w(16),
  },
});
