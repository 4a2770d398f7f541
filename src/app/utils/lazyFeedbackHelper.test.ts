import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../platform/ui/navigator';

afterEach(() => {
  // The helper keeps its listener and loaded card at module level, so the registry is reset to
  // give the next case new ones.
  vi.doUnmock('./FeedbackHelper');
  vi.resetModules();
  vi.restoreAllMocks();
});

const context = { mounted: true } as unknown as BuildContext;

/** The card's module, whose first `failures` loads fail and whose loads wait for `arrive`. */
function cardModule(failures: number, arrive: Promise<void> = Promise.resolve()) {
  const seen = { loads: 0, shown: [] as string[], disposed: 0 };
  vi.doMock('./FeedbackHelper', async () => {
    seen.loads += 1;
    await arrive;
    // The counter has already gone up here. With failures at 1, the first load compares 1 <= 1 and
    // throws, while the second compares 2 <= 1 and succeeds.
    if (seen.loads <= failures) throw new Error('chunk gone');
    return {
      FeedbackHelper: {
        async _onScreenshot(path: string) {
          seen.shown.push(path);
        },
        Dispose() {
          seen.disposed += 1;
        },
      },
    };
  });
  return seen;
}

/** A fresh process: the screenshot stand-in and the lazy helper on one channel registry. */
async function start() {
  const { registerScreenshotNative } = await import('../../platform/native/screenshotNative');
  const { LogUtil } = await import('../../foundation/log/LogUtil');
  const { lazyFeedbackHelper } = await import('./lazyFeedbackHelper');
  const errors = vi.spyOn(LogUtil, 'logError').mockImplementation(() => undefined);
  return { native: registerScreenshotNative(), errors, helper: lazyFeedbackHelper };
}

describe('the screenshot card loaded with the first screenshot', () => {
  it('shows nothing for a screenshot whose load failed and says so; the next screenshot loads again', async () => {
    const seen = cardModule(1);
    const { native, errors, helper } = await start();
    helper.initScreenshotCallback(context);
    expect([native.listening, seen.loads]).toEqual([true, 0]);
    native.take('/first.png');
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
    native.take('/second.png');
    await vi.waitFor(() => expect(seen.shown).toEqual(['/second.png']));
    expect(seen.loads).toBe(2);
    helper.Dispose();
    expect([native.listening, seen.disposed]).toEqual([false, 1]);
  });

  it('shows nothing after Dispose for a screenshot whose code came in late; a new listener is heard', async () => {
    let arrive = () => {};
    const seen = cardModule(0, new Promise<void>((r) => (arrive = r)));
    const { native, helper } = await start();
    helper.initScreenshotCallback(context);
    native.take('/before-dispose.png');
    helper.Dispose();
    arrive();
    // Waits for the held import to finish; checking earlier would pass merely because the code had
    // not arrived.
    await vi.dynamicImportSettled();
    expect(seen.shown).toEqual([]);
    helper.initScreenshotCallback(context);
    native.take('/after.png');
    await vi.waitFor(() => expect(seen.shown).toEqual(['/after.png']));
    // The second listener reuses the code that the first screenshot loaded.
    expect(seen.loads).toBe(1);
  });
});
