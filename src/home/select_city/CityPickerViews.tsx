import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useViewModel } from '../../foundation/core/useViewModel';
import { argb, r, sp, w } from '../../platform/ui';
import { IndexedStickyList, IndexHintBubble } from '../../platform/ui/indexed/IndexedStickyList';
import type { CityItem } from '../../services/adapter/CityItem';
import { withKeys } from '../../widgets/utils/withKeys';
import { type CityPickerDrawing, cityPickerItem, doCitySelected, type PickerState } from './CityPickerPageState';
import { chipTextSize, cityKey } from './CityPickerVm';
import { CitySearchBar, type CitySearchBarProps } from './CitySearchBar';
import { SelectCityLocateLayout, type SelectCityLocateLayoutProps } from './SelectCityLocateLayout';

/** The locate row, configured per picker; its located city is chosen like a chip. */
export function pickerLocateRow(s: PickerState, look: Omit<SelectCityLocateLayoutProps, 'onCity'>): ReactNode {
  return <SelectCityLocateLayout {...look} onCity={(city) => doCitySelected(s, city)} />;
}

/** A chip's text: centred, at most two lines, 14 or 12 by its length (ARGB colour). */
export function CityChipText(props: { text: string; color: number }): ReactNode {
  const size = chipTextSize(props.text);
  return (
    <Text
      numberOfLines={2}
      style={{ textAlign: 'center', fontSize: sp(size), lineHeight: sp(size) * 1.1, color: argb(props.color) }}
    >
      {props.text}
    </Text>
  );
}

/** The cities as tappable chips, wrapped over as many rows as needed. */
export function CityChipGrid(props: {
  style: ViewStyle;
  cities: readonly CityItem[];
  chip(city: CityItem): ReactNode;
  onCity(city: CityItem): void;
}): ReactNode {
  return (
    <View style={props.style}>
      {withKeys(props.cities, cityKey).map(({ item: city, key }) => (
        <Pressable key={key} testID="city-chip" onPress={() => props.onCity(city)}>
          {props.chip(city)}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A picker page: what stands on top, the search bar, and the indexed list; while the bar has focus the
 * picker's results take the list's place. It draws again whenever the view model notifies.
 */
export function CityPickerBody<S extends PickerState>(props: {
  testID: string;
  top: ReactNode;
  state: S;
  ext: CityPickerDrawing<S>;
  bar: Omit<CitySearchBarProps, 'onFocus' | 'onSearch'>;
}): ReactNode {
  const { state, ext } = props;
  const vm = useViewModel(state.vm);
  return (
    <View style={styles.page} testID={props.testID}>
      {props.top}
      <CitySearchBar
        {...props.bar}
        onFocus={(hasFocus) => {
          vm.searching = hasFocus;
        }}
        onSearch={(text) => {
          vm.keyword = text;
          vm.searchCitiesByKeyword(text);
        }}
      />
      <View style={styles.fill}>
        {vm.searching ? (
          ext.buildSearchGroup(state, vm.results)
        ) : (
          <IndexedStickyList
            tags={vm.groups.map((g) => g.tag)}
            showHeader={vm.groups.map((g) => g.isShowSuspension)}
            itemBuilder={(i) => cityPickerItem(ext, state, i)}
            headerBuilder={(i) => ext._susItemBuilder(state, i)}
            indexBarWidth={w(24)}
            indexLabelHeight={r(9)}
            indexTextSize={sp(8)}
            hintBuilder={(label) => <IndexHintBubble label={label} size={r(72)} radius={r(6)} textSize={sp(24)} />}
            testID="city-list"
          />
        )}
      </View>
    </View>
  );
}

export const pickerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  headerText: { color: argb(0xff333333), fontSize: sp(15), fontWeight: '600' },
});

const styles = pickerStyles;
