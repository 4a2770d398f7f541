import type { OnTabChangeListener } from '../../../foundation/core/OnTabChangeListener';
import { PageState } from '../../../foundation/core/PageState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { AppLifecycleState } from '../../../platform/ui/AppLifecycle';
import type { TabChangeHost } from './StationShellViewModel';
import {
  appendUrl,
  type LinkArgs,
  linkQuery,
  openTargetLinks,
  refreshPageScript,
  type WebTabController,
  type WebTabLinks,
} from './webTabLinks';

/** How one shell's web tab differs from another's. */
export interface WebTabLook {
  /** The tab's name in its log lines and their tag. */
  readonly logName: string;
  /** The shell's tab name under which this tab is current. */
  readonly currentTabName: string;
  /** A new reload or sticky-argument clearing replaces the one still pending instead of adding one. */
  readonly restartsTimers: boolean;
}

type Timer = ReturnType<typeof setTimeout>;
type TimerKind = 'reload' | 'clear';

/**
 * The state of a full-screen web tab of a station-finder shell: the page is reloaded by links aimed at
 * the tab and refreshed through its own hook when the tab shows again or the app resumes.
 */
export abstract class ShellWebTabState<P> extends PageState<P> implements OnTabChangeListener<string> {
  webController: WebTabController | null = null;
  pageUrl = '';
  /** This tab's name among the shell's tabs, copied from the view. */
  tabPageName = '';
  /** The address composed by the last link aimed at this tab. */
  targetUrl: string | null = null;
  /** While true the spinner shows in place of the web view. */
  pageLoading = true;
  /** The tab name the shell reported last. */
  lastTabName: string | null = null;
  /** Changes with each reload, so the web view starts afresh. */
  webViewKey = 0;
  protected links: WebTabLinks;
  private readonly timers = new Set<Timer>();
  private readonly pending = new Map<TimerKind, Timer>();
  private readonly onLink = (args: LinkArgs) => void this._handleOpenTarget(args);

  constructor(
    private readonly look: WebTabLook,
    links: WebTabLinks = openTargetLinks,
  ) {
    super();
    this.links = links;
  }

  /** The shell's view model that reports the tab changes. */
  protected abstract get tabHost(): TabChangeHost | null;

  /** What a reload opens when no link composed an address. */
  protected abstract fallbackUrl(): string;

  override initState(): void {
    super.initState();
    this.tabHost?.registerTabChangeListener(this);
    this.links.add(this, this.onLink);
  }

  /** After the first frame: the sticky arguments of the last link, then the web view. */
  async afterFirstFrame(): Promise<void> {
    let sticky: LinkArgs = {};
    this.links.getStickArg((args) => {
      sticky = args;
    });
    await this._handleOpenTarget(sticky);
    this.setState(() => {
      this.pageLoading = false;
    });
  }

  async _handleOpenTarget(args: LinkArgs): Promise<void> {
    LogUtil.logInfo(`----${this.look.logName}---_handleOpenTarget ${JSON.stringify(args)}`);
    if (args.page !== this.tabPageName) return;
    const query = linkQuery(args);
    this.targetUrl = query === '' ? this.pageUrl : `${this.pageUrl}${this.pageUrl.includes('?') ? '&' : '?'}${query}`;
    this.later('clear', 2000, () => this.links.clearArgMap());
    if (this.pageLoading) this.pageUrl = this.targetUrl;
    else this.reload();
  }

  /** The spinner for 50 ms, then a new web view on the composed address. */
  reload(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.pageLoading = true;
    });
    this.later('reload', 50, () => {
      this.pageLoading = false;
      this.pageUrl = appendUrl(this.targetUrl ?? this.fallbackUrl());
      LogUtil.logInfo(`----${this.look.logName}---subscription- end ${this.pageUrl}`);
      this.webViewKey += 1;
      this.setState();
    });
  }

  _isCurrentTab(): boolean {
    return this.lastTabName === this.look.currentTabName && this.tabPageName === this.lastTabName;
  }

  onTabChange(name: string): void {
    this.lastTabName = name;
    if (!this._isCurrentTab()) return;
    if (this.pageLoading) {
      this.reload();
      return;
    }
    this._refreshJs();
    LogUtil.logInfo(`----${this.look.logName}---onTabChange-  ${name}`, this.look.logName);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === 'resumed' && this._isCurrentTab()) this._refreshJs();
  }

  _refreshJs(): void {
    LogUtil.logInfo('_refreshJs', this.look.logName);
    void this.webController?.evaluateJavascript(refreshPageScript).catch(() => undefined);
  }

  private later(kind: TimerKind, ms: number, run: () => void): void {
    const before = this.look.restartsTimers ? this.pending.get(kind) : undefined;
    if (before !== undefined) {
      clearTimeout(before);
      this.timers.delete(before);
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.pending.get(kind) === timer) this.pending.delete(kind);
      run();
    }, ms);
    this.timers.add(timer);
    this.pending.set(kind, timer);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.pending.clear();
    this.tabHost?.unregisterTabChangeListenerListener(this);
    this.links.remove(this);
    super.dispose();
  }
}
