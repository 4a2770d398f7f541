/*
 * Shows the flight tab as a cashback layer and a flight layer, one of them visible, plus a sub-tab
 * row that is handed to the shell as a header. AircraftPageState stands between the shell's view
 * model and AircraftVM: it turns the shell's tab list into sub-tabs and registers for tab changes,
 * refreshes and sub-tab events. A tap or an event only moves the SubTabController; its listener
 * then writes the index and ticket into AircraftVM, which the row and the page read. The
 * controller is null until afterFirstFrame has run _setupTabControl.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getAdsCode, HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import type { TabInfo } from '../../../common/config/TabInfo';
import type { Ticket } from '../../../common/config/Ticket';
import { CustomBottomLineIndicator } from '../../../common/widgets/CustomTabIndicators';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { errorText } from '../../../foundation/core/errorText';
import { PageState } from '../../../foundation/core/PageState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { r, w } from '../../../platform/ui';
import { windowMetrics } from '../../../platform/ui/metrics';
import type { AircraftTrainHotelTabChildImp } from '../ath/AircraftTrainHotelTabChildImp';
import type { AircraftTrainHotelVM } from '../ath/AircraftTrainHotelVM';
import { type AthModels, useAthModels } from '../ath/athContext';
import { AircraftHomePage } from './AircraftHomePage';
import { AircraftHomePageViewModel } from './AircraftHomePageViewModel';
import { AircraftInternationalPage } from './AircraftInternationalPage';
import { AircraftTabChangeEvent } from './AircraftTabChangeEvent';
import { AircraftVM, sameTicket } from './AircraftVM';
import { AircraftPageContext } from './aircraftPageContext';
import { AircraftCashBackPage } from './cashback/AircraftCashBackPage';
import { AircraftCheapPage } from './cheap/AircraftCheapPage';
import { SubTabController } from './SubTabController';

/** Sub-tab type → its page; the others come with their own searches. */
export const indexPageMap: ReadonlyMap<number, (vm: AircraftHomePageViewModel) => ReactNode> = new Map([
  [0, () => <AircraftHomePage />],
  [1, () => <AircraftInternationalPage />],
  [2, () => <AircraftCheapPage />],
]);

/** Side and top space of the sub-tab row by its number of tickets. */
export function headerInsets(count: number): { side: number; top: number } {
  // The side space shrinks as tabs are added: the three default tabs get 57, four or more get 15
  // and no top space. The row scales the side through w() but uses the top value as it is. Counts
  // 0 and 1 also land here, though the row returns before asking for them.
  if (count <= 2) return { side: 80, top: 8 };
  if (count === 3) return { side: 57, top: 8 };
  return { side: 15, top: 0 };
}

/** The flight tab of the shell: its sub-tab row and the search page of the selected sub-tab. */
export class AircraftPageState extends PageState<Record<string, never>> implements AircraftTrainHotelTabChildImp {
  /**
   * Both view models come from the shared context, so dispose leaves them alone; _aircraftHomeVM
   * is created here and disposed here. _currentTicketType remembers the type of the sub-tab last
   * reported by the controller, -1 before that. tabListener is held in a field because
   * removeListener needs the same function reference that addListener received.
   */
  readonly _airVM: AircraftVM;
  readonly _airTrainHotelVM: AircraftTrainHotelVM;
  readonly _aircraftHomeVM = new AircraftHomePageViewModel();
  controller: SubTabController | null = null;
  _currentTicketType = -1;
  _header: ReactNode = null;
  private subscription: EventSubscription | null = null;
  private stopMetrics: (() => void) | null = null;
  private readonly tabListener = () => this._tabListener();

  constructor(models: AthModels) {
    super();
    this._airVM = models.airVM;
    this._airTrainHotelVM = models.athVM;
  }

  /**
   * The page style is set before this state registers as a listener. Each registration and
   * subscription made here has its counterpart in dispose, so a new one needs a matching release
   * there.
   */
  override initState(): void {
    super.initState();
    void this._airVM.requestLocation();
    this._adjustPageFromConfig(this._airTrainHotelVM.tabs);
    this._airTrainHotelVM.registerTabChangeListener(this);
    this._airTrainHotelVM.registerHomeRefreshListener(this);
    this.subscription = EventBusHelper.subscriptEvent(AircraftTabChangeEvent, (e) => this.onTabChangeEvent(e));
    this.stopMetrics = windowMetrics().subscribe(() => this.didChangeMetrics());
  }

