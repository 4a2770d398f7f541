/*
 * Puts the configured map tabs on a full-screen page: a header of tabs over a sliding row of maps.
 * The page state takes the tab count and index from the app-wide view model into its own tab
 * controller and pager value, and writes index changes back, so the next opening starts on the
 * same tab. A tap moves the controller first, whose listener stores the index and schedules the
 * announcement to `AMapPageVm`; then the pager slides and the tapped map is built. A changed tab
 * count makes the controller anew, and closing the page cancels pending announcements.
 */
import { type ReactNode, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomUnderlineTabIndicator } from '../../common/widgets/CustomTabIndicators';
import { appProvided } from '../../foundation/core/AppProvided';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { noInsets } from '../../platform/ui/paint';
import { AMapPageVm } from './AMapPageVm';
import { type HomeMapTabViewVm, homeMapTabViewVmKey } from './HomeMapTabViewVm';
import { installMapTabWidgets } from './mapTabWidgets';

export const MAP_PAGE_REFID = '2000082235';
/**
 * Milliseconds from a tab change to its announcement. It is shorter than the slide, so map views
 * hear of the change while the pager is still moving.
 */
const TAB_CHANGE_DELAY = 100;
const PAGE_ANIMATION = 300;

// Runs once, when the module is first imported, and so before the page can render.
installMapTabWidgets();

/** The tab bar's selection; listeners hear every change of index. */
export class MapTabController {
  private readonly listeners = new Set<() => void>();

  /**
   * The length is fixed for the controller's life; another number of tabs needs a new controller.
   */
  constructor(
    readonly length: number,
    public index: number,
  ) {}

  /**
   * Returns the function that takes the listener off again.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The index jumps at once and nothing is animated here; the slide belongs to the page state.
   * Choosing the current index tells no one, which keeps a tap on the selected tab silent.
   */
  animateTo(index: number): void {
    if (index === this.index) return;
    this.index = index;
    // Looping over a copy means a listener added or removed during the round changes only the next
    // one.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Side, top and bottom insets of the tab bar: few tabs sit close to the centre. */
export function headerInsets(tabs: number): { side: number; top: number; bottom: number } {
  if (tabs === 2) return { side: 80, top: 0, bottom: 8 };
  if (tabs === 3) return { side: 57, top: 0, bottom: 8 };
  return { side: 15, top: 12, bottom: 8 };
}

/**
 * Clamps to a valid place: index 2 of 1 tab gives 0. An empty list also gives 0, because the outer
 * max lifts the -1.
 */
const inRange = (index: number, length: number) => Math.max(0, Math.min(index, length - 1));

/** The page's state: the tab and page controllers over the app-wide map tab list. */
export class AMapPoiPageState extends PageState<object> {
  vm: HomeMapTabViewVm | null = null;
  /**
   * An empty controller until `createControllers` puts the real one in place.
   */
  tabController = new MapTabController(0, 0);
  /** The pager's position in pages. */
  readonly page = new Animated.Value(0);
  /** Pages built once shown; kept while the page lives. */
  readonly built = new Set<number>();
  private stopTabs: (() => void) | null = null;
  private stopVm: (() => void) | null = null;
  /**
   * Announcements still waiting, kept so that `dispose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Opens the page by its route; tracking without its own refid carries the page's while it shows.
   */
  static async loadPage(context: BuildContext): Promise<void> {
    // Set before the push, so that requests made while the page opens already carry it.
    RinuTraceUtil.refid = MAP_PAGE_REFID;
    try {
      await RouteController.push(context, 'aMapPoiPage');
    } finally {
      // Cleared even when the push throws. It goes back to undefined, not to the value held
      // before.
      RinuTraceUtil.refid = undefined;
    }
  }

  constructor() {
    super();
    // Read before the first build, which comes before `initState`.
    this.vm = appProvided(homeMapTabViewVmKey);
    // Needs `vm` to be set already; without it the empty controller would stay.
    this.createControllers();
  }

  override initState(): void {
    super.initState();
    const vm = this.vm;
    if (!vm) return;
    const onVm = () => this.onTabListChanged();
    vm.addListener(onVm);
    // The model outlives the page, so the listener has to come off in `dispose`, or a closed page
    // would go on being called.
    this.stopVm = () => vm.removeListener(onVm);
  }

  private createControllers(): void {
    const vm = this.vm;
    if (!vm) return;
    // The old controller is let go before its successor exists, so only one is ever listened to.
    this.stopTabs?.();
    this.tabController.dispose();
    const index = inRange(vm.tabIndex, vm.tabList.length);
    this.tabController = new MapTabController(vm.tabList.length, index);
    this.stopTabs = this.tabController.addListener(() => this.onTabControllerChanged());
    // Puts the pager straight on the tab, without a slide.
    this.page.setValue(index);
    // The kept places belong to the old list, so only the selected page is built at first and the
    // others wait for a tap.
    this.built.clear();
    this.built.add(index);
  }

  /** A new configuration may bring another number of tabs: the controllers follow, the index stays in range. */
  private onTabListChanged(): void {
    const vm = this.vm;
    // This also runs for mere index changes, which stop here. When types change but the count does
    // not, the controllers stay, and the page key, which holds the tab type, gives the changed
    // place a new view.
    if (!vm || vm.tabList.length === this.tabController.length) return;
    // Has to come before the index is written: that write notifies the model's listeners, this one
    // included, and the nested call ends early only because the lengths already match.
    this.createControllers();
    // With no tabs the model keeps its index, so a list that comes back opens at the old place if
    // it is long enough.
    if (vm.tabList.length > 0) vm.tabIndex = this.tabController.index;
    this.setState();
  }

  private onTabControllerChanged(): void {
    const vm = this.vm;
    // Compares with the model's index, so nothing is announced when the model already stands on
    // this tab.
    if (!vm || this.tabController.index === vm.tabIndex) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      // Read when the timer fires, not when the tab was tapped: after two taps within the delay
      // both announcements name the later tab. If the list has shrunk past the index, there is no
      // tab and nothing is sent.
      const tab = vm.tabList[vm.tabIndex];
      if (tab) AMapPageVm.instance.notifyTabChange(tab.tabType);
    }, TAB_CHANGE_DELAY);
    this.timers.add(t);
    vm.tabIndex = this.tabController.index ?? 0;
  }

