/*
 * Runs the lazy dialogs against fakes that write down each call and a loader the test controls, so
 * what was asked for can be compared with what reached the dialogs, and in what order. The cases
 * cover a failed load and the retry after it, calls made while the load is under way, and a
 * loading dialog dismissed too early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../log/LogUtil';
import { type LazyDialogs, lazyDialogUtils } from './lazyDialogUtils';

afterEach(() => vi.restoreAllMocks());

/** Dialogs that record their calls; the tip dialogs answer the given value. */
function recorded(answer: unknown = 'tapped') {
  const calls: string[] = [];
  const dialogs: LazyDialogs = {
    showTipsDialog: async <T>() => {
      calls.push('tips');
      return answer as T;
    },
    showRedButtonTipsDialog: async <T>(message: string) => {
      calls.push(`red ${message}`);
      return answer as T;
    },
    disMissTipsDialog: () => void calls.push('dismiss tips'),
    showLoadingDialog: (options = {}) => void calls.push(`loading ${options.textTips ?? ''}`),
    disMissLoading: () => void calls.push('dismiss loading'),
  };
  return { calls, dialogs };
}

/**
 * Collects the lines sent to `logError` and silences `d`. Call it before the step that fails, as
 * earlier lines are not caught.
 */
function errors(): string[] {
  const lines: string[] = [];
  vi.spyOn(LogUtil, 'logError').mockImplementation((m: unknown) => void lines.push(String(m)));
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  return lines;
}

/**
 * A zero timer fires after the promise callbacks already queued, so calls that return no promise
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('lazyDialogUtils', () => {
  it('fails each tip show whose views could not be loaded, never as the user’s dismissal, logs it, and loads again for the next one', async () => {
    const logged = errors();
    const { calls, dialogs } = recorded();
    const gone = new Error('chunk gone');
    // The first load rejects and later ones succeed.
    const load = vi.fn<() => Promise<LazyDialogs>>().mockRejectedValueOnce(gone).mockResolvedValue(dialogs);
    const lazy = lazyDialogUtils(load);
    const onCancel = vi.fn();
    // The catch turns the rejection into a plain value, so the error itself can be compared below.
    const tips = lazy.showTipsDialog({ content: 'c', onCancel }).catch((e: unknown) => e);
    const red = lazy.showRedButtonTipsDialog('m', () => {}, 't').catch((e: unknown) => e);
    lazy.showLoadingDialog();
    expect([await tips, await red]).toEqual([gone, gone]);
    await settle();
    expect(onCancel).not.toHaveBeenCalled();
    expect(logged).toEqual([
      'tips dialog: Error: chunk gone',
      'red button tips dialog: Error: chunk gone',
      'loading dialog: Error: chunk gone',
    ]);

    expect(await lazy.showTipsDialog({ content: 'c' })).toBe('tapped');
    // The three failed shows shared one load and this show started the second, hence 2; none of
    // the failed shows is replayed.
    expect([calls, load.mock.calls.length]).toEqual([['tips'], 2]);
  });

  it('keeps the order of calls made while the views load, then calls straight through', async () => {
    const { calls, dialogs } = recorded();
    const lazy = lazyDialogUtils(async () => dialogs);
    lazy.showLoadingDialog({ textTips: 'a' });
    // The first request is still waiting for its views, so this one returns at once and its text
    // is lost.
    lazy.showLoadingDialog({ textTips: 'second, ignored' });
    const red = lazy.showRedButtonTipsDialog('m', () => {}, 't');
    lazy.disMissTipsDialog();
    await red;
    await settle();
    expect(calls).toEqual(['loading a', 'red m', 'dismiss tips']);

    // Nothing waits any more, so both calls reach the dialogs at once and the check needs no
    // await.
    void lazy.showRedButtonTipsDialog('n', () => {}, 't');
    lazy.disMissTipsDialog();
    expect(calls.slice(3)).toEqual(['red n', 'dismiss tips']);
  });

  it('drops a loading dialog dismissed before its views came', async () => {
    vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    const { calls, dialogs } = recorded();
    const lazy = lazyDialogUtils(async () => dialogs);
    lazy.showLoadingDialog();
    // Clears the wanted options: the queued call then finds nothing to open, and the dismissal is
    // not passed on either.
    lazy.disMissLoading();
    await settle();
    expect(calls).toEqual([]);
    lazy.showLoadingDialog({ textTips: 'b' });
    lazy.disMissLoading();
    expect(calls).toEqual(['loading b', 'dismiss loading']);
  });
});