  /** The window's size changed: the shell lays out its header and title again from this page. */
  didChangeMetrics(): void {
    if (this.isVisible()) this._airTrainHotelVM.showPage(this);
  }

  /** After the first frame. */
  afterFirstFrame(): void {
    this._setupTabControl();
    this.setState();
  }

  /**
   * The listener is detached before its controller is disposed, and the base class is disposed
   * last, after the things this state holds are released. The optional calls cover a page that
   * closes before its first frame, when no controller exists yet.
   */
  override dispose(): void {
    this.controller?.removeListener(this.tabListener);
    this.controller?.dispose();
    this._airTrainHotelVM.unregisterTabChangeListenerListener(this);
    this._airTrainHotelVM.unregisterHomeRefreshListener(this);
    EventBusHelper.unSubscriptEvent(this.subscription);
    this.stopMetrics?.();
    this._aircraftHomeVM.dispose();
    super.dispose();
  }

  /**
   * Tab type '2' marks the flight tab in the shell's list. Without such a tab this is undefined
   * and _setupTabControl falls back to the default sub-tabs.
   */
  private get flightTab(): TabInfo | undefined {
    return this._airTrainHotelVM.tabs.find((t) => t.tabType === '2');
  }

  /**
   * Runs from initState and again from an effect whenever the shell's tab list changes. Any value
   * other than 'cashbackFlight', including a missing tab, becomes 'flight'. The silent setter is
   * used, so this call triggers no redraw by itself.
   */
  _adjustPageFromConfig(tabs: readonly TabInfo[]): void {
    try {
      const air = tabs.find((t) => t.tabType === '2');
      const style = air?.selectedChildTabType === 'cashbackFlight' ? 'cashbackFlight' : 'flight';
      this._airVM.updateSelectedPageStyleWithoutNotify(style);
    } catch (e) {
      LogUtil.logCritical(`机火酒布局异常了:${errorText(e)}`, '机火酒');
    }
  }

  /**
   * Rebuilds the sub-tabs and their controller, unless the configured list has the same length as
   * the current one and each of its tickets is already there. That early return keeps the
   * controller and the user's selection through a refresh with unchanged data. A missing or empty
   * configured list skips the comparison and leads to the default tabs.
   */
  _setupTabControl(): void {
    const server = this.flightTab?.airConfigList ?? null;
    const current = this._airVM.tabs;
    if (
      server &&
      server.length > 0 &&
      server.length === current.length &&
      server.every((t) => current.some((c) => sameTicket(c, t)))
    ) {
      LogUtil.i('_setupTabControl 数据相同，不刷新');
      return;
    }
    const list = server && server.length > 0 ? server : AircraftVM.defaultTabs;
    // Keeps the user on the same kind of sub-tab when the list changes. With _currentTicketType 2
    // and the default list the index is 2; if the new list holds only types 0 and 1, findIndex
    // gives -1 and Math.max turns it into 0. A ticket without a type compares as null, so it does
    // not match the initial -1.
    const index = Math.max(
      list.findIndex((t) => (t.ticketType?.value ?? null) === this._currentTicketType),
      0,
    );
    this._airVM.setTabs(list);
    LogUtil.i('_setupTabControl 刷新');
    try {
      // The old controller is detached first so that it can no longer report an index that
      // belonged to the previous list.
      this.controller?.removeListener(this.tabListener);
      this.controller?.dispose();
    } catch (e) {
      LogUtil.d(`处理异常:${errorText(e)}`);
    }
    // The new controller already starts at the chosen index and gets its listener only afterwards.
    // The index and ticket are therefore written to the view model directly below, without a click
    // trace and without calling the sub-tab listeners.
    this.controller = new SubTabController(list.length, index);
    this.controller.addListener(this.tabListener);
    this._airVM.selectedIndex = index;
    this._airVM.selectedTicket = list[index];
    this._header = this._createHeader();
  }

