/*
 * Exercises the child-page update check with a scripted upgrade function. The configuration and
 * the page context are spied on before each test, while the upgrade function is set on the shared
 * childPageUpgrade object. The cases cover which reported types settle the promise, what the check
 * is given, and what happens when it ends early or cannot start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import type { BuildContext } from '../../platform/ui/navigator';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import { AppStateHelper } from '../config/AppStateHelper';
import { type CheckUpgradeArgs, checkChildPageAppUpdate, childPageUpgrade } from './checkChildPageAppUpdate';

/**
 * An empty object is enough, since the tested function only checks that a context is present and
 * passes it on.
 */
const context = {} as BuildContext;

beforeEach(() => {
  vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(ConfigBean.fromJson({ appleId: '1500000001' }));
  vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue(context);
});
afterEach(() => {
  vi.restoreAllMocks();
  // A plain field on a shared object is not undone by restoring mocks, so it is cleared by hand.
  childPageUpgrade.checkUpgrade = null;
});

/** An upgrade check that reports the given types, then ends (or stays open). */
function reporting(types: number[], ends = true): (args: CheckUpgradeArgs) => Promise<unknown> {
  // Results are reported before the promise is returned, so a final type always comes ahead of the
  // check's own ending.
  return (args) => {
    for (const t of types) args.onResult(t, null, 'm');
    return ends ? Promise.resolve() : new Promise(() => {});
  };
}

describe('checkChildPageAppUpdate', () => {
  it.each([
    ['no update', [0], false],
    ['an update', [9, 101, 1, 0], true],
    ['an error', [-2], false],
    ['the other error', [-1, 1], false],
  ])('completes once with the first final type: %s', async (_, types, expected) => {
    // The check is left open, so the answer can come only from the types. In 9, 101, 1, 0 the
    // first two are passed over, 1 settles on true and the later 0 changes nothing.
    childPageUpgrade.checkUpgrade = reporting(types, false);
    expect(await checkChildPageAppUpdate()).toBe(expected);
  });

  it('passes the car-rental page and the configured app id', async () => {
    const seen: CheckUpgradeArgs[] = [];
    childPageUpgrade.checkUpgrade = (args) => {
      seen.push(args);
      args.onResult(0, null, null);
      return Promise.resolve();
    };
    await checkChildPageAppUpdate();
    expect(seen[0]).toMatchObject({
      context,
      appleId: '1500000001',
      isShowDialog: true,
      pagePath: 'CarRentalPage',
      pageType: 0,
    });
  });

  it('completes with false when the check ends after progress reports only', async () => {
    // None of these types is final, so the false comes from the check's promise ending.
    childPageUpgrade.checkUpgrade = reporting([9, 101, 10, 6, 7]);
    expect(await checkChildPageAppUpdate()).toBe(false);
  });

  it('completes with false without a page context or a configuration', async () => {
    // This check would report an update, so a false below shows that it was not run. Each half
    // takes away one precondition and keeps the other.
    childPageUpgrade.checkUpgrade = reporting([1], false);
    vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue(null);
    expect(await checkChildPageAppUpdate()).toBe(false);
    vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue(context);
    vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(null);
    expect(await checkChildPageAppUpdate()).toBe(false);
  });

  it('stays open while only progress has been reported', async () => {
    childPageUpgrade.checkUpgrade = reporting([9, 10], false);
    const settled = vi.fn();
    void checkChildPageAppUpdate().then(settled);
    // Gives pending promise callbacks a full turn of the event loop, so a promise that had wrongly
    // settled would be noticed.
    await new Promise((r) => setImmediate(r));
    expect(settled).not.toHaveBeenCalled();
  });
});
