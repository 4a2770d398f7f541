/*
 * Makes the import behind the train search seam fail and checks that the caller still gets a
 * settled promise. The failure has to end in the online log, since the page that asked receives
 * only undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { departArriveDateSeam } from '../../web/bridge/actuators/departArriveDateSeam';
import { installStartSeams } from './installStartSeams';

const saved = { ...departArriveDateSeam };
afterEach(() => {
  Object.assign(departArriveDateSeam, saved);
  // restoreAllMocks covers spies only; the throwing module factory has to be taken off separately.
  vi.doUnmock('../../air_train_hotel/pages/train/MyCalendarUtil');
  vi.restoreAllMocks();
});

describe('the train search asked for by a web page', () => {
  it('opens nothing and logs when its code could not be loaded, instead of rejecting', async () => {
    installStartSeams();
    vi.doMock('../../air_train_hotel/pages/train/MyCalendarUtil', () => {
      throw new Error('chunk gone');
    });
    const online = vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
    // The context must be an object, even an empty one: with none the seam returns before it
    // reaches the import.
    await expect(
      departArriveDateSeam.routeToDepartArriveAndDatePages('2024-03-05', {} as BuildContext),
    ).resolves.toBeUndefined();
    expect(online).toHaveBeenCalledWith(expect.stringContaining('routeToDepartArriveAndDatePages did not load'));
  });
});
