/*
 * Tests that a failed load of the dialog's code leads to another load and never to an answer, and
 * that a load started ahead is used by the ask. Each test installs a fake dialog module first and
 * then imports the loader, because the loader keeps its load between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above ordinary declarations, so the array its factory uses has to be hoisted
 * too.
 */
const reported = vi.hoisted((): string[] => []);
vi.mock('../sdk/reportException', () => ({ reportException: (message: string) => reported.push(message) }));

afterEach(() => {
  vi.doUnmock('./PrivacyHelper');
  // Gives the next test a loader that has not loaded anything yet.
  vi.resetModules();
  reported.length = 0;
});

/** The dialog's module, whose first `failures` loads fail; the dialog answers `answer`. */
function dialogModule(failures: number, answer: boolean | null) {
  const counts = { loads: 0, asks: 0 };
  vi.doMock('./PrivacyHelper', () => {
    counts.loads += 1;
    // A throwing factory makes the dynamic import reject, as a failed load would.
    if (counts.loads <= failures) throw new Error('chunk gone');
    return {
      PrivacyHelper: {
        async requestAgreePrivacyDialog() {
          counts.asks += 1;
          return answer;
        },
      },
    };
  });
  return counts;
}

describe('the consent dialog loaded when the gate first needs it', () => {
  it('answers no failed load: it waits for a retry after each and loads again until the dialog answers', async () => {
    const counts = dialogModule(2, true);
    const { requestAgreePrivacyDialog } = await import('./lazyPrivacyHelper');
    const retry = { next: vi.fn(async () => undefined), close: vi.fn() };
    expect(await requestAgreePrivacyDialog(() => retry)).toBe(true);
    expect(retry.next).toHaveBeenCalledTimes(2);
    // One close after two failures: the loop creates its retry once and keeps using it.
    expect(retry.close).toHaveBeenCalledTimes(1);
    expect(counts).toEqual({ loads: 3, asks: 1 });
    // Not a lost load but a broken module: reported.
    expect(reported).toEqual([expect.stringMatching(/^_willShowWelcomePage:/), expect.any(String)]);
  });

  it.each([
    ['that came in', 0, 1],
    ['that failed, loaded again by the ask', 1, 2],
  ])('the ask uses the load started ahead %s', async (_, failures, loads) => {
    const counts = dialogModule(failures, false);
    const { preloadPrivacyDialog, requestAgreePrivacyDialog } = await import('./lazyPrivacyHelper');
    preloadPrivacyDialog();
    // Lets the load started ahead succeed or fail before the ask begins. With one failure it uses
    // up load 1, and the ask makes load 2.
    await vi.dynamicImportSettled();
    expect(await requestAgreePrivacyDialog()).toBe(false);
    expect(counts).toEqual({ loads, asks: 1 });
    expect(reported).toEqual([]);
  });
});