  /**
   * Carries the controller's index into the view model. The previous ticket is read before it is
   * overwritten, because the trace reports both the tab left and the tab entered.
   */
  _tabListener(): void {
    const controller = this.controller;
    if (!controller) return;
    const previous = this._airVM.selectedTicket;
    this._airVM.selectedIndex = controller.index;
    const ticket = this._airVM.tabs[controller.index];
    if (!ticket) return;
    // A ticket without a type is stored as -1, which has no entry in indexPageMap. Truncation
    // gives the whole number that the map lookup in AircraftPage also uses.
    this._currentTicketType = Math.trunc(ticket.ticketType?.value ?? -1);
    this._airVM.selectedTicket = ticket;
    RinuTraceUtil.traceEv('TDJ', {
      actionName: 'tab点击',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'JPEJY',
      subPageName: '机票二级页',
      value: StringUtils.map2Text({ 点击的tab: ticket.ticketName, 击前的tab: previous?.ticketName }),
    });
    // Iterates over a copy, since a listener that unregisters itself during the call would splice
    // the array and make the loop skip its neighbour.
    for (const l of [...this._airVM.aircraftTabListeners]) l.onTabChange(ticket);
  }

  /**
   * Type 0 is the domestic sub-tab and 1 the international one. If the current list lacks the
   * wanted type, the event is dropped and the page style stays too. Otherwise the style is set to
   * 'flight' so that the target is visible even when the cashback layer was showing.
   */
  onTabChangeEvent(e: AircraftTabChangeEvent): void {
    const type = e.isDomestic ? 0 : 1;
    const index = this._airVM.tabs.findIndex((t) => t.ticketType?.value === type);
    if (index < 0) return;
    this.controller?.animateTo(index, 300);
    this._airVM.selectedPageStyle = 'flight';
  }

  _createHeader(): ReactNode {
    return <AircraftSubTabRow state={this} />;
  }

  onSubTabTap(index: number): void {
    this.controller?.animateTo(index, 300);
    this._didResumed();
  }

  _didResumed(): void {
    if (this.isVisible()) this._airVM.onPageShowTrace();
  }

  onTabChange(tab: TabInfo): void {
    if (tab.tabType !== '2') return;
    this._airTrainHotelVM.showPage(this);
    this._airVM.onPageShowTrace();
  }

  /**
   * Rebuilds sub-tabs only for the flight tab in its 'flight' style; a refresh without a tab or in
   * cashback style does nothing here.
   */
  onRefresh(tab?: TabInfo | null): void {
    if (tab?.tabType === '2' && this._airVM.selectedPageStyle === 'flight') {
      this._setupTabControl();
      this.setState();
    }
  }

  /**
   * Uses the notifying setter, so AircraftPage switches layers at once. A tab without a selected
   * child counts as 'flight'.
   */
  onChildTabChanged(tab: TabInfo): void {
    this._airVM.selectedPageStyle = tab.selectedChildTabType ?? 'flight';
  }

  appbarTitle(): ReactNode {
    return <AssetImageWidget path="assets/images/appbar_title_air.png" height={r(16)} width={r(72)} fit="contain" />;
  }

  getBannerCode(): string | null {
    return getAdsCode(
      this._airVM.selectedPageStyle === 'cashbackFlight'
        ? HomeAdsCodeEnum.cashbackAircraftAds
        : HomeAdsCodeEnum.aircraftAds,
    );
  }

  childTabSliverAppBar(): ReactNode {
    if (this._airVM.selectedPageStyle === 'cashbackFlight') return null;
    // The element is created once and reused until _setupTabControl replaces it. It can be cached
    // because AircraftSubTabRow reads AircraftVM through useViewModel itself instead of taking the
    // tabs as props.
    this._header ??= this._createHeader();
    return this._header;
  }

  floatingActionWidget(): ReactNode {
    return null;
  }

  isVisible(): boolean {
    return this._airTrainHotelVM.selectedTab?.tabType === '2';
  }

  override didResumed(): void {
    super.didResumed();
    if (this.isVisible()) this._airVM.onPageShowTrace();
  }
}