  onTabTap(index: number): void {
    const vm = this.vm;
    if (!vm) return;
    // Has to run before `vm.tabIndex` is written below. The controller's listener compares the
    // two, and with the model already updated it would return without scheduling an announcement.
    this.tabController.animateTo(index);
    // The flags sit on the model's own items, so they outlast this page.
    vm.tabList.forEach((item, i) => {
      item.isSelected = i === index;
    });
    vm.tabIndex = index;
    // Marked before the rebuild, so the map is mounted while the pager slides towards it. A slide
    // from 0 to 2 passes an empty page 1 unless that one was shown earlier.
    this.built.add(index);
    Animated.timing(this.page, {
      toValue: index,
      duration: PAGE_ANIMATION,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
    this.setState();
  }

  override dispose(): void {
    // A page closed within the delay announces nothing.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.page.stopAnimation();
    this.stopVm?.();
    this.stopTabs?.();
    this.tabController.dispose();
    super.dispose();
  }
}

function TabHeader({ state, vm }: { state: AMapPoiPageState; vm: HomeMapTabViewVm }): ReactNode {
  const insets = headerInsets(vm.tabList.length);
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  // One size serves all tabs, as they share the header's width equally. It starts at 0, which
  // holds the underline back until a tab has been laid out.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const indicator = new CustomUnderlineTabIndicator({ color: 0xffe63535, width: 5 }, noInsets);
  // The model's index can point past a shortened list, and clamping keeps one tab highlighted.
  const selected = inRange(vm.tabIndex, vm.tabList.length);
  return (
    <View
      testID="map-page-tabs"
      style={[styles.header, { paddingLeft: r(insets.side), paddingRight: r(insets.side), paddingTop: r(insets.top) }]}
    >
      {vm.tabList.map((tab, i) => (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity here
          key={i}
          testID={`map-page-tab-${i}`}
          style={[styles.tab, { paddingBottom: r(insets.bottom) }]}
          onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          onPress={() => state.onTabTap(i)}
        >
          <Text
            style={
              i === selected
                ? { color: '#000000', fontSize: sp(16), fontWeight: bold, marginBottom: r(4) }
                : { color: argb(0x99000000), fontSize: sp(16), fontWeight: '400', marginBottom: r(4) }
            }
          >
            {tab.tabName ?? ''}
          </Text>
          {i === selected && size.width > 0 ? indicator.render(size.width, size.height) : null}
        </Pressable>
      ))}
    </View>
  );
}

function Pages({ state, vm }: { state: AMapPoiPageState; vm: HomeMapTabViewVm }): ReactNode {
  // Starts from the screen width, so the pages can be drawn before the first layout is reported.
  const [width, setWidth] = useState(AppScreenValues.screenWidth);
  const center = vm.center;
  // The row moves left by one width per page: at page 1.5 and width 375 it stands at -562.5,
  // halfway between the second and third map. Unbuilt pages still take their full width, so this
  // holds for every place.
  const translateX = width > 0 ? Animated.multiply(state.page, -width) : 0;
  return (
    <View
      style={styles.pages}
      // A page pushed on top hides this one, which then measures 0: the tabs stay as they were.
      onLayout={(e) => {
        const measured = e.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
    >
      {width > 0 && center ? (
        <Animated.View style={[styles.row, { width: width * vm.tabList.length, transform: [{ translateX }] }]}>
          {vm.tabList.map((tab, i) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab place
              key={`${i}-${tab.tabType}`}
              testID={`map-page-page-${i}`}
              style={{ width, height: '100%' }}
            >
              {state.built.has(i) ? vm.getCurrentMapWidget(center, tab) : null}
            </View>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The home map tabs on a page of their own: title, a tab per configured map tab, the selected map. */
export function AMapPoiPage(): ReactNode {
  const state = useViewState(() => new AMapPoiPageState(), {});
  // Without a model there are no tabs to draw, and only the white background shows.
  return state.vm ? <AMapPoiBody state={state} vm={state.vm} /> : <View style={styles.page} />;
}

/** Opens the page; the referral id is the page's while it shows. */
AMapPoiPage.loadPage = (context: BuildContext): Promise<void> => AMapPoiPageState.loadPage(context);

/**
 * The header appears from two tabs on; a single map gets that height for itself.
 */
function AMapPoiBody({ state, vm: model }: { state: AMapPoiPageState; vm: HomeMapTabViewVm }): ReactNode {
  const vm = useViewModel(model);
  return (
    <View testID="map-page" style={styles.page}>
      {BaseWidget.baseTitle({
        titleWidget: <AssetImageWidget path="assets/images/ic_vork.png" width={r(64)} height={r(16)} fit="fitHeight" />,
      })}
      {vm.tabList.length >= 2 ? <TabHeader state={state} vm={vm} /> : null}
      <View style={styles.separator} />
      <Pages state={state} vm={vm} />
    </View>
  );
}

/**
 * The row is as wide as all pages together, so `pages` clips whatever lies beside the current one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: r(49), backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'flex-end' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: '100%' },
  separator: {
    height: 0,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 1,
    elevation: 1,
  },
  pages: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
});
