import { isLostLoad } from '../foundation/core/againWhenBack';
import { afterHomeShown } from '../foundation/core/mainShown';
import { planWait } from '../platform/loading/chunkLoader';
import { NavigatorObserver, type NavigatorState, type Route } from '../platform/ui/navigator';

/**
 * A navigator observer that hands over to one loaded later: the call kit's observer comes with the
 * voice-call chunk, which the start does not wait for. It loads once the home has shown, or at once when
 * something needs the kit sooner (`load`).
 */
export class DeferredNavigatorObserver extends NavigatorObserver {
  private target: NavigatorObserver | null = null;
  private failures = 0;
  private loading: Promise<void> | null = null;
  private scheduled = false;
  private inPlace: () => void = () => {};
  /** Resolves once the observer it hands over to is in place (or failed to load), without loading it. */
  readonly ready: Promise<void> = new Promise<void>((resolve) => (this.inPlace = resolve));

  constructor(
    private readonly loadTarget: () => Promise<NavigatorObserver>,
    private readonly loadWhen: () => Promise<void> = afterHomeShown,
  ) {
    super();
  }

  /** Loads the observer it hands over to, if not yet; resolves once it is in place. */
  load(): Promise<void> {
    this.loading ??= this.loadTarget()
      .then(
        (target) => {
          this.target = target;
          target.attach(this.navigator);
        },
        (e: unknown) => {
          if (!isLostLoad(e)) {
            console.error('navigator observer failed to load', e);
            return;
          }
          console.info('navigator observer not loaded yet, asked again later', e);
          this.loading = null;
          // A load that missed its deadline on a busy phone or a lost link comes later, and the kit with it.
          const wait = planWait(++this.failures);
          setTimeout(() => {
            if (this.navigator) void this.load();
          }, wait);
        },
      )
      .finally(this.inPlace);
    return this.loading;
  }

  override attach(navigator: NavigatorState | null): void {
    super.attach(navigator);
    this.target?.attach(navigator);
    if (!navigator || this.scheduled) return;
    this.scheduled = true;
    void this.loadWhen().then(() => this.load());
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
