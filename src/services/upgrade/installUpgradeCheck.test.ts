/*
 * Tests how installUpgradeCheck connects the upgrade check to its two seams, and what a caller
 * sees when the check's module fails to load. The first part replaces
 * UpgradeRinuManager.checkUpgrade with a spy and follows arguments and callbacks through each
 * seam. The second works on freshly imported modules, because the load itself is what it makes
 * fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { childPageUpgrade } from '../../common/utils/checkChildPageAppUpdate';
import type { BuildContext } from '../../platform/ui/navigator';
import { installUpgradeCheck } from './installUpgradeCheck';
import { UpgradeRinuManager } from './UpgradeRinuManager';
import { upgradeCheckSeam } from './upgradeCheckSeam';
import { upgradeSeams } from './upgradeSeams';

/**
 * Read before any test runs, since installUpgradeCheck overwrites this property on a shared
 * object.
 */
const seam = upgradeCheckSeam.checkUpgrade;
// The seams are module-level objects, so without this reset one test's installation would still be
// in place for the next.
afterEach(() => {
  upgradeCheckSeam.checkUpgrade = seam;
  childPageUpgrade.checkUpgrade = null;
  upgradeSeams.selectedTabPosition = () => null;
  vi.restoreAllMocks();
});

describe('installUpgradeCheck', () => {
  it('puts the real check behind both seams, the child pages with their page entry', async () => {
    const calls: unknown[][] = [];
    vi.spyOn(UpgradeRinuManager, 'checkUpgrade').mockImplementation(async (...args) => {
      calls.push(args);
      args[2](1, true, 'offer');
      args[4]('UPDATE', '版本更新弹窗', 'UPDATE1', '强制更新弹窗', 'DJ_UPDATE1', '点击强制更新', 'v');
    });
    installUpgradeCheck(() => 'MINE');
    expect(upgradeSeams.selectedTabPosition()).toBe('MINE');
    const context = {} as BuildContext;
    const results: unknown[][] = [];
    const traces: unknown[] = [];
    await childPageUpgrade.checkUpgrade?.({
      context,
      appleId: '123',
      onResult: (...r) => results.push(r),
      isShowDialog: true,
      trace: (e) => traces.push(e),
      pagePath: 'CarRentalPage',
      pageType: 0,
    });
    expect(calls[0].slice(0, 2)).toEqual([context, '123']);
    // The child page's `isShowDialog` travels in the position that the check's signature calls
    // `isChildPage`.
    expect(calls[0][3]).toBe(true);
    expect(calls[0][5]).toEqual({ pagePath: 'CarRentalPage', pageType: 0 });
    expect(results).toEqual([[1, true, 'offer']]);
    // The check traces with seven positional strings; the child page must receive them as one
    // object with each value under its own name.
    expect(traces).toEqual([
      {
        eventId: 'DJ_UPDATE1',
        pageCode: 'UPDATE',
        pageName: '版本更新弹窗',
        subPageCode: 'UPDATE1',
        subPageName: '强制更新弹窗',
        actionName: '点击强制更新',
        value: 'v',
      },
    ]);
    // This seam takes the positional arguments as they are, so the options have to arrive
    // unchanged in the second recorded call.
    await upgradeCheckSeam.checkUpgrade(
      null,
      null,
      () => {},
      false,
      () => {},
      { pagePath: 'x', pageType: 1 },
    );
    expect(calls[1][5]).toEqual({ pagePath: 'x', pageType: 1 });
  });
});

describe('an upgrade check whose code could not be loaded', () => {
  // Removes the module mock and the cached modules, so later imports do not get the failing
  // version.
  afterEach(() => {
    vi.doUnmock('./UpgradeRinuManager');
    vi.resetModules();
  });

  it('answers the check as failed instead of rejecting, and the next check loads again', async () => {
    vi.resetModules();
    // Imported after the reset, so the error class comes from the same fresh set of modules as the
    // code that examines the error.
    const { ChunkLoadError } = await import('../../platform/loading/chunkLoader');
    let loads = 0;
    // doMock is not hoisted, so the factory can use `loads`, and it affects only imports made
    // after it. The first load throws and the second gives a working manager.
    vi.doMock('./UpgradeRinuManager', () => {
      loads += 1;
      if (loads === 1) throw new ChunkLoadError('/assets/x.js', ['/assets/x.js'], new TypeError('Failed to fetch'));
      return { UpgradeRinuManager: { checkUpgrade: async () => undefined } };
    });
    const fresh = await import('./installUpgradeCheck');
    const { upgradeCheckSeam: freshSeam } = await import('./upgradeCheckSeam');
    fresh.installUpgradeCheck(() => null);
    const results: unknown[][] = [];
    const check = () =>
      freshSeam.checkUpgrade(
        null,
        null,
        (...r) => results.push(r),
        false,
        () => undefined,
      );
    // The lost load must reach the caller as result code -1 and not as a rejected promise.
    await expect(check()).resolves.toBeUndefined();
    expect(results).toEqual([[-1, undefined, '更新报错']]);
    await check();
    // A count of two shows that the failed import was not remembered and the second check really
    // loaded again.
    expect(loads).toBe(2);
  });
});
