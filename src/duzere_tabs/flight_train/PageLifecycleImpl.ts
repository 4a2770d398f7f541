import { routeObserver } from '../../foundation/core/routeObserver';
import { LogUtil } from '../../foundation/log/LogUtil';
import { isPageRoute, ModalRoute, type RouteAware } from '../../platform/ui/navigator';
import {
  CommonPageLifecycle,
  type CommonPageLifecycleObserver,
  CommonPageLifecycleState,
} from '../../transfer/home/flight/CommonPageLifecycle';

/** Runs work once the current frame is drawn. */
export type FrameScheduler = (work: () => void) => void;

const endOfFrame: FrameScheduler = (work) => {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => work());
  else setTimeout(work, 0);
};

/** Turns its route's push and pop into the page's appear and disappear; pages above it are not its events. */
export class MyRouteAware implements RouteAware {
  constructor(readonly observer: CommonPageLifecycleObserver) {}

  didPush(): void {
    this.observer.didChangePageLifecycleState(CommonPageLifecycleState.appear);
  }

  didPop(): void {
    this.observer.didChangePageLifecycleState(CommonPageLifecycleState.disappear);
  }

  didPushNext(): void {}

  didPopNext(): void {}
}

/** The app's page-lifecycle binding for the transfer pages, over the app's route observer. */
export class PageLifecycleImpl extends CommonPageLifecycle {
  private routeAware: MyRouteAware | undefined;

  constructor(private readonly schedule: FrameScheduler = endOfFrame) {
    super();
  }

  static setPageLifecycle(): void {
    CommonPageLifecycle.bindingInstance = new PageLifecycleImpl();
  }

  /** Subscribes after the page's first frame, so the page hears `appear` then. */
  override addObserver(observer: CommonPageLifecycleObserver): void {
    this.schedule(() => {
      const route = ModalRoute.of(observer.context);
      if (!isPageRoute(route)) {
        LogUtil.i('PageLifecycleImpl addObserver: not a page route', 'transfer');
        return;
      }
      const aware = new MyRouteAware(observer);
      this.routeAware = aware;
      routeObserver.subscribe(aware, route);
    });
  }

  override removeObserver(): boolean {
    try {
      if (this.routeAware) routeObserver.unsubscribe(this.routeAware);
      return true;
    } catch {
      return false;
    }
  }
}
