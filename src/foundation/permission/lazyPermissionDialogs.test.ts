/*
 * Checks what happens between a dialog request and the arrival of the views that show it: a failed
 * load, a wait for the network, a view that throws, and a card closed early. Each test passes its
 * own load function that yields spies, so it can see which request reached the views and which
 * callback ended it. Requests return at once and their work runs in promises, so a test calls
 * settle before it looks at results.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import { lazyPermissionDialogs } from './lazyPermissionDialogs';
import type { PermissionDialogs, RationaleRequest, SettingsPromptRequest } from './PermissionDialogs';
import { PermissionType } from './PermissionType';

// Vitest hoists this call above the imports, so the module under test gets the stub instead of the
// real toast.
vi.mock('../views/ZxToast', () => ({ ZxToast: { showToast: vi.fn() } }));

/**
 * cardClose sits beside the dialogs so that a test can see whether a close went through to the
 * card that was shown.
 */
function views(): PermissionDialogs & { cardClose: ReturnType<typeof vi.fn> } {
  const cardClose = vi.fn();
  return {
    cardClose,
    showRationale: vi.fn(),
    showPurposeCard: vi.fn(() => ({ close: cardClose })),
    showSettingsPrompt: vi.fn(),
    showToast: vi.fn(),
  };
}

const rationale = (): RationaleRequest => ({
  types: [PermissionType.location],
  btnLeftText: '取消',
  btnRightText: '去开启',
  quarterTurns: 0,
  onContinue: vi.fn(),
  onClose: vi.fn(),
  onLost: vi.fn(),
});
const prompt = (): SettingsPromptRequest => ({
  sentence: '',
  quarterTurns: 0,
  onCancel: vi.fn(),
  onGoSettings: vi.fn(),
  onLost: vi.fn(),
});
/** A load lost twice, then answered with `loaded`. */
const lostTwice = (loaded: PermissionDialogs) =>
  vi
    .fn<() => Promise<PermissionDialogs>>()
    .mockRejectedValueOnce(new Error('lost'))
    .mockRejectedValueOnce(new Error('lost'))
    .mockResolvedValue(loaded);
/**
 * A zero timeout runs after the pending promise callbacks, so load, show and catch are done when
 * it resolves. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('lazyPermissionDialogs', () => {
  it('tells a dialog whose views could not be loaded as lost, never as the user’s close, and loads again for the next one', async () => {
    const loaded = views();
    const lost = new ChunkLoadError('/assets/v.js', ['/assets/v.js'], new TypeError('Failed to fetch'));
    // One rejection for each of the first two dialogs. The third request succeeds only because a
    // failed load is not kept.
    const load = vi
      .fn<() => Promise<PermissionDialogs>>()
      .mockRejectedValueOnce(lost)
      .mockRejectedValueOnce(lost)
      .mockResolvedValue(loaded);
    const dialogs = lazyPermissionDialogs(load);
    const first = rationale();
    const second = prompt();
    dialogs.showRationale(first);
    await settle();
    dialogs.showSettingsPrompt(second);
    await settle();
    expect(first.onLost).toHaveBeenCalledWith(lost);
    expect(second.onLost).toHaveBeenCalledWith(lost);
    expect(first.onClose).not.toHaveBeenCalled();
    expect(second.onCancel).not.toHaveBeenCalled();

    const third = rationale();
    dialogs.showRationale(third);
    await settle();
    expect(loaded.showRationale).toHaveBeenCalledWith(third);
    expect(third.onClose).not.toHaveBeenCalled();
    expect(third.onLost).not.toHaveBeenCalled();
  });

  it('offline, waits for the network and loads again instead of telling the dialog closed', async () => {
    const loaded = views();
    const load = lostTwice(loaded);
    let online = false;
    const listeners = new Set<() => void>();
    // Loops over a copy, since a listener may remove itself and a new wait may add another; a live
    // Set would also visit entries added during the loop.
    const back = () => {
      online = true;
      for (const l of [...listeners]) l();
    };
    // onBack returns the unsubscribe function, so the size of the set tells how many waits are
    // open.
    const network = {
      isOnline: () => online,
      onBack: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const dialogs = lazyPermissionDialogs(load, network);
    const first = rationale();
    dialogs.showRationale(first);
    await settle();
    // One load made and one wait open: the request has been neither shown nor ended.
    expect([load.mock.calls.length, listeners.size]).toEqual([1, 1]);
    // Back, and lost again at once: it waits for the next return.
    online = false;
    // The listeners run while isOnline still answers false, so the second failure also counts as
    // offline and opens a new wait.
    for (const l of [...listeners]) l();
    await settle();
    expect([load.mock.calls.length, listeners.size]).toEqual([2, 1]);
    back();
    await settle();
    expect(loaded.showRationale).toHaveBeenCalledWith(first);
    expect(first.onClose).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it('ends a rationale whose view cannot show (no navigator yet) as closed', async () => {
    const loaded = views();
    // A throw inside show lands in the same catch as a failed load. A plain Error is not a lost
    // load, so the request ends through onClose.
    vi.mocked(loaded.showRationale).mockImplementation(() => {
      throw new Error('The root navigator (appNavigatorKey) is not mounted');
    });
    const request = rationale();
    lazyPermissionDialogs(async () => loaded).showRationale(request);
    await settle();
    expect(request.onClose).toHaveBeenCalledOnce();
    expect(request.onLost).not.toHaveBeenCalled();
  });

  it('shows a purpose card once loaded, closes it on close, and never shows one closed before its views came', async () => {
    const loaded = views();
    const dialogs = lazyPermissionDialogs(async () => loaded);
    const early = dialogs.showPurposeCard({ isCancel: false });
    // Closed before the load promise has resolved. The load still finishes, but the card's closed
    // flag makes the show step do nothing.
    early.close();
    await settle();
    expect(loaded.showPurposeCard).not.toHaveBeenCalled();

    // The flag belongs to one card, so the early close above has no effect on this second one from
    // the same object.
    const card = dialogs.showPurposeCard({ isCancel: false, title: 't' });
    await settle();
    expect(loaded.showPurposeCard).toHaveBeenCalledWith({ isCancel: false, title: 't' });
    card.close();
    expect(loaded.cardClose).toHaveBeenCalledOnce();
  });
});
