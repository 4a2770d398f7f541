import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CustomBannerFill, type CustomBannerFillState } from '../../../activity/ads/CustomBannerFill';
import { CustomBannerFillGesture } from '../../../activity/ads/CustomBannerFillGesture';
import { HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import { HomeAdsDialog } from '../../../activity/ads/HomeAdsDialog';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import type { TabInfo } from '../../../common/config/TabInfo';
import { LayoutKey } from '../../../common/widgets/LayoutKey';
import { ScrollController } from '../../../common/widgets/ScrollController';
import { ScrollOpacityWidget } from '../../../common/widgets/ScrollOpacityWidget';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { ExposureWidget } from '../../../foundation/core/ExposureWidget';
import { PageState } from '../../../foundation/core/PageState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { ValueText } from '../../../foundation/core/ValueText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import { StatefulController, StatefulEnum, StatefulLayout } from '../../../foundation/views/StatefulLayout';
import { ZxRefreshWidget } from '../../../foundation/views/ZxRefreshWidget';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { argb, r } from '../../../platform/ui';
import { linearGradient } from '../../../platform/ui/paint';
import { RefreshController } from '../../../platform/ui/refresh';
import { upgradeCheckSeam } from '../../../services/upgrade/upgradeCheckSeam';
import { AircraftPage } from '../aircraft/AircraftPage';
import { AircraftTabChangeEvent } from '../aircraft/AircraftTabChangeEvent';
import { AircraftVM } from '../aircraft/AircraftVM';
import { HotelPage } from '../hotel/HotelPage';
import { HotelViewModel } from '../hotel/HotelViewModel';
import { TrainPage } from '../train/TrainPage';
import { AircraftTrainHotelVM } from './AircraftTrainHotelVM';
import { AircraftTrainNewTabBar } from './AircraftTrainNewTabBar';
import { AthContext } from './athContext';

export interface AircraftTrainHotelPageProps {
  /** The route's arguments ("tab", "hotelType"); the shell writes the selected tab back into "tab". */
  arguments: Record<string, unknown>;
  /** Handed the page's state once it exists; for tests. */
  stateRef?: { current: AircraftTrainHotelPageState | null };
}

const tag = '版本检测';

/** The shell's state: loads the home detail, picks the tab and tells the tab children. */
export class AircraftTrainHotelPageState extends PageState<AircraftTrainHotelPageProps> {
  readonly airTrainHotelVM = new AircraftTrainHotelVM();
  readonly airVM = new AircraftVM();
  readonly hotelViewModel = new HotelViewModel();
  readonly statefulController = new StatefulController(StatefulEnum.loading);
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly anchorKey = new LayoutKey();
  readonly scrollViewKey = new LayoutKey();
  readonly bannerKey: { current: CustomBannerFillState | null } = { current: null };
  private subscription: EventSubscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  _hasUpgrade = false;
  _isFirstUpgradeCheck = true;

  override get wantKeepAlive(): boolean {
    return true;
  }

  get args(): Record<string, unknown> {
    return this.widget.arguments;
  }

  override initState(): void {
    super.initState();
    this.airTrainHotelVM.init();
    this.airTrainHotelVM.tabPages.set('1', () => <TrainPage />);
    this.airTrainHotelVM.tabPages.set('2', () => <AircraftPage />);
    const hotelType = this.args.hotelType;
    this.airTrainHotelVM.tabPages.set('7', () => (
      <HotelPage hotelType={hotelType === undefined || hotelType === null ? null : ValueText.of(hotelType)} />
    ));
    if (this.widget.stateRef) this.widget.stateRef.current = this;
    void this.getConfig({ needReadCache: true });
    this.subscription = EventBusHelper.subscriptEvent(AircraftTabChangeEvent, (e) => this.onTabChangeEvent(e));
  }

  override dispose(): void {
    EventBusHelper.unSubscriptEvent(this.subscription);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.airVM.dispose();
    this.hotelViewModel.dispose();
    this.airTrainHotelVM.dispose();
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
    super.dispose();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) run();
    }, ms);
    this.timers.add(t);
  }

  private get tabArgument(): string {
    const v = this.args.tab;
    return v === undefined || v === null ? '1' : ValueText.of(v);
  }

  async getConfig(named: { needReadCache?: boolean } = {}): Promise<boolean> {
    await this.checkAppUpdate();
    if (this.statefulController.state !== StatefulEnum.normal)
      this.statefulController.changeState(StatefulEnum.loading);
    const tab = this.tabArgument;
    const result = await this.airTrainHotelVM.getData(
      named.needReadCache ? () => this._refreshUI(true, tab) : null,
      tab,
    );
    this._refreshUI(result, tab);
    this.later(200, () => {
      if (result && this.airTrainHotelVM.tabs.length > 0) void this._getAdsAndShow();
    });
    return result;
  }

  _refreshUI(success: boolean, tab: string): void {
    const vm = this.airTrainHotelVM;
    if (success && vm.tabs.length > 0) {
      let index = 0;
      if (vm.selectedTab === null) {
        // The argument as given: without one the first tab in server order opens.
        const asked = this.args.tab === undefined || this.args.tab === null ? null : ValueText.of(this.args.tab);
        const found = vm.tabs.findIndex((t) => t.tabType === asked);
        if (found >= 0) {
          index = found;
          LogUtil.i(
            `AircraftTrainHotelPage _handleOpenTarget 匹配tab跳转 index:${index} tabName:${vm.tabs[index].tabName}`,
          );
        }
      } else {
        const type = vm.selectedTab.tabType;
        index = Math.max(
          vm.tabs.findIndex((t) => t.tabType === type),
          0,
        );
      }
      vm.selectedIndex = index;
      vm.selectedTab = vm.tabs[index];
      const selected = vm.tabs[index];
      this.later(50, () => {
        for (const child of [...vm.tabChangeListeners]) child.onTabChange(selected);
        this.didResumed();
      });
      if (this.statefulController.state !== StatefulEnum.normal)
        this.statefulController.changeState(StatefulEnum.normal);
    } else {
      if (this.statefulController.state !== StatefulEnum.normal) {
        this.statefulController.changeState(StatefulEnum.noNetwork);
      }
      // Keep as it stands: after a failed load the default tab of the asked type becomes selected.
      vm.selectedTab = AircraftTrainHotelVM.defaultTabs.find((d) => d.tabType === tab) ?? null;
    }
  }

  /** A tap on top tab `i` of the bar. */
  onTopTabSelected(i: number): void {
    const vm = this.airTrainHotelVM;
    vm.selectedIndex = i;
    const tab = vm.tabs[i];
    if (!tab || tab === vm.selectedTab) return;
    for (const child of [...vm.tabChangeListeners]) child.onTabChange(tab);
    vm.selectedTab = tab;
    this._tabChangeListener();
  }

  _tabChangeListener(): void {
    const type = this.airTrainHotelVM.selectedTab?.tabType;
    if (type !== null && type !== undefined) this.args.tab = type;
    void this._getAdsAndShow();
    this.didResumed();
  }

  onChildTabChanged(tab: TabInfo): void {
    this.airTrainHotelVM.currentChild?.onChildTabChanged(tab);
    this.airTrainHotelVM.notifyListeners();
    this.didResumed();
  }

  async onPullRefresh(): Promise<void> {
    await this.getConfig();
    this.refreshController.finishRefresh();
    this.airTrainHotelVM.notifyRefresh(this.airTrainHotelVM.selectedTab);
  }

  onTabChangeEvent(e: AircraftTabChangeEvent): void {
    if (e.isDomestic) return;
    const vm = this.airTrainHotelVM;
    const air = vm.tabs.find((t) => t.tabType === '2');
    if (!air) return;
    const subs = air.extraTabs ?? [];
    air.selectedChildIndex = subs.length === 0 ? 0 : subs.findIndex((s) => s.tabType === 'flight');
    vm.currentChild?.onChildTabChanged(air);
    vm.notifyListeners();
    this.didResumed();
  }

  /** The tab's popup ad; none while an upgrade is offered. A non-numeric "tab" counts as 1. */
  async _getAdsAndShow(): Promise<void> {
    if (this._hasUpgrade) return;
    const parsed = Number.parseInt(this.tabArgument, 10);
    const tab = Number.isNaN(parsed) ? 1 : parsed;
    const code =
      tab === 2 ? HomeAdsCodeEnum.planeDialog : tab === 7 ? HomeAdsCodeEnum.hotelDialog : HomeAdsCodeEnum.trainDialog;
    await new HomeAdsDialog(code).getAdsAndShow();
  }

  async checkAppUpdate(): Promise<void> {
    const useCache = !this._isFirstUpgradeCheck;
    this._isFirstUpgradeCheck = false;
    const config = await AppStateHelper.getConfigBean({ useCache });
    // Keep as it stands: the log line names the fuel page.
    LogUtil.i(`ChargePage _checkUpdate updateAppId 48  苹果appleId ${config?.appleId ?? 'null'}`, tag);
    if (!config) return;
    void upgradeCheckSeam.checkUpgrade(
      appNavigatorKey.currentContext,
      config.appleId,
      (type, data, msg) => {
        if (type === 0) this._hasUpgrade = false;
        else if (type === 1) this._hasUpgrade = true;
        else if (type === -1 || type === -2) this._hasUpgrade = false;
        LogUtil.logCritical(
          `MainPage _checkUpdate type ${type} msg ${ValueText.of(msg)} data ${ValueText.of(data)}`,
          tag,
        );
      },
      true,
      (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) =>
        RinuTraceUtil.traceEv(eventId ?? '', { actionName, pageCode, pageName, subPageCode, subPageName, value }),
      { pagePath: 'airTrainHotelPage', pageType: 0 },
    );
  }
}

