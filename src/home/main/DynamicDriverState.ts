/*
 * Keeps the driver tab's address and talks to its page by running scripts through the web view's
 * controller. initState connects it to tab changes, back presses and links, and dispose takes the
 * same connections down. Each tab change is remembered in lastTabItem, which decides whether this
 * tab is the current one and so whether a refresh or a step back applies. A link changes the
 * address and is told to the loaded page by script.
 */
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { OpenTarget } from '../../common/links/OpenTarget';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import type { WindowMetricsSnapshot } from '../../platform/ui/metrics';
import { MainTabBackHandlerRegistry } from './MainTabBackHandlerRegistry';
import type { MainVM } from './MainVM';
import { mergeQuery, routeParameters } from './mergeQuery';
import { stepBack, type TabWebController } from './TabWebController';
import { keyboardHeightScript, paramChangeScript, refreshScript, tabChangeScript } from './tabScripts';

const TAG = 'DynamicDriver';

/** The driver tab's state: its page address, links for the tab, refreshes, keyboard height and back. */
export class DynamicDriverState {
  url: string;
  controller: TabWebController | null = null;
  lastTabItem: MainBottomTabItem | null = null;
  mounted = false;
  /**
   * This object and tabListener are kept as fields so that unregistering can hand over the very
   * object that was registered.
   */
  readonly backHandler = { handleBack: () => this.handleBack() };
  readonly tabListener = { onTabChange: (item: MainBottomTabItem) => this.onTabChange(item) };

  constructor(
    public tabPosition: string,
    contentUrl: string | null,
    private readonly defaultUrl: string,
    private readonly mainVM: MainVM | null,
  ) {
    // An empty address counts as none, just like null.
    this.url = contentUrl || defaultUrl;
  }

  initState(): void {
    this.mounted = true;
    this.mainVM?.registerTabChangeListener(this.tabListener);
    MainTabBackHandlerRegistry.register(this.tabPosition, this.backHandler);
    OpenTarget.addOpenTargetListener(this, (args) => this.handleOpenTarget(args));
  }

  afterFirstFrame(): void {
    OpenTarget.getStickArg((args) => this.handleOpenTarget(args));
  }

  dispose(): void {
    this.mounted = false;
    OpenTarget.removeListener(this);
    this.mainVM?.unregisterTabChangeListener(this.tabListener);
    MainTabBackHandlerRegistry.unregister(this.tabPosition, this.backHandler);
    this.controller = null;
  }

  /** A new configuration for the same key. */
  update(tabPosition: string, contentUrl: string | null, previousContentUrl: string | null): void {
    // Back handlers are filed by position, so the handler is removed under the old one before the
    // field is overwritten; otherwise the old entry could no longer be found by dispose.
    if (tabPosition !== this.tabPosition) {
      MainTabBackHandlerRegistry.unregister(this.tabPosition, this.backHandler);
      this.tabPosition = tabPosition;
      MainTabBackHandlerRegistry.register(tabPosition, this.backHandler);
    }
    // The comparison is with the previous configured address, not with url, because a link may
    // have added parameters to url. A change of position alone must not throw those away.
    if (contentUrl !== previousContentUrl) this.url = contentUrl || this.defaultUrl;
  }

  get isCurrent(): boolean {
    // Before the first tab change there is no last item, so the tab does not count as current and
    // a resume runs no refresh.
    const last = this.lastTabItem?.tabPosition;
    return last !== undefined && last !== null && last.toLowerCase() === this.tabPosition.toLowerCase();
  }

  private run(script: string): void {
    // Without a controller the script is dropped, not queued.
    if (this.controller) void this.controller.evaluateJavascript(script);
  }

  handleOpenTarget(args: Readonly<Record<string, string>>): void {
    LogUtil.logInfo(`----DynamicDriver---_handleOpenTarget keys=[${Object.keys(args).join(', ')}]`);
    const page = args.page?.toLowerCase();
    if (page === undefined) return;
    const own = this.tabPosition.toLowerCase();
    let forMe = page === own;
    // A link to 'driver' names no slot, so it is taken only if the tab selected in mainVM is this
    // one. With position 'DYNAMIC_TAB1' and currentIndex 2, bottomTabs[2] must be that slot; an
    // index outside the list matches no named slot.
    if (!forMe && page === 'driver' && this.mainVM) {
      const { bottomTabs, currentIndex } = this.mainVM;
      const shown = currentIndex >= 0 && currentIndex < bottomTabs.length ? bottomTabs[currentIndex] : undefined;
      forMe = (shown?.tabPosition ?? '').toLowerCase() === own;
    }
    if (!forMe) return;
    const extra = routeParameters(args, ['page']);
    // Parameters are merged into the current address, so those of earlier links are carried along.
    // If the merge gives nothing, the address stays as it was.
    if (extra.length > 0) this.url = mergeQuery(this.url, extra) ?? this.url;
    this.run(paramChangeScript(this.url));
    this.run(tabChangeScript('subTab' in args ? args.subTab : undefined));
  }

  onTabChange(item: MainBottomTabItem): void {
    // The item is stored first because isCurrent reads it on the next line.
    this.lastTabItem = item;
    if (!this.isCurrent) return;
    LogUtil.logInfo('_refreshJs', TAG);
    this.run(refreshScript);
    LogUtil.logInfo(`----DynamicDriver---onTabChange-  ${item.tabPosition}`, TAG);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed' && this.isCurrent) this.run(refreshScript);
  }

  onMetrics(metrics: () => WindowMetricsSnapshot): void {
    if (!this.mounted || !this.controller) return;
    try {
      // metrics() is called inside the try so that a failure to read the window is logged as well
      // and does not reach the metrics subscription.
      this.run(keyboardHeightScript(metrics().bottomInset));
    } catch (e) {
      LogUtil.logError(`DynamicDriver键盘高度通知失败: ${e}`, TAG);
    }
  }

  handleBack(): Promise<boolean> {
    return stepBack(this.isCurrent, this.controller);
  }
}
