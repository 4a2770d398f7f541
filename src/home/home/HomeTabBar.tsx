/*
 * Holds the state of the home tabs and draws their strip. Taps, sub-tab choices, outside switches
 * and the restored memory pass through one change listener, which traces the change, sets the view
 * model's current type and then tells the owner. The automatic choice of the first tab skips that
 * listener and sets just the type. The component asks the state for its start selection one frame
 * after mounting, and fades the strip with the panel position.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { DynamicTabBarVM } from '../../common/links/DynamicTabBarVM';
import type { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import { OpenTarget } from '../../common/links/OpenTarget';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { useViewModel, useViewModelSelect } from '../../foundation/core/useViewModel';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { Curves } from '../../platform/ui/navigator';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { CustomAnimatedCrossFade } from '../modules/CustomAnimatedCrossFade';
import { HomeVM } from './HomeVM';
import { homeModuleRegistry } from './homeModuleRegistry';
import { homeSeams } from './homeSeams';
import { homeStorage } from './homeStorage';

export const FLIGHT_AND_TRAIN = AppStorageKeys.flightAndTrain;
const HITCH = '10';
const TRANSFER = '1000';

/** What the tab bar reaches outside itself; tests replace parts. */
export interface HomeTabBarDeps {
  isLogin(): boolean;
  readMemory(): Promise<string>;
  writeMemory(value: string): void;
  trace(eventId: string, actionName: string): void;
  transferEvent(name: string, args?: Readonly<Record<string, unknown>>): void;
  openLink(tab: DynamicTabInfo): void;
}

export const defaultHomeTabBarDeps: HomeTabBarDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  readMemory: () => homeStorage.readString(FLIGHT_AND_TRAIN),
  // A failed write is swallowed: the cost is a stale or missing remembered tab, not an unhandled
  // rejection.
  writeMemory: (value) => void homeStorage.save(FLIGHT_AND_TRAIN, value).catch(() => {}),
  trace: (eventId, actionName) =>
    RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'APPSY', 'APP首页'),
  transferEvent: (name, args) => homeSeams.transferEvent(name, args),
  openLink: (tab) => void OpenTarget.pushAdToTarget(tab.redirectType?.value, tab.redirectUrl),
};

/** How far the strip has faded on the hitch tab: 0 up to the snap point, 1 when the panel is open. */
export function hitchStripFade(tabType: string, snapPoint: number, position: number): number {
  if (tabType !== HITCH) return 0;
  // The clamp keeps the divisor below between 0 and 1.
  const snap = Math.min(1, Math.max(0, snapPoint));
  if (snap >= position) return 0;
  // With snap 0.4 and position 0.7 this is 0.3 / 0.6 = 0.5. A snap of 1 would divide by zero, so
  // it gets its own answer.
  return snap >= 1 ? 1 : (position - snap) / (1 - snap);
}

/**
 * Other types give null, and the callers then send no product event.
 */
const productEvent = (type: string): string | null =>
  type === '1001' ? 'getTakeCarOrderList_flight' : type === '1002' ? 'getTakeCarOrderList_train' : null;

/** The home tab bar's fields and behaviour. */
export class HomeTabBarState {
  readonly tabsVm = new DynamicTabBarVM();

  constructor(
    readonly vm: HomeVM,
    private readonly onTabChanged: (tab: DynamicTabInfo) => void,
    private readonly deps: HomeTabBarDeps = defaultHomeTabBarDeps,
  ) {
    // Without a configuration the list passed is empty, and the tab view model then shows its own
    // default tabs.
    this.tabsVm.updateTabs(HomeVM.homeOneBean?.homeTabbar ?? []);
  }

  refreshTabBar(): void {
    this.tabsVm.updateTabs(HomeVM.homeOneBean?.homeTabbar ?? []);
  }

