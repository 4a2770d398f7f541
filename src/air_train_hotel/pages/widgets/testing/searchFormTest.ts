import { vi } from 'vitest';
import { ApplicationContextInstance } from '../../../../foundation/core/ApplicationContext';
import { SpUtils } from '../../../../foundation/core/SpUtils';
import { createMemoryStorage, setPlatformStorage } from '../../../../platform/storage';

/** An empty store and service registry, and the clock stopped at `now` with its timers faked. */
export function startSearchFormTest(now: Date): void {
  setPlatformStorage(createMemoryStorage());
  SpUtils.resetForTest();
  ApplicationContextInstance.instance.clear();
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(now);
}