function MeasuredLabel({
  children,
  indicator,
}: {
  children: ReactNode;
  indicator: CustomBottomLineIndicator | null;
}): ReactNode {
  // The indicator needs the label's laid-out size, which is unknown on the first render. The size
  // starts at zero and nothing is drawn until onLayout reports a width.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={styles.measured}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {indicator && size.width > 0 ? indicator.render(size.width, size.height) : null}
      {children}
    </View>
  );
}

function AircraftSubTabRow({ state }: { state: AircraftPageState }): ReactNode {
  const airVM = useViewModel(state._airVM);
  const tickets = airVM.tabs;
  // A single sub-tab offers no choice, so the row disappears; the same holds before the first
  // setup, when the list is empty.
  if (tickets.length <= 1) return null;
  const { side, top } = headerInsets(tickets.length);
  const indicator = new CustomBottomLineIndicator({ color: 0xffe63535, width: 1 }, r(16));
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View testID="aircraft-subtab-row" style={[styles.row, { paddingHorizontal: w(side), paddingTop: top }]}>
      {tickets.map((t: Ticket, i) => {
        const selected = i === airVM.selectedIndex;
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: sub-tabs have no identity beyond their place
            key={`${i}`}
            testID={`aircraft-subtab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.label}
            onPress={() => state.onSubTabTap(i)}
          >
            <MeasuredLabel indicator={selected ? indicator : null}>
              <Text
                style={[styles.labelText, selected ? { color: '#000000', fontWeight: bold } : { color: '#333333' }]}
              >
                {t.ticketName ?? ''}
              </Text>
            </MeasuredLabel>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The flight tab page: the cashback layer and the flight layer, one shown. */
export function AircraftPage(): ReactNode {
  const models = useAthModels();
  const state = useViewState(() => new AircraftPageState(models), {});
  const athVM = useViewModel(models.athVM);
  const airVM = useViewModel(models.airVM);
  // Effects run after the first commit, so the controller and the sub-tabs appear in a second
  // render. The initial render has an empty flight layer unless AircraftVM already holds tabs.
  useEffect(() => {
    state.afterFirstFrame();
  }, [state]);
  useEffect(() => {
    state._adjustPageFromConfig(athVM.tabs);
  }, [state, athVM.tabs]);
  const cashback = airVM.selectedPageStyle === 'cashbackFlight';
  return (
    <AircraftPageContext.Provider value={{ homeVM: state._aircraftHomeVM, airVM: models.airVM, athVM: models.athVM }}>
      <View testID="aircraft-page">
        <View testID="aircraft-cashback-layer" style={cashback ? null : styles.hidden}>
          <AircraftCashBackPage />
        </View>
        <View testID="aircraft-flight-layer" style={cashback ? styles.hidden : null}>
          {airVM.tabs.map((t, i) => {
            // Every sub-tab's page is mounted and the unselected ones are hidden, which keeps
            // their state while switching. A type outside the map, such as -1 or 3, gets a blank
            // white block. The key includes the ticket name, so a renamed sub-tab at the same
            // place is mounted afresh.
            const page = indexPageMap.get(Math.trunc(t.ticketType?.value ?? -1));
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: sub-tabs have no identity beyond their place
              <View key={`${i}-${t.ticketName}`} style={i === airVM.selectedIndex ? null : styles.hidden}>
                {page ? page(state._aircraftHomeVM) : <View testID={`aircraft-white-${i}`} style={styles.white} />}
              </View>
            );
          })}
        </View>
      </View>
    </AircraftPageContext.Provider>
  );
}

/**
 * The row's fixed height of 49 includes its padding: with the top space of 8 used for two or three
 * tabs, exactly 41 remains, the height of the measured label. Change these numbers together with
 * headerInsets.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    height: 49,
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
  },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: r(15) },
  measured: { height: 41, justifyContent: 'flex-start', paddingTop: 0 },
  hidden: { display: 'none' },
  white: { height: r(300), backgroundColor: '#FFFFFF', borderBottomLeftRadius: r(12), borderBottomRightRadius: r(12) },
});