function TabPages({ vm }: { vm: AircraftTrainHotelVM }): ReactNode {
  return (
    <View style={styles.pages}>
      {vm.tabs.map((tab, i) => {
        const page = vm.tabPages.get(tab.tabType ?? '');
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a type the server lists twice shows twice
          <View key={`${tab.tabType}-${i}`} style={i === vm.selectedIndex ? null : styles.hidden}>
            <ExposureWidget name={`airTrainHotelPage_${tab.tabType ?? 'null'}`}>
              {page ? page() : <View testID={`ath-empty-${tab.tabType ?? 'null'}`} style={styles.emptyPage} />}
            </ExposureWidget>
          </View>
        );
      })}
    </View>
  );
}

/** The air, train and hotel page, route "airTrainHotelPage". */
export function AircraftTrainHotelPage(props: AircraftTrainHotelPageProps): ReactNode {
  const state = useViewState(() => new AircraftTrainHotelPageState(), props);
  const vm = useViewModel(state.airTrainHotelVM);
  useViewModel(state.statefulController);
  const child = vm.currentChild;
  const bannerCode = child?.getBannerCode() ?? null;
  const header = child?.childTabSliverAppBar() ?? null;
  const screenWidth = AppScreenValues.screenWidth;
  const items: ReactNode[] = [
    <CustomBannerFillGesture key="gesture" bannerKey={state.bannerKey}>
      <View style={{ width: screenWidth, height: (screenWidth / 375) * 78 }} />
    </CustomBannerFillGesture>,
    <View key="gap" style={{ height: r(8) }} />,
    <AircraftTrainNewTabBar
      key="tabbar"
      vm={vm}
      onTabSelected={(i) => state.onTopTabSelected(i)}
      onChildTabChanged={(tab) => state.onChildTabChanged(tab)}
      selectedStyle={{ color: argb(0xffe63535), fontSize: r(16) }}
      unselectedStyle={{ fontSize: r(12), color: '#333333' }}
    />,
    <View key="anchor" ref={state.anchorKey.ref} collapsable={false} style={{ height: 1 }} />,
  ];
  const sticky: number[] = [];
  if (header) {
    sticky.push(items.length);
    items.push(
      <ScrollOpacityWidget
        key="header"
        scrollController={state.scrollController}
        targetKey={state.anchorKey}
        ancestorKey={state.scrollViewKey}
        builder={(opacity) => (
          <View
            testID="ath-pinned-header"
            style={[styles.pinned, { backgroundColor: opacity >= 1 ? '#FFFFFF' : 'transparent' }]}
          >
            {header}
          </View>
        )}
      />,
    );
  }
  items.push(<TabPages key="pages" vm={vm} />);
  return (
    <AthContext.Provider value={{ athVM: state.airTrainHotelVM, airVM: state.airVM, hotelVM: state.hotelViewModel }}>
      <View testID="air-train-hotel-page" style={styles.page}>
        <View pointerEvents="none" style={[styles.band, linearGradient('toBottom', [0xffffe3e0, 0xfff5f6f8])]} />
        {bannerCode ? (
          <View style={styles.banner}>
            <CustomBannerFill adsCode={bannerCode} refreshOnCodeChange bannerKey={state.bannerKey} />
          </View>
        ) : null}
        <View style={styles.content} ref={state.scrollViewKey.ref} collapsable={false}>
          <StatefulLayout
            controller={state.statefulController}
            loadingWidget={<ActivityIndicator testID="ath-loading" color="#E63535" />}
            onRetry={() => void state.getConfig()}
            child={
              <ZxRefreshWidget
                testID="ath-list"
                controller={state.refreshController}
                onRefresh={() => state.onPullRefresh()}
                onScroll={(m) => state.scrollController.didScroll(m.scrollY)}
                stickyHeaderIndices={sticky}
              >
                {items}
              </ZxRefreshWidget>
            }
          />
        </View>
        <View style={styles.title}>
          <ScrollOpacityWidget
            scrollController={state.scrollController}
            targetKey={state.anchorKey}
            ancestorKey={state.scrollViewKey}
            builder={(opacity) =>
              BaseWidget.baseTitle({
                bgColor: (Math.round(opacity * 255) << 24) | 0xffffff,
                titleWidget: child?.appbarTitle() ?? <View />,
                backListener: () => closeOwnRoute(state.context.route),
              })
            }
          />
        </View>
        {child?.floatingActionWidget() ?? null}
      </View>
    </AthContext.Provider>
  );
}

const titleHeight = r(44);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: r(240) },
  banner: { position: 'absolute', left: 0, right: 0, top: 0 },
  content: { flex: 1, marginTop: titleHeight },
  title: { position: 'absolute', left: 0, right: 0, top: 0 },
  pinned: { height: 49, marginHorizontal: 12, justifyContent: 'center' },
  pages: { marginHorizontal: 12 },
  hidden: { display: 'none' },
  emptyPage: { height: r(200), backgroundColor: '#FFFFFF', borderRadius: r(12) },
});
