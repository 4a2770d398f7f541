/*
 * Draws the holiday page and starts its loading. HolidayPageState owns the view model and the
 * handles of the child widgets; on start it waits for a city, then getData sends out the calls,
 * and a refresh sends them again without asking for cached corner text. Replies land in the view
 * model, from which the render hands the trip to LineBelong and the intro to RecommendWidget. Taps
 * on the city and the search bar go back to the view model, the search only after a login.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomBanner, type CustomBannerState } from '../../activity/ads/CustomBanner';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { TaskCouponAndCrossActivityWidget } from '../../activity/campaign/task/TaskCouponWidget';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { PageState } from '../../foundation/core/PageState';
import { maxLength } from '../../foundation/core/TextUtil';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { r, sp, w } from '../../platform/ui';
import { RefreshController } from '../../platform/ui/refresh';
import type { Trip } from './HolidayBeans';
import { HolidayPageVm } from './HolidayPageVm';
import { LineBelong, loginThen } from './LineBelong';
import { RecommendWidget } from './RecommendWidget';

export type HolidayPageProps = Record<string, never>;

/** The city bar's name: the chosen city's short name, else the default's, at most 5 characters. */
export function cityBarName(vm: HolidayPageVm): string {
  // The test is || and not ??, so an empty short name also falls back. Before a city is stored,
  // selectedCity is null and the bar shows 西安.
  return maxLength(vm.selectedCity?.nameShort || HolidayPageVm.defaultCity.nameShort || '', 5);
}

export class HolidayPageState extends PageState<HolidayPageProps> {
  readonly vm = new HolidayPageVm();
  readonly refreshController = new RefreshController();
  /**
   * This handle and the two for the entrances and the campaign start as null and are handed to the
   * child widgets in the render, which is why getData calls them with an optional chain.
   */
  readonly bannerKey: RefObject<CustomBannerState | null> = createRef();
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  readonly campaignKey: { current: { reload: () => void } | null } = { current: null };
  /**
   * Lives in the page state so that it outlasts single renders: LineBelong writes the last trip
   * that wasn't null into it and draws from it.
   */
  readonly keptTrip: { trip: Trip | null } = { trip: null };
  adsDialog: HomeAdsDialog | null = null;

  override initState(): void {
    super.initState();
    // Has to exist before the first getData, which shows the dialog through this field and would
    // skip it while it is null.
    this.adsDialog = new HomeAdsDialog(HomeAdsCodeEnum.holidayAdsDialog);
    // The city comes first because the recommendations are asked for by city; with selectedCity
    // still null, getRecommendList would start a second locating run. The catch turns a failure
    // into null, so loading goes ahead anyway.
    void this.vm
      .getLocateCity()
      .catch(() => null)
      .then(() => {
        // Locating can end after the page has closed, and then nothing is loaded. Only this first
        // load asks for the cached corner text.
        if (this.mounted) this.getData({ needReadCache: true });
      });
    // Runs at once, without waiting for the city, so the page view is traced even if locating is
    // slow.
    HolidayPageVm.traceEv('DJEJCX', '度假二级页呈现');
  }

  /**
   * Starts the calls side by side and waits for none, so replies may arrive in any order and each
   * part must cope with the others still being empty. Asking for the token here on each load is
   * also what lifts the block that an empty token puts on openings.
   */
  getData(options: { needReadCache?: boolean } = {}): void {
    void this.vm.getToken();
    void this.adsDialog?.getAdsAndShow();
    this.bannerKey.current?.getData();
    void this.entrancesKey.current?.getData();
    this.campaignKey.current?.reload();
    void this.vm.requestHolidayCornerText(options.needReadCache ?? false);
    void this.vm.getRecommendList();
  }

  /**
   * getData returns before the replies are in, so the refresh is ended right away and the content
   * changes later, as the view model notifies.
   */
  async onRefresh(): Promise<void> {
    this.getData();
    this.refreshController.finishRefresh();
  }

  /**
   * The city button lies inside the search bar. React Native gives a touch to the innermost
   * Pressable, so a tap on the city opens the city picker and doesn't come here.
   */
  onSearchBarTap(): void {
    void loginThen(this.context, () => void this.vm.gotoHolidayListPage());
  }

  /**
   * The view model was created by this state, so its life ends here as well.
   */
  override dispose(): void {
    super.dispose();
    this.vm.dispose();
  }
}

/** The holiday page, route "holidayPage". */
export function HolidayPage(props: HolidayPageProps): ReactNode {
  const state = useViewState(() => new HolidayPageState(), props);
  const vm = useViewModel(state.vm);
  return (
    <View testID="holiday-page" style={styles.page}>
      {BaseWidget.baseTitle({
        backListener: () => closeOwnRoute(state.context.route),
        titleWidget: (
          <AssetImageWidget path="assets/images/appbar_title_holiday.png" height={r(16)} width={r(72)} fit="contain" />
        ),
      })}
      <ZxRefreshWidget
        testID="holiday-page-list"
        controller={state.refreshController}
        onRefresh={() => state.onRefresh()}
      >
        {[
          <CustomBanner
            key="banner"
            adsCode={getAdsCode(HomeAdsCodeEnum.holidayAds)}
            bannerKey={state.bannerKey}
            padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          />,
          <View key="card" style={styles.card}>
            <Pressable testID="holiday-search-bar" onPress={() => state.onSearchBarTap()} style={styles.bar}>
              <Pressable testID="holiday-city" onPress={() => vm.gotoSelectCityPage(state.context)} style={styles.city}>
                <Text style={styles.cityText}>{cityBarName(vm)}</Text>
                <AssetImageWidget path="assets/images/ic_arrow_down_black.png" width={r(10)} height={r(10)} />
              </Pressable>
              <View style={styles.divider} />
              <Text style={styles.hint}>请输入目的地/关键词</Text>
            </Pressable>
            <LineBelong trip={vm.holiday?.trip ?? null} vm={vm} kept={state.keptTrip} />
          </View>,
          <HomeActivityEntrancesLayout
            key="entrances"
            adsCode={getAdsCode(HomeAdsCodeEnum.holidayEntrance)}
            layoutKey={state.entrancesKey}
          />,
          <TaskCouponAndCrossActivityWidget
            key="campaign"
            taskPosition="8"
            crossPosition="8_2"
            tabName="度假"
            widgetKey={state.campaignKey}
            margin={{ left: r(12), right: r(12), top: r(10), bottom: 0 }}
          />,
          <RecommendWidget key="recommend" intro={vm.holiday?.intro ?? null} vm={vm} />,
        ]}
      </ZxRefreshWidget>
    </View>
  );
}

/**
 * The sizes pass through r, w and sp once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  card: { marginHorizontal: r(12), marginTop: r(10), padding: r(12), backgroundColor: '#FFFFFF', borderRadius: r(12) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: r(40),
    borderRadius: r(20),
    backgroundColor: '#F5F6F8',
    paddingHorizontal: w(12),
  },
  city: { flexDirection: 'row', alignItems: 'center' },
  cityText: { fontSize: sp(14), color: '#333333', marginRight: w(4), fontWeight: '600' },
  divider: { width: 1, height: r(14), backgroundColor: '#DDDDDD', marginHorizontal: w(10) },
  hint: { fontSize: sp(14), color: '#999999' },
});
