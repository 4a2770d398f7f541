/*
 * Lays out the search page: title, address bar, two tabs and a pager with destinations and
 * stations. OilSelectPoiPageState owns the model and the pager controller for one visit, and the
 * view parts subscribe to the model through useViewModel. A tab press moves the pager, and the
 * pager reports back which page is current. Picking a destination pops the route with the place
 * and the chosen city, while the back and cancel actions pop it without a result.
 */
import { type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { PageController } from '../../platform/ui/pager/PageController';
import { PagedView } from '../../platform/ui/pager/PagedView';
import type { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { OilListItemWidget } from '../stations/OilListItemWidget';
import { OilAddrSearchBar } from './OilAddrSearchBar';
import { OilPoiList, searchListHead } from './OilPoiList';
import { OilSelectPoiPageModel } from './OilSelectPoiPageModel';

export interface OilSelectPoiPageProps {
  refid: string;
  referId: string;
  referChannel: string;
  initCity: CityItem | null;
  showHistory: boolean;
  /** Handed the page's state once it exists; for tests. */
  stateRef?: { current: OilSelectPoiPageState | null };
}

/** The place as the opener takes it: position, names and the codes of the chosen city. */
export function placeToLocation(place: AMapWebApiSuggestBean, city: CityItem | null): LocationBean {
  // The text is longitude first, so "116.41,39.915" gives longitude 116.41 and latitude 39.915.
  // setPoiList has already dropped places whose location is null or undefined.
  const [lng, lat] = (place.location ?? '').split(',');
  return new LocationBean({
    address: place.address,
    name: place.name,
    longitude: Number(lng),
    latitude: Number(lat),
    cityCode: city?.code ?? null,
    regionCode: place.adcode,
    district: place.district,
    city: place.cityname || city?.name || null,
  });
}

/**
 * The index of a label is also the page index, so the order must match the pages array in
 * OilSelectPoiPage: 0 for places, 1 for stations.
 */
const tabs = ['目的地', '加油站'] as const;

/**
 * Lives as long as one visit to the page and owns both the model and the pager controller, so it
 * must dispose of them itself.
 */
export class OilSelectPoiPageState extends PageState<OilSelectPoiPageProps> {
  readonly model = new OilSelectPoiPageModel();
  readonly pageController = new PageController(0);
  /**
   * The index of the highlighted tab, written in _onPageChanged alone so that it follows the
   * pager.
   */
  tab = 0;

  constructor() {
    super();
    // Starts the model idle with no places. An empty list also means that no near-station count is
    // requested.
    this.model.setPoiList([], '');
  }

  override initState(): void {
    super.initState();
    // Done here because the constructor receives no props, and stateRef is one of them.
    if (this.widget.stateRef) this.widget.stateRef.current = this;
  }

  /**
   * Moves the pager without touching tab. The highlight follows once PagedView reports the new
   * page to _onPageChanged, so the two cannot be set to different values here.
   */
  _changeTab(i: number): void {
    this.pageController.jumpToPage(i);
  }

  _onPageChanged(i: number): void {
    this.setState(() => {
      this.tab = i;
    });
  }

  /** A destination closes the page with the place and the chosen city. */
  pick(place: AMapWebApiSuggestBean): void {
    // Read once, so the location's city codes and the city returned beside it describe the same
    // choice.
    const city = this.model.selectedCity;
    RouteController.pop(this.context, { result: { poi: placeToLocation(place, city), city } });
  }

  close(): void {
    RouteController.pop(this.context);
  }

  override dispose(): void {
    this.pageController.dispose();
    this.model.dispose();
    // Clears the ref only while it still points to this state, so a newer state that has already
    // taken it over is not wiped.
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
    super.dispose();
  }
}

/**
 * Subscribes to the model itself, because the page holds its render closure in a fixed array and
 * new stations have to reach the rows by another way than props.
 */
function StationList({ state }: { state: OilSelectPoiPageState }): ReactNode {
  const vm = useViewModel(state.model);
  const { refid, referId, referChannel } = state.widget;
  // searchListHead decides between rows and some other display. Its node is placed at the top in
  // either case, and the stations are drawn only when the kind is 'rows'.
  const head = searchListHead(vm, vm.stationList.length, '未查询到相关加油站，请重新输入');
  return (
    <ScrollView testID="oil-search-stations" onTouchStart={() => vm.closeKeyboard()}>
      {head.node}
      {head.kind === 'rows'
        ? vm.stationList.map((s, i) => {
            // Just the first market tag is shown. With no tags, or an empty tag text, a spacer of
            // r(8) takes the place of the strip and equals its top margin, so the row still keeps
            // its distance from the divider.
            const tag = s.marketTags?.[0]?.tag;
            // The index is part of the key because uid may be missing. Two stations without one
            // get the keys "-0" and "-1" instead of the same key.
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the answer's order
              <View key={`${s.uid ?? ''}-${i}`}>
                <View style={styles.divider} />
                {tag ? (
                  <View testID="oil-search-station-tag" style={styles.tagStrip}>
                    <Text style={styles.tagText}>{tag}</Text>
                    <Image
                      source={{ uri: assetUrl('assets/ic_oil_label_right.png', 'fuel') }}
                      style={{ width: r(10), height: r(18) }}
                    />
                  </View>
                ) : (
                  <View style={{ height: r(8) }} />
                )}
                <OilListItemWidget station={s} index={i} refid={refid} referId={referId} referChannel={referChannel} />
              </View>
            );
          })
        : null}
    </ScrollView>
  );
}

/** The fuel module's search page: destinations and stations for a keyword, and the keyword history. */
export function OilSelectPoiPage(props: OilSelectPoiPageProps): ReactNode {
  // The factory builds the state, while the current props reach it as state.widget.
  const state = useViewState(() => new OilSelectPoiPageState(), props);
  const vm = useViewModel(state.model);
  // The initializer runs once, so the pager gets the same array and render functions on every
  // render. They capture state and no values from it, which means the page contents must read the
  // model for themselves.
  const [pages] = useState(() => [
    { key: 'places', render: () => <OilPoiList model={state.model} onPick={(p) => state.pick(p)} /> },
    { key: 'stations', render: () => <StationList state={state} /> },
  ]);
  // Both conditions are needed. Text that has been typed but not yet searched leaves searchIdle
  // true and shows no tabs, and clearing the input hides them at once, even before the model goes
  // idle.
  const showTabs = vm.searchKeyword !== '' && !vm.searchIdle;
  return (
    <View testID="oil-search-page" style={styles.page}>
      {BaseWidget.baseTitle({ title: '搜索', backListener: () => state.close() })}
      <OilAddrSearchBar model={state.model} initCity={props.initCity} onCancel={() => state.close()} />
      {showTabs ? (
        <View testID="oil-search-tabs" style={styles.tabs}>
          {tabs.map((t, i) => (
            <Pressable key={t} testID={`oil-search-tab-${t}`} style={styles.tab} onPress={() => state._changeTab(i)}>
              <Text style={[styles.tabText, state.tab === i ? styles.tabOn : null]}>{t}</Text>
              {state.tab === i ? <View style={styles.tabLine} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        <PagedView controller={state.pageController} pages={pages} onPageChanged={(i) => state._onPageChanged(i)} />
      </View>
    </View>
  );
}

/**
 * tabLine is positioned absolutely at the bottom edge, so showing or hiding it does not shift the
 * tab's label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: {
    flexDirection: 'row',
    height: r(40),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(14), color: '#666666' },
  tabOn: { color: '#000000', fontWeight: '600' },
  tabLine: { position: 'absolute', bottom: 0, width: w(24), height: 2, backgroundColor: argb(0xfff74350) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  tagStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginLeft: w(16),
    marginTop: r(8),
    backgroundColor: '#FFE3C8',
  },
  tagText: { fontSize: sp(11), color: '#FF8A00', paddingHorizontal: w(6) },
});