  /**
   * Runs after the first frame and picks the start tab only while no type is set. A type that is
   * already set is kept, so calling this again does not override a choice.
   */
  async afterFirstFrame(): Promise<void> {
    const tabs = this.tabsVm.tabs;
    const current = this.vm.currentTabType.value;
    if (current !== '' || tabs.length === 0) {
      if (tabs.length === 0) this.vm.currentTabType.value = '';
    } else {
      void this.deps.readMemory().then((stored) => {
        // The bar may have been disposed while the storage was being read; its tabs must not be
        // touched then.
        if (this.tabsVm.disposed) return;
        // The memory is written while logged out and used once logged in, so a sub-tab chosen
        // before a login is found again after it.
        if (this.deps.isLogin() && stored !== '') {
          // The search also has an effect: on a match among the children it sets that tab's child
          // index. With 1002 stored, the 1000 tab matches and its second child becomes index 1,
          // which the listener below relies on to set the type.
          const i = this.tabsVm.tabs.findIndex((t) => {
            if (t.tabType === stored) return true;
            const sub = t.extraTabs?.findIndex((s) => s.tabType === stored) ?? -1;
            if (sub >= 0) t.selectedChildIndex = sub;
            return sub >= 0;
          });
          if (i >= 0) {
            const tab = this.tabsVm.tabs[i];
            this.tabsVm.selectedTab = tab;
            this.tabsVm.selectIndex = i;
            this.tabsVm.notifyListeners();
            this._tabChangeListener(tab);
          } else {
            // The stored type matches none of the present tabs, so it is forgotten rather than
            // looked up again next time.
            this.deps.writeMemory('');
          }
        } else {
          const first = this.tabsVm.tabs[0];
          // Calling this directly, not through the listener, selects the tab without click traces
          // and without calling onTabChanged.
          if (first) void this._selectCurrentTabType(first);
          this.deps.writeMemory('');
        }
      });
    }
    // The read above answers later, so this sees the type as it was at the call. A restored tab is
    // traced by the listener instead.
    const now = this.vm.currentTabType.value;
    if (now === HITCH) this.deps.trace('JPCXF', '顺风车tab呈现');
    else if (now === TRANSFER) this.deps.trace('JSJZCX', '接送机/站tab呈现');
  }

  onTap(index: number): void {
    const tab = this.tabsVm.tabs[index];
    if (!tab) return;
    // A tab with a non-zero redirect type acts as a link: it opens its target and leaves the
    // selection as it was.
    if (tab.redirectType && tab.redirectType.value !== 0) {
      this.deps.openLink(tab);
      return;
    }
    this.tabsVm.selectIndex = index;
    // A second tap on the selected tab ends here, with no notification, trace or callback.
    if (tab === this.tabsVm.selectedTab) return;
    this.tabsVm.selectedTab = tab;
    this.tabsVm.notifyListeners();
    this._tabChangeListener(tab);
  }

  /**
   * The caller must set the tab's selectedChildIndex first, since both the current type and the
   * product event are derived from it.
   */
  onSubTabChanged(tab: DynamicTabInfo): void {
    this.tabsVm.notifyListeners();
    this._tabChangeListener(tab);
    this._setProductId(tab);
  }

  /**
   * Here subTab names the top-level tab and extraTab its child. An unknown subTab changes nothing;
   * an unknown extraTab still selects the tab, keeps its present child and sends no events.
   */
  switchTabType(args: Readonly<Record<string, string>>, extraTab: string | undefined, subTab: string): void {
    const tabs = this.tabsVm.tabs;
    const tab = tabs.find((t) => t.tabType === subTab);
    if (!tab) return;
    if (tab.extraTabs && tab.extraTabs.length > 0 && extraTab) {
      const sub = tab.extraTabs.findIndex((s) => s.tabType === extraTab);
      if (sub >= 0) {
        // This must come before the listener call below, which reads the child to set the current
        // type.
        tab.selectedChildIndex = sub;
        const name = productEvent(extraTab);
        if (name) this.deps.transferEvent(name);
        this.deps.transferEvent('productId', args);
      }
    }
    this.tabsVm.selectedTab = tab;
    this.tabsVm.selectIndex = tabs.indexOf(tab);
    this.tabsVm.notifyListeners();
    this._tabChangeListener(tab);
  }

