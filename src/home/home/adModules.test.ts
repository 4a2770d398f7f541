/*
 * Checks that filling a keyed ref binds the module key and emptying it unbinds: the first reload
 * reaches getData, the second calls nothing more.
 */
import { expect, it, vi } from 'vitest';
import { keyedRef } from './adModules';
import { ModuleKey } from './ModuleKey';

it('an ad view filling its ref becomes reloadable through the module key, and leaves it when it goes', () => {
  const key = new ModuleKey('universal_banner');
  const ref = keyedRef<{ getData: () => void }>(key);
  const state = { getData: vi.fn() };
  ref.current = state;
  key.reload();
  expect(state.getData).toHaveBeenCalledTimes(1);
  ref.current = null;
  key.reload();
  expect(state.getData).toHaveBeenCalledTimes(1);
  expect(key.current).toBeNull();
});
