import { type Subscription, skip } from 'rxjs';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import { appLifecycle } from '../../platform/ui/AppLifecycle';
import { ModalRoute, PageRoute, type RouteAware } from '../../platform/ui/navigator';
import { LogUtil } from '../log/LogUtil';
import { routeObserver } from './routeObserver';
import { SafeState } from './SafeState';

/**
 * The base of page states: `didResumed` when the page becomes visible (pushed, the page above it
 * popped, the app back in the foreground) and `didPaused` when it stops being visible. Only page
 * routes take part in navigation; a page shown in a dialog route gets the app lifecycle only.
 * Overriding pages call the base first.
 */
export class PageState<P = unknown> extends SafeState<P> implements RouteAware {
  private _route: ModalRoute | null = null;
  private _lifecycle: Subscription | null = null;

  /** Whether a tab view should keep this page alive while another tab shows. */
  get wantKeepAlive(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    // The source replays its current state on subscribe; only changes count.
    this._lifecycle = appLifecycle()
      .changes.pipe(skip(1))
      .subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this._route = ModalRoute.of(this.context);
    this.log(' didChangeDependencies');
    if (this._route instanceof PageRoute) routeObserver.subscribe(this, this._route);
  }

  didPush(): void {
    this.log(' didPush');
    this.didResumed();
  }

  didPopNext(): void {
    this.log(' didPopNext');
    this.didResumed();
  }

  didPushNext(): void {
    this.log(' didPushNext');
    this.didPaused();
  }

  didPop(): void {
    this.log(' didPop');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.log(' didChangeAppLifecycleState resumed');
      this.didResumed();
    } else if (state === 'paused') {
      this.log(' didChangeAppLifecycleState paused');
      this.didPaused();
    }
  }

  didResumed(): void {
    this.log(' didResumed');
  }

  didPaused(): void {
    this.log(' didPaused');
  }

  override dispose(): void {
    this.log(' dispose');
    if (this._route instanceof PageRoute) routeObserver.unsubscribe(this);
    this._lifecycle?.unsubscribe();
    this._lifecycle = null;
    super.dispose();
  }

  private log(hook: string): void {
    LogUtil.i(`-PageState${this}${hook}`);
  }
}