  _tabChangeListener(tab: DynamicTabInfo): void {
    console.log(`切换到了${tab.tabName}-${tab.tabType} 子页面：${tab.selectedChildTabType}`);
    if (tab.tabType === HITCH) {
      this.deps.trace('JPCXFD', '顺风车tab点击');
      this.deps.trace('JPCXF', '顺风车tab呈现');
    } else if (tab.tabType === TRANSFER) {
      this.deps.trace('JSJZDJ', '接送机/站tab点击');
      this.deps.trace('JSJZCX', '接送机/站tab呈现');
    }
    // The called method has no await, so the current type is already set when onTabChanged runs on
    // the next line.
    void this._selectCurrentTabType(tab);
    this.onTabChanged(tab);
  }

  async _selectCurrentTabType(tab: DynamicTabInfo): Promise<void> {
    const hasSubs = (tab.extraTabs?.length ?? 0) > 0;
    // A tab with children is known by its child: the transfer tab gives 1001 or 1002, not 1000.
    const type = (hasSubs ? tab.selectedChildTabType : tab.tabType) ?? '';
    this.vm.currentTabType.value = type;
    // Only a sub-tab chosen while logged out is remembered. A plain tab or a logged-in user writes
    // an empty text, which also clears what was stored before.
    this.deps.writeMemory(!this.deps.isLogin() && hasSubs ? type : '');
  }

  _setProductId(tab: DynamicTabInfo): void {
    if (!tab.extraTabs || tab.extraTabs.length === 0) return;
    const name = productEvent(tab.selectedChildTabType ?? tab.tabType ?? '');
    if (name) this.deps.transferEvent(name);
  }

  dispose(): void {
    this.tabsVm.dispose();
  }
}

function PlainTabStrip({ state }: { state: HomeTabBarState }): ReactNode {
  const tabsVm = useViewModel(state.tabsVm);
  return (
    <View style={styles.strip} testID="home-tab-strip">
      {tabsVm.tabs.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tab types may repeat in a configuration
        <Pressable key={`${t.tabType}:${i}`} testID={`home-tab-${t.tabType}`} onPress={() => state.onTap(i)}>
          <Text style={[styles.tabText, i === tabsVm.selectIndex ? styles.tabSelected : null]}>{t.tabName}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function TabStrip({ state }: { state: HomeTabBarState }): ReactNode {
  const tabsVm = useViewModel(state.tabsVm);
  // A strip registered by another module replaces the plain one; both report taps to the same
  // state.
  const Custom = homeModuleRegistry.tabStrip;
  if (!Custom) return <PlainTabStrip state={state} />;
  return (
    <Custom
      vm={state.vm}
      tabsVm={state.tabsVm}
      tabs={tabsVm.tabs}
      selectedIndex={tabsVm.selectIndex}
      onTap={(i) => state.onTap(i)}
      onSubTabChanged={(t) => state.onSubTabChanged(t)}
    />
  );
}

/** The strip of home tabs heading the panel; it fades on the hitch tab as the panel opens. */
export function HomeTabBar({ state }: { state: HomeTabBarState }): ReactNode {
  const tabType = useViewModel(state.vm.currentTabType).value;
  // Away from the hitch tab the fade stays 0 wherever the panel is.
  const fade = useViewModelSelect(state.vm.panelPosition, (p) => hitchStripFade(tabType, state.vm.snapPoint, p.value));
  useEffect(() => {
    // The frame is cancelled on unmount, so a bar that is gone by then never starts its memory
    // read.
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The strip follows its tabs by itself; the fade above it follows the panel.
  const strip = useMemo(() => <TabStrip state={state} />, [state]);
  // A fully faded strip is still laid out, so touches are turned off to keep its unseen tabs from
  // taking them.
  return (
    <View style={styles.bar} testID="home-tab-bar" pointerEvents={fade >= 1 ? 'none' : 'auto'}>
      <CustomAnimatedCrossFade progress={fade} curve={Curves.linear} height={60} firstChild={strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: ScreenUtil.screen().width - 24, marginHorizontal: 12 },
  strip: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 12 },
  tabText: { fontSize: 16, color: '#666666' },
  tabSelected: { color: '#333333', fontWeight: '600' },
});
