import { describe, expect, it } from 'vitest';
import { homeSeams } from '../../home/home/homeSeams';
import { sfcOrderSeam } from '../../home/modules/sfcOrderSeam';
import { unreadSeam } from '../../home/modules/unreadSeam';
import { RiNuMsgDTO } from '../../network/app_socket/RiNuMsgDTO';
import { startHooks } from '../startHooks';
import { installMine, mineManagers } from './installMine';

describe("the profile behind the shell's seams", () => {
  it("hands the socket's summaries to the unread manager in order and in whole numbers; the header follows", async () => {
    installMine();
    expect(unreadSeam.source?.imUnreadCount()).toBe(0);
    let told = 0;
    unreadSeam.source?.totalCount.addListener(() => told++);
    // Both arrive while the managers' code is still loading.
    startHooks.imMessage(3.9, [RiNuMsgDTO.fromJson({ sessionKey: 'a', terminalSource: 2 })], 17.5);
    startHooks.imMessage(5, [], 12);
    const { unread } = await mineManagers();
    await Promise.resolve();
    expect([unread.imUnreadCount, unread.lastRefreshTimeStamp, unread.ownerMessageList().length]).toEqual([5, 17, 1]);
    expect([unreadSeam.source?.imUnreadCount(), told]).toEqual([5, 2]);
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
    expect([told, sfcOrderSeam.source?.trips]).toEqual([2, []]);
  });
});
