import { type ReloadAsker, type ReloadLoss, reloadStep } from './reloadRule';

export interface PageReloadDeps {
  offline(): boolean;
  /** Whether the page itself can be had now. */
  pageReachable(): Promise<boolean>;
  /** Whether a page loaded anew by itself now stays within the bound of those done lately. */
  reloadsLeft(): boolean;
  /** Loads the page anew; false when that was done too often lately. `asked`: the user asked for it. */
  reloadPage(asked: boolean): boolean;
  /** Whether a tap of the user has just asked for something. */
  userActed(): boolean;
}

export interface PageReload {
  /** Code the page cannot import without being loaded anew is needed. */
  want(asker: ReloadAsker, lost: ReloadLoss): void;
  /** The user sees the home. */
  homeVisible(): void;
  /** The network may be back: a page loaded anew that waited for it is tried now. */
  networkBack(): void;
  /** Calls `listener` once when the page may not be loaded anew by itself: the app offers it to the user. */
  onRefused(listener: () => void): void;
}

/** A page loaded anew, asked for once per page and done only with the network there (see reloadStep). */
export function createPageReload(deps: PageReloadDeps): PageReload {
  let wanted: { asker: ReloadAsker; lost: ReloadLoss } | undefined;
  let state: 'none' | 'wanted' | 'done' | 'refused' = 'none';
  let homeOnScreen = false;
  let checking = false;
  let refusedListener: (() => void) | undefined;
  let refusedUntold = false;

  async function tryNow(): Promise<void> {
    if (state !== 'wanted' || !wanted || checking || deps.offline()) return;
    checking = true;
    const reachable = await deps.pageReachable().catch(() => false);
    checking = false;
    if (state !== 'wanted' || !wanted) return;
    const step = reloadStep({
      ...wanted,
      homeOnScreen,
      tapping: deps.userActed(),
      network: deps.offline() ? 'offline' : reachable ? 'up' : 'pageUnreachable',
      budgetLeft: deps.reloadsLeft(),
    });
    if (step === 'wait') return;
    if (step === 'none') {
      state = 'none';
      wanted = undefined;
    } else if (step === 'reload' && deps.reloadPage(wanted.asker === 'user')) state = 'done';
    else refuse();
  }

  function refuse(): void {
    state = 'refused';
    refusedUntold = true;
    tellRefused();
  }

  function tellRefused(): void {
    if (!refusedUntold || !refusedListener) return;
    refusedUntold = false;
    refusedListener();
  }

  return {
    want(asker, lost) {
      if (state === 'done' || (state !== 'none' && asker !== 'user')) return;
      // Nothing is asked of the network for a page that would not be loaded anew anyway.
      const step = reloadStep({ asker, lost, homeOnScreen, tapping: false, network: 'up', budgetLeft: true });
      if (step === 'none') return;
      wanted = { asker, lost };
      state = 'wanted';
      void tryNow();
    },
    homeVisible() {
      homeOnScreen = true;
    },
    networkBack() {
      void tryNow();
    },
    onRefused(next) {
      refusedListener = next;
      tellRefused();
    },
  };
}
