import { afterEach, describe, expect, it, vi } from 'vitest';
import { markHomeShown, markMainShown, resetMainShownForTest } from '../foundation/core/mainShown';
import { ChunkLoadError } from '../platform/loading/chunkLoader';
import { NavigatorObserver, NavigatorState, PageRouteBuilder } from '../platform/ui/navigator';
import { TUICallKit } from '../voice_call/kit/TUICallKit';
import { callKitObserver, DeferredNavigatorObserver } from './callKitObserver';

afterEach(() => resetMainShownForTest());

describe('the call kit observer on the root navigator', () => {
  it('loads the kit once the home has shown and hands it the root navigator, which starts it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const load = vi.fn(async () => TUICallKit.navigatorObserver);
    const deferred = new DeferredNavigatorObserver(load);
    const root = new NavigatorState({ observers: [new NavigatorObserver(), deferred] });
    await new Promise((r) => setTimeout(r, 20));
    expect(load).not.toHaveBeenCalled();
    markMainShown();
    markHomeShown();
    await deferred.ready;
    expect([load.mock.calls.length, TUICallKit.navigatorObserver.navigator]).toEqual([1, root]);
  });

  it('loads at once when the kit is needed before the home', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const root = new NavigatorState({ observers: [callKitObserver] });
    await callKitObserver.load();
    expect(TUICallKit.navigatorObserver.navigator).toBe(root);
  });

  it('passes the stack changes on after loading, and the navigator going away', async () => {
    const seen: string[] = [];
    const target = new (class extends NavigatorObserver {
      override didPush(route: { settings: { name?: string } }) {
        seen.push(`push ${route.settings.name}`);
      }
    })();
    const deferred = new DeferredNavigatorObserver(
      async () => target,
      async () => {},
    );
    const nav = new NavigatorState({ observers: [deferred] });
    await deferred.ready;
    void nav.push(new PageRouteBuilder({ settings: { name: 'next' }, pageBuilder: () => null, transitionDuration: 0 }));
    nav.dispose();
    expect([seen, target.navigator]).toEqual([['push next'], null]);
  });

  it('is ready, logging the failure, when the observer fails to load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const deferred = new DeferredNavigatorObserver(
      () => Promise.reject(new Error('offline')),
      async () => {},
    );
    new NavigatorState({ observers: [deferred] });
    await deferred.ready;
    expect(error).toHaveBeenCalledWith('navigator observer failed to load', expect.any(Error));
  });

  it('asks again, later and later, for code that could not be had, and hands over once it came', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'info').mockImplementation(() => {});
      const target = new NavigatorObserver();
      const lost = new ChunkLoadError('TUICallKit.js', [], new Error('no answer within the deadline'));
      const load = vi
        .fn<() => Promise<NavigatorObserver>>()
        .mockRejectedValueOnce(lost)
        .mockRejectedValueOnce(lost)
        .mockResolvedValue(target);
      const deferred = new DeferredNavigatorObserver(load, async () => {});
      const root = new NavigatorState({ observers: [deferred] });
      await deferred.ready;
      await vi.advanceTimersByTimeAsync(999);
      expect(load).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(4999);
      expect([load.mock.calls.length, target.navigator]).toEqual([2, null]);
      await vi.advanceTimersByTimeAsync(1);
      expect([load.mock.calls.length, target.navigator]).toEqual([3, root]);
    } finally {
      vi.useRealTimers();
    }
  });
});
