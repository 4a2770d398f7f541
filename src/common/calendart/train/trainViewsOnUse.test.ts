/*
 * Checks what happens when the code behind the station selector cannot be loaded: the opener must
 * log the failure rather than leave a rejected promise. The module it imports on use is mocked to
 * throw, and the log call is the signal awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import type { QvCityTrainController } from '../../../widgets/city_train/QvCityTrainController';
import { type TrainSelectorCallbacks, trainSelectorView } from '../../city/trainSelectorView';
import { bindTrainViewsOnUse } from './trainViewsOnUse';

/**
 * Binding overwrites `show` on a shared object, so its properties are copied here and written back
 * after the test.
 */
const saved = { ...trainSelectorView };
afterEach(() => {
  Object.assign(trainSelectorView, saved);
  vi.doUnmock('./trainViews');
  vi.restoreAllMocks();
});

describe('the train station selector loaded on use', () => {
  it('opens nothing and logs when its code could not be loaded, instead of leaving it to reject', async () => {
    // `doMock` is not hoisted; it takes effect for the dynamic import that the opener makes later.
    vi.doMock('./trainViews', () => {
      throw new Error('chunk gone');
    });
    // The opener returns nothing to await, so the spy has to be in place before it is called.
    const logged = new Promise<unknown>((resolve) => {
      vi.spyOn(LogUtil, 'logError').mockImplementation((line: unknown) => resolve(line));
    });
    bindTrainViewsOnUse();
    trainSelectorView.show?.({} as BuildContext, {} as QvCityTrainController, {} as TrainSelectorCallbacks);
    expect(String(await logged)).toMatch(/^train selector: /);
  });
});
