/*
 * Decides when the web tab loads, which address it has and when its page is refreshed. The first
 * showing or a matching link activates it and asks the view to rebuild; later showings, an app
 * resume and account events run the refresh script while the tab is current. The controller
 * belongs to the web view built under one key, so it is dropped once address or signature produce
 * another key. initState comes before afterFirstFrame, and dispose ends both the registrations and
 * further rebuilds.
 */
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { OpenTarget } from '../../common/links/OpenTarget';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import { MainTabBackHandlerRegistry } from './MainTabBackHandlerRegistry';
import { MainVM } from './MainVM';
import { mergeQuery, routeParameters } from './mergeQuery';
import { stepBack, type TabWebController } from './TabWebController';
import { refreshScript } from './tabScripts';

/** How the web tab listens for links; the default goes to the link dispatcher. */
export interface DynamicTabOpenTargetBinding {
  add(owner: object, listener: (args: Readonly<Record<string, string>>) => void): void;
  remove(owner: object): void;
  getStickArg(listener: (args: Readonly<Record<string, string>>) => void): void;
}

export const defaultDynamicTabOpenTargetBinding: DynamicTabOpenTargetBinding = {
  add: (owner, listener) => OpenTarget.addOpenTargetListener(owner, listener),
  remove: (owner) => OpenTarget.removeListener(owner),
  getStickArg: (listener) => OpenTarget.getStickArg(listener),
};

/**
 * Missing texts become '', so two missing positions would compare as equal. The callers that must
 * not accept this test for null or undefined themselves.
 */
const lower = (s: string | null | undefined) => (s ?? '').toLowerCase();

/** The web tab's state: loads on first visit or link, follows links for its tab, refreshes and steps back. */
export class DynamicTabWebViewState {
  /**
   * The address in use, which a link may replace; contentUrl keeps the configured one to return
   * to.
   */
  _activeUrl: string;
  activated = false;
  current = false;
  mounted = false;
  controller: TabWebController | null = null;
  /** The key of the web view that handed over `controller`. */
  private builtKey: string | null = null;
  private accountSubscription: EventSubscription | null = null;
  readonly backHandler = { handleBack: () => this.handleBack() };
  readonly tabListener = { onTabChange: (item: MainBottomTabItem) => this.onTabChange(item) };

  constructor(
    public tabPosition: string,
    public contentUrl: string,
    public contentSignature: string,
    private readonly mainVM: MainVM | null,
    private readonly rebuild: () => void,
    private readonly binding: DynamicTabOpenTargetBinding = defaultDynamicTabOpenTargetBinding,
  ) {
    this._activeUrl = contentUrl;
  }

  get webViewKey(): string {
    // With signature 's' and address 'a' the key is 's|a'; a link that leads to address 'b' makes
    // it 's|b' and so a new web view.
    return `${this.contentSignature}|${this._activeUrl}`;
  }

  initState(): void {
    this.mounted = true;
    this.mainVM?.registerTabChangeListener(this.tabListener);
    MainTabBackHandlerRegistry.register(this.tabPosition, this.backHandler);
    this.binding.add(this, (args) => this.handleOpenTarget(args));
    // A tab in the background is left alone here, because onTabChange refreshes an activated tab
    // when it is shown next.
    this.accountSubscription = EventBusController.subscription((e: EventBean) => {
      if (
        (e.type === EventBusType.login || e.type === EventBusType.logOut || e.type === EventBusType.logOff) &&
        this.current
      ) {
        this.runRefresh();
      }
    }, EventBean);
  }

  afterFirstFrame(): void {
    if (!this.mounted) return;
    // The tab may have been selected before its listener was registered, so the selection is read
    // from MainVM once. The null test keeps an empty tabPosition from matching when nothing is
    // selected.
    this.current =
      lower(MainVM.currentMainBottomTabItem?.tabPosition) === lower(this.tabPosition) &&
      MainVM.currentMainBottomTabItem !== null;
    // The waiting link is asked for before the activation, so an address it delivers at once is in
    // place when the rebuild is requested.
    this.binding.getStickArg((args) => this.handleOpenTarget(args));
    if (this.current) {
      this.activated = true;
      this.rebuildWebView();
    }
  }

  dispose(): void {
    // Cleared first, so that a late call to afterFirstFrame or rebuildWebView ends without effect.
    this.mounted = false;
    this.binding.remove(this);
    this.mainVM?.unregisterTabChangeListener(this.tabListener);
    MainTabBackHandlerRegistry.unregister(this.tabPosition, this.backHandler);
    this.accountSubscription?.unSubscriptEvent();
    this.controller = null;
  }

  /** The web view built under `key` reported its controller. */
  onWebViewCreated(controller: TabWebController, key: string): void {
    this.controller = controller;
    this.builtKey = key;
  }

  update(tabPosition: string, contentUrl: string, contentSignature: string): void {
    // The registry files handlers by position, so the old entry is removed before the field that
    // names it changes.
    if (tabPosition !== this.tabPosition) {
      MainTabBackHandlerRegistry.unregister(this.tabPosition, this.backHandler);
      this.tabPosition = tabPosition;
      MainTabBackHandlerRegistry.register(tabPosition, this.backHandler);
    }
    // A new configuration replaces an address set by a link, while an unchanged one leaves that
    // address in use.
    if (contentSignature !== this.contentSignature || contentUrl !== this.contentUrl) {
      this.contentSignature = contentSignature;
      this.contentUrl = contentUrl;
      this._activeUrl = contentUrl;
      // A tab not yet activated just remembers the address and loads it on its first showing.
      if (this.activated) this.rebuildWebView();
    }
  }

  /** A web view kept under the same key reports no new controller, so the old one stays. */
  private rebuildWebView(): void {
    if (!this.mounted) return;
    // With builtKey 's|a' and the current key 's|b', the held controller belongs to a view about
    // to be replaced, and scripts or back steps would go to the wrong page.
    if (this.builtKey !== this.webViewKey) this.controller = null;
    this.rebuild();
  }

  handleOpenTarget(args: Readonly<Record<string, string>>): void {
    if (lower(args.page) !== lower(this.tabPosition) || args.page === undefined) return;
    const url = (args.url ?? '').trim();
    // An allowed address is taken whole, and the link's other parameters are not merged into it.
    if (url !== '' && BottomTabRouteParser.policy.isAllowed(url)) this._activeUrl = url;
    else {
      const extra = routeParameters(args, ['page', 'url']);
      // The parameters are merged into the configured address, not the active one, so those of
      // earlier links do not pile up. A link without extras, or a merge that gives nothing,
      // returns to the configured address.
      this._activeUrl = extra.length === 0 ? this.contentUrl : (mergeQuery(this.contentUrl, extra) ?? this.contentUrl);
    }
    // A link activates the tab even while another one is shown, so the page can load ahead of its
    // first showing.
    this.activated = true;
    this.rebuildWebView();
  }

  onTabChange(item: MainBottomTabItem): void {
    this.current = lower(item.tabPosition) === lower(this.tabPosition);
    if (!this.current) return;
    // Only a tab activated earlier is refreshed; on the first showing the load itself brings the
    // current content.
    if (this.activated) this.runRefresh();
    else {
      this.activated = true;
      this.rebuildWebView();
    }
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed' && this.current) this.runRefresh();
  }

  handleBack(): Promise<boolean> {
    return stepBack(this.current, this.controller);
  }

  private runRefresh(): void {
    // Between a change of key and the new view's report there is no controller, and a refresh in
    // that time is dropped.
    if (this.controller) void this.controller.evaluateJavascript(refreshScript);
  }
}
