/*
 * Draws the charging search screen: a city button and text input on top, and below them two
 * swipeable result pages, with a tab bar shown while a keyword is present. One SelectPoiPageState
 * owns the model, the tab selection and the page controller, and the components redraw from the
 * model's notifications. Typed text goes through the state's listener into the model, which only
 * tracks it; the search itself starts from the input's search key. Taps on a tab move both pager
 * and bar, while a swipe moves only the bar.
 */
import { type ReactNode, useMemo, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ArrowDirection } from '../../common/widgets/enums';
import { Triangle } from '../../common/widgets/Triangle';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { RouteController } from '../../foundation/core/RouteController';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { useAfterTask } from '../../foundation/views/AfterTask';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { CommonInput } from '../../foundation/views/CommonInput';
import { FocusNode } from '../../foundation/views/TextEditingController';
import { argb } from '../../platform/ui/color';
import { PageController } from '../../platform/ui/pager/PageController';
import { PagedView } from '../../platform/ui/pager/PagedView';
import { r, sp, w } from '../../platform/ui/ScreenUtil';
import { CityItem } from '../../services/adapter/CityItem';
import { type SearchTabSelection, SelectPoiPageModel } from './SelectPoiPageModel';
import { SelectPoiPageAddress, SelectPoiPageStation } from './selectPoiResults';

/**
 * Packed alpha, red, green, blue with full alpha; style values get it through `argb`.
 */
const accent = 0xfff74350;

export interface SelectPoiPageProps {
  /**
   * With null or an unnamed city the button reads 选择城市, and the search key toasts until a city is
   * picked.
   */
  initCity: CityItem | null;
}

/** The tab bar's selection; the bar follows it. */
class TabSelection implements SearchTabSelection {
  index = 0;
  /**
   * One slot: a later `listen` replaces the earlier callback, and null detaches it.
   */
  private listener: (() => void) | null = null;

  listen(l: (() => void) | null): void {
    this.listener = l;
  }

  animateTo(index: number): void {
    // The index is set before the callback runs, so the redraw it triggers reads the new tab.
    this.index = index;
    this.listener?.();
  }
}

export class SelectPoiPageState extends SafeState<SelectPoiPageProps> {
  readonly model = new SelectPoiPageModel();
  readonly tabs = new TabSelection();
  readonly pages = new PageController(0);
  /**
   * Compares before forwarding, because `onTextChanged` restarts the 500 ms debounce and notifies.
   * With the keyword at "ab", a further controller notification that still holds "ab" stops here.
   */
  private readonly onText = () => {
    if (this.model.textController.text !== this.model.searchKeyword)
      this.model.onTextChanged(this.model.textController.text);
  };

  constructor() {
    super();
    // The model only borrows these two; the state creates them, and `dispose` below releases the
    // page controller. The text listener is added last, after the empty place list is set.
    this.model.tabController = this.tabs;
    this.model.pageController = this.pages;
    this.model.setPoiList([], '');
    this.model.textController.addListener(this.onText);
  }

  /** Jumps the result pages and moves the bar. */
  showPage(i: number): void {
    this.pages.jumpToPage(i);
    // The bar is set here explicitly, so it is right whether or not the pager reports a jump
    // through `onPageChanged`.
    this.tabs.animateTo(i);
  }

  async pickCity(): Promise<void> {
    const result = await RouteController.push<unknown>(this.context, 'selectCityPage', {
      params: { selectedCity: this.model.selectedCity },
    });
    // The route result is untyped, so it is narrowed step by step. Closing the picker without a
    // CityItem leaves city, places and text as they were.
    const picked = result && typeof result === 'object' ? (result as Record<string, unknown>).selectedCity : undefined;
    if (!(picked instanceof CityItem)) return;
    // The city goes first: `setPoiList` starts a count query that reads the city's code at once,
    // and in the other order it would carry the previous city's code.
    this.model.setSelectedCity(picked);
    this.model.setPoiList([], '');
    this.model.textController.text = '';
  }

  override dispose(): void {
    // The listener goes before the model is disposed, so a late text change no longer reaches it.
    this.model.textController.removeListener(this.onText);
    this.pages.dispose();
    this.model.dispose();
  }
}

