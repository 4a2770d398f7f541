import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { IndexedStickyList, IndexHintBubble } from '../../platform/ui/indexed/IndexedStickyList';
import type { CityItem } from '../../services/adapter/CityItem';
import { withKeys } from '../../widgets/utils/withKeys';
import { chipText, chipTextSize, cityKey, isChipSelected } from './CityPickerVm';
import { CitySearchBar } from './CitySearchBar';
import { SelectCityLocateLayout } from './SelectCityLocateLayout';
import { SelectCityNoSearchResultView } from './SelectCityNoSearchResultView';
import { GroupType, SelectCityPageVm } from './SelectCityPageVm';
import { traceCity } from './selectCityTrace';

export interface SelectCityPageProps {
  /** The city chosen so far. */
  selectedCity?: CityItem;
}

/** The general picker's page state; it lives as long as the page. */
export class SelectCityPageState extends PageState<SelectCityPageProps> {
  readonly vm = new SelectCityPageVm();

  override initState(): void {
    super.initState();
    void this.vm.init(this.widget.selectedCity ?? null);
    traceCity('CSXZYBG', '城市选择页曝光');
  }

  override dispose(): void {
    this.vm.dispose();
    super.dispose();
  }
}

/** How the general picker draws its sections, chips and results. */
export const SelectCityPageStateExt = {
  buildSearchGroup(s: SelectCityPageState, results: readonly CityItem[]): ReactNode {
    if (s.vm.keyword !== '' && results.length === 0) {
      return <SelectCityNoSearchResultView title="未找到相关地点" subtitle="请修改关键字后进行搜索" />;
    }
    return (
      <ScrollView testID="city-search-results" keyboardShouldPersistTaps="handled" style={styles.fill}>
        <View style={{ height: r(12) }} />
        {SelectCityPageStateExt.buildCityGroup(s, results)}
      </ScrollView>
    );
  },

  buildCityGroup(s: SelectCityPageState, cities: readonly CityItem[]): ReactNode {
    return (
      <View style={styles.grid}>
        {withKeys(cities, cityKey).map(({ item: city, key }) => (
          <Pressable key={key} testID="city-chip" onPress={() => SelectCityPageStateExt._doCitySelected(s, city)}>
            {SelectCityPageStateExt.buildCityItem(s, chipText(city))}
          </Pressable>
        ))}
      </View>
    );
  },

  buildCityItem(s: SelectCityPageState, text: string): ReactNode {
    const size = chipTextSize(text);
    const selected = isChipSelected(text, s.vm.selectedCity);
    return (
      <View style={styles.chip}>
        <Text
          numberOfLines={2}
          style={{
            textAlign: 'center',
            fontSize: sp(size),
            lineHeight: sp(size) * 1.1,
            color: argb(selected ? 0xfff74350 : 0xff333333),
          }}
        >
          {text}
        </Text>
      </View>
    );
  },

  buildLocateGroup(s: SelectCityPageState): ReactNode {
    return (
      <SelectCityLocateLayout
        label="刷新定位"
        color={0xfff74350}
        iconPosition="left"
        onCity={(city) => SelectCityPageStateExt._doCitySelected(s, city)}
      />
    );
  },

  _itemBuilder(s: SelectCityPageState, index: number): ReactNode {
    const group = s.vm.groups[index];
    if (!group) return null;
    return group.type === GroupType.locate
      ? SelectCityPageStateExt.buildLocateGroup(s)
      : SelectCityPageStateExt.buildCityGroup(s, group.cities);
  },

  _susItemBuilder(s: SelectCityPageState, index: number): ReactNode {
    const group = s.vm.groups[index];
    if (!group) return null;
    const icon =
      group.type === GroupType.locate
        ? 'assets/images/ic_select_city_locate.png'
        : group.type === GroupType.hot
          ? 'assets/images/ic_select_city_hot.png'
          : null;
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
        <Text style={styles.headerText}>{group.title ?? group.tag}</Text>
      </View>
    );
  },

  _doCitySelected(s: SelectCityPageState, city: CityItem): void {
    s.vm.selectedCity = city;
    RouteController.pop(s.context, { result: { selectedCity: city } });
  },
};

const Ext = SelectCityPageStateExt;

/** The general city picker, route "selectCityPage"; it closes with {"selectedCity": city}, or null on back. */
export function SelectCityPage(props: SelectCityPageProps): ReactNode {
  const state = useViewState(() => new SelectCityPageState(), props);
  const vm = useViewModel(state.vm);
  return (
    <View style={styles.page} testID="select-city-page">
      <View style={{ height: AppScreenValues.topPadding }} />
      <CitySearchBar
        showBack
        hintText="输入城市名"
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
          Ext.buildSearchGroup(state, vm.results)
        ) : (
          <IndexedStickyList
            tags={vm.groups.map((g) => g.tag)}
            showHeader={vm.groups.map((g) => g.isShowSuspension)}
            itemBuilder={(i) => Ext._itemBuilder(state, i)}
            headerBuilder={(i) => Ext._susItemBuilder(state, i)}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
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
  headerText: { color: argb(0xff333333), fontSize: sp(15), fontWeight: '600' },
});
