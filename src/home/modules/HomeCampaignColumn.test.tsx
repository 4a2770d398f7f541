import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, flush } from '../../activity/ads/testing/adsViewHarness';
import { registerCampaignServices, stubCards } from '../../activity/campaign/testing/campaignTestKit';
import type { HomeVM } from '../home/HomeVM';
import { homeModuleRegistry } from '../home/homeModuleRegistry';
import { ModuleKey } from '../home/ModuleKey';
import { registerHomeModules } from './registerHomeModules';

beforeEach(() => {
  vi.useFakeTimers();
  registerCampaignServices();
  captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the home campaign columns', () => {
  it.each([
    ['duzere_benefits', 'index'],
    ['new_customer', '10'],
  ])('%s shows position %s and reloads through its module key', async (code, position) => {
    registerHomeModules();
    const stub = stubCards(() => []);
    const key = new ModuleKey(code);
    const build = homeModuleRegistry.modules.get(code);
    expect(build).toBeDefined();
    render(build?.({ vm: {} as HomeVM, moduleKey: key }));
    // The cards' code loads on its own; the column's first load comes with it.
    await vi.waitFor(() => expect(stub.positions).toEqual([position]), { timeout: 10_000 });
    act(() => key.reload());
    await flush();
    expect(stub.positions).toEqual([position, position]);
  });
});
