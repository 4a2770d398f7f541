import { afterEach, describe, expect, it, vi } from 'vitest';

const reported = vi.hoisted((): string[] => []);
vi.mock('../sdk/reportException', () => ({ reportException: (message: string) => reported.push(message) }));

afterEach(() => {
  vi.doUnmock('./PrivacyHelper');
  vi.resetModules();
  reported.length = 0;
});

/** The dialog's module, whose first `failures` loads fail; the dialog answers `answer`. */
function dialogModule(failures: number, answer: boolean | null) {
  const counts = { loads: 0, asks: 0 };
  vi.doMock('./PrivacyHelper', () => {
    counts.loads += 1;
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
  it('tells a failed load as a dialog that could not show and reports it; the next ask loads and is answered', async () => {
    const counts = dialogModule(1, true);
    const { requestAgreePrivacyDialog } = await import('./lazyPrivacyHelper');
    expect(await requestAgreePrivacyDialog()).toBeNull();
    expect(reported).toEqual([expect.stringMatching(/^_willShowWelcomePage:/)]);
    expect(await requestAgreePrivacyDialog()).toBe(true);
    expect(counts).toEqual({ loads: 2, asks: 1 });
  });

  it.each([
    ['that came in', 0, 1],
    ['that failed, loaded again by the ask', 1, 2],
  ])('the ask uses the load started ahead %s', async (_, failures, loads) => {
    const counts = dialogModule(failures, false);
    const { preloadPrivacyDialog, requestAgreePrivacyDialog } = await import('./lazyPrivacyHelper');
    preloadPrivacyDialog();
    await vi.dynamicImportSettled();
    expect(await requestAgreePrivacyDialog()).toBe(false);
    expect(counts).toEqual({ loads, asks: 1 });
    expect(reported).toEqual([]);
  });
});
