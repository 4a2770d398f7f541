import { NavigatorObserver, type NavigatorState, type Route } from '../platform/ui/navigator';

/**
 * A navigator observer that hands over to one loaded later: the call kit's observer comes with the
 * voice-call chunk, which the first frame does not wait for.
 */
export class DeferredNavigatorObserver extends NavigatorObserver {
  private target: NavigatorObserver | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<NavigatorObserver>) {
    super();
  }

  /** Resolves once the observer it hands over to is in place. */
  get ready(): Promise<void> {
    this.loading ??= this.load().then(
      (target) => {
        this.target = target;
        target.attach(this.navigator);
      },
      (e: unknown) => console.error('navigator observer failed to load', e),
    );
    return this.loading;
  }

  override attach(navigator: NavigatorState | null): void {
    super.attach(navigator);
    this.target?.attach(navigator);
    if (navigator) void this.ready;
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    this.target?.didPush(route, previousRoute);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    this.target?.didPop(route, previousRoute);
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    this.target?.didRemove(route, previousRoute);
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    this.target?.didReplace(newRoute, oldRoute);
  }
}

/** The call kit's navigator observer (it starts the kit), fifth on the root navigator. */
export const callKitObserver = new DeferredNavigatorObserver(() =>
  import('../voice_call/kit/TUICallKit').then((m) => m.TUICallKit.navigatorObserver),
);
