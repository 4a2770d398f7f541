/*
 * Checks the lazy loading of the campaign module through static fields. The tests share those
 * fields, so each one starts from an empty seam only because the hook clears them. One test covers
 * the kept module, the other the two ways of getting none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { type CampaignModule, CampaignSeam } from './CampaignSeam';

afterEach(() => {
  // Both fields are static and would otherwise carry one test's module into the next.
  CampaignSeam.module = undefined;
  CampaignSeam.load = undefined;
  vi.restoreAllMocks();
});

const campaigns = { tabAct: vi.fn(), readTaskCoupon: vi.fn(), isTaskCoupon: vi.fn() } as unknown as CampaignModule;

describe('the campaign seam', () => {
  it('loads the campaign module on its first use, once', async () => {
    const load = vi.fn(async () => campaigns);
    CampaignSeam.load = load;
    expect(CampaignSeam.module).toBeUndefined();
    const first = await CampaignSeam.ready();
    const again = await CampaignSeam.ready();
    expect([first, again, CampaignSeam.module, load.mock.calls.length]).toEqual([campaigns, campaigns, campaigns, 1]);
  });

  it('answers none, logging why, when the module cannot load or none is installed', async () => {
    const logged = vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
    expect(await CampaignSeam.ready()).toBeUndefined();
    // The earlier call had no loader, so this one still tries to load.
    CampaignSeam.load = () => Promise.reject(new Error('chunk offline'));
    expect(await CampaignSeam.ready()).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('campaign module failed to load: Error: chunk offline');
  });
});
