/*
 * Checks the profile's lazily loaded managers through the seams the home page and socket use. The
 * first tests make calls while the code is loading and then await mineManagers, which shares that
 * load, before reading results. The last one makes the first load fail, using freshly imported
 * modules so that no earlier successful load is reused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeSeams } from '../../home/home/homeSeams';
import { sfcOrderSeam } from '../../home/modules/sfcOrderSeam';
import { unreadSeam } from '../../home/modules/unreadSeam';
import { RiNuMsgDTO } from '../../network/app_socket/RiNuMsgDTO';
import { startHooks } from '../startHooks';
import { installMine, mineManagers } from './installMine';

describe("the profile behind the shell's seams", () => {
  it("hands the socket's summaries to the unread manager in order and in whole numbers; the header follows", async () => {
    installMine();
    // Before the managers are attached, the source answers 0 instead of failing.
    expect(unreadSeam.source?.imUnreadCount()).toBe(0);
    let told = 0;
    unreadSeam.source?.totalCount.addListener(() => told++);
    // Both arrive while the managers' code is still loading.
    startHooks.imMessage(3.9, [RiNuMsgDTO.fromJson({ sessionKey: 'a', terminalSource: 2 })], 17.5);
    // A smaller timestamp than the summary before it, to show that a late, older time does not
    // move the manager's refresh time back.
    startHooks.imMessage(5, [], 12);
    const { unread } = await mineManagers();
    await Promise.resolve();
    // Totals 3.9 and 5 are applied in turn as 3 and 5, so 5 remains. The time 17.5 is cut to 17
    // and stays there after the 12, and the one message survives the empty second list.
    expect([unread.imUnreadCount, unread.lastRefreshTimeStamp, unread.ownerMessageList().length]).toEqual([5, 17, 1]);
    // Two notifications for two summaries: the total went from 0 to 3, then from 3 to 5.
    expect([unreadSeam.source?.imUnreadCount(), told]).toEqual([5, 2]);
    // The manager is a shared instance, so its counts are cleared for the tests that follow.
    unread.reset();
  });

  it("the home's hitch card hears every trip list the manager publishes", async () => {
    installMine();
    await mineManagers();
    let told = 0;
    sfcOrderSeam.source?.addListener(() => told++);
    // Nobody is logged in: the list is cleared and published.
    homeSeams.updateOrderList();
    expect(await sfcOrderSeam.source?.updateOrderList()).toBe(0);
    // One notification for the seam's call and one for the direct call: the listener hears each
    // publication even though the list is empty both times.
    expect([told, sfcOrderSeam.source?.trips]).toEqual([2, []]);
  });
});

describe('the profile managers whose code could not be loaded', () => {
  // Drops the mock and the module copies made with it, so later imports get the real controller.
  afterEach(() => {
    vi.doUnmock('../../mine/net/MineNetworkController');
    vi.resetModules();
  });

  it('drop the calls of that load without an uncaught failure, and the next call loads again', async () => {
    vi.resetModules();
    // Imported after the reset, so the error class and its check come from the same module copies
    // as the code under test. The seams are imported again below for the same reason: the ones at
    // the top of the file belong to the older copies.
    const { ChunkLoadError } = await import('../../platform/loading/chunkLoader');
    const { isLostLoad } = await import('../../foundation/core/againWhenBack');
    let loads = 0;
    vi.doMock('../../mine/net/MineNetworkController', async (importOriginal: () => Promise<object>) => {
      loads += 1;
      if (loads === 1) throw new ChunkLoadError('/assets/m.js', ['/assets/m.js'], new TypeError('Failed to fetch'));
      return importOriginal();
    });
    const fresh = await import('./installMine');
    const { homeSeams: seams } = await import('../../home/home/homeSeams');
    fresh.installMine();
    const uncaught = vi.fn();
    process.on('unhandledRejection', uncaught);
    try {
      seams.updateOrderList();
      // The mock's loader hands the failure on as its cause.
      await expect(fresh.mineManagers()).rejects.toSatisfy(isLostLoad);
      // Node reports unhandled rejections after the microtask queue has drained, so the check
      // waits for a later turn of the event loop.
      await new Promise((r) => setImmediate(r));
      expect(uncaught).not.toHaveBeenCalled();
      await expect(fresh.mineManagers()).resolves.toHaveProperty('network');
      // The seam's call and the first mineManagers call shared load 1, which failed; the retry
      // made load 2. A third would mean the calls no longer share a load.
      expect(loads).toBe(2);
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', uncaught);
    }
  });
});