/** The station and place search of the charging tabs. */
export function SelectPoiPage(props: SelectPoiPageProps): ReactNode {
  const state = useViewState(() => new SelectPoiPageState(), props);
  const model = useViewModel(state.model);
  const searching = model.searchKeyword !== '';
  // Memoised on `state` so the pager gets the same array on every redraw; the render functions
  // close over `state` and need nothing from this render.
  const pages = useMemo(
    () => [
      {
        key: 'places',
        render: () => <SelectPoiPageAddress model={state.model} onShowStations={() => state.showPage(1)} />,
      },
      { key: 'stations', render: () => <SelectPoiPageStation model={state.model} /> },
    ],
    [state],
  );
  // `onPageChanged` moves the tab bar directly instead of calling `showPage`, which would send the
  // pager another jump in answer to its own page change.
  return (
    <View testID="charge-search-page" style={styles.page}>
      {BaseWidget.baseTitle({ title: '搜索', backListener: () => RouteController.pop(state.context) })}
      <SearchBar state={state} />
      {searching ? <TabBar state={state} /> : null}
      <View style={styles.fill}>
        <PagedView controller={state.pages} pages={pages} onPageChanged={(i) => state.tabs.animateTo(i)} />
      </View>
    </View>
  );
}

/**
 * Redraws from two sources: the model for the numbers in the labels, and the tab selection for the
 * highlighted tab.
 */
function TabBar({ state }: { state: SelectPoiPageState }): ReactNode {
  const model = useViewModel(state.model);
  // `tabs.index` is a plain mutable field that React doesn't track, so a counter forces the
  // redraw. React keeps `redraw` the same function across renders, so registering it again changes
  // nothing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state.tabs.listen(redraw);
  // These are the lengths of the lists held, not totals found: 11 place tips are cut to 10 by the
  // model and read 目的地(10).
  const labels = [`目的地(${model.poiList.length})`, `充电站(${model.stationList.length})`];
  return (
    <View testID="charge-search-tabs" style={styles.tabs}>
      {labels.map((label, i) => {
        const on = state.tabs.index === i;
        return (
          <Pressable key={label} testID={`charge-search-tab-${i}`} onPress={() => state.showPage(i)} style={styles.tab}>
            <Text style={[styles.tabText, on ? { color: argb(accent), fontWeight: '600' } : null]}>{label}</Text>
            <View style={[styles.indicator, { backgroundColor: on ? argb(accent) : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

function SearchBar({ state }: { state: SelectPoiPageState }): ReactNode {
  const model = useViewModel(state.model);
  const focus = useMemo(() => new FocusNode(), []);
  // Lends the input's focus node to the model, so that `onSearchKey` can drop the focus after
  // starting a search.
  model._inputFocusNode ??= focus;
  // `setSelectedCity` notifies listeners, this component among them, so it must not run inside the
  // render itself.
  useAfterTask(() => {
    const city = state.widget.initCity;
    if (city?.name) model.setSelectedCity(city);
  });
  const city = model.selectedCity;
  // The label falls back with `||`, so an empty short name also gives way to the full name. The
  // cancel button exists only while there is a keyword and leaves the page rather than clearing
  // the input.
  return (
    <View style={styles.bar}>
      <AntiShakeGestureDetector testID="charge-search-city" interval={200} onTap={() => void state.pickCity()}>
        <View style={styles.city}>
          <Text numberOfLines={1} style={styles.cityText}>
            {city?.nameShort || city?.name || '选择城市'}
          </Text>
          <Triangle color={0xff999999} size={{ width: r(8), height: r(5) }} direction={ArrowDirection.down} />
        </View>
      </AntiShakeGestureDetector>
      <View style={{ flex: 1 }}>
        <CommonInput
          radius={r(18)}
          height={r(36)}
          backgroundColor={0x0d000000}
          leading={<AssetImageWidget path="assets/images/icon_navi_search.png" width={r(16)} height={r(16)} />}
          clearButton={<AssetImageWidget path="assets/images/ic_close_1.png" width={r(16)} height={r(16)} />}
          controller={model.textController}
          focusNode={focus}
          hintText="您要去哪"
          maxLength={20}
          textInputAction="search"
          onEditingComplete={() => model.onSearchKey()}
        />
      </View>
      {model.searchKeyword !== '' ? (
        <AntiShakeGestureDetector
          testID="charge-search-cancel"
          interval={200}
          onTap={() => RouteController.pop(state.context)}
        >
          <Text style={styles.cancel}>取消</Text>
        </AntiShakeGestureDetector>
      ) : null}
    </View>
  );
}

/**
 * `indicator` takes its height in both tabs and is merely transparent in the unselected one, so
 * labels don't shift on a switch. `cityText` may shrink inside the capped `city` row, which keeps
 * the triangle visible beside a long name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), paddingVertical: r(8) },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: w(150), marginRight: w(8) },
  cityText: { fontSize: sp(14), color: '#333333', marginRight: w(4), flexShrink: 1 },
  cancel: { marginLeft: w(10), fontSize: sp(14), color: '#333333' },
  tabs: { flexDirection: 'row', height: r(40), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#EEEEEE' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: sp(14), color: '#333333', marginBottom: r(6) },
  indicator: { width: w(24), height: r(2), borderRadius: r(1) },
});
