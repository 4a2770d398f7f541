/*
 * Checks the map style loader, the crash reporter, and the event bus used for tab refreshes. Each
 * is driven through a replaceable edge: a fake asset bundle, a handler on the native channel, or a
 * subscription. The style loader is a single shared instance, so its state is reset after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAssetBundle } from '../../platform/assets';
import { channelRegistry, type MethodCall } from '../../platform/channels';
import { AMapStyleManager, styleAsset, styleExtraAsset } from '../map/common/AMapStyleManager';
import { BuglyUtils } from './BuglyUtils';
import { RefreshTab } from './events';
import { GlobalEvent } from './GlobalEvent';

afterEach(() => {
  AMapStyleManager.resetForTest();
  vi.restoreAllMocks();
});

describe('AMapStyleManager.loadMapStyle', () => {
  const bundle = (files: Record<string, Uint8Array>) =>
    setAssetBundle({
      load: async (p) => {
        // A file that is not listed makes the load reject, which is how the cases below play a
        // missing asset.
        const f = files[p];
        if (!f) throw new Error(`no asset ${p}`);
        return f;
      },
      url: (p) => p,
    });

  it('keeps both style files, or neither when one is missing', async () => {
    bundle({ [styleAsset]: new Uint8Array([1]), [styleExtraAsset]: new Uint8Array([2]) });
    await AMapStyleManager.instance.loadMapStyle();
    expect([AMapStyleManager.instance.styleData, AMapStyleManager.instance.styleExtraData]).toEqual([
      new Uint8Array([1]),
      new Uint8Array([2]),
    ]);
    // The second load finds only one file. Both fields must then be null, so bytes from the first
    // load may not linger.
    bundle({ [styleAsset]: new Uint8Array([1]) });
    await AMapStyleManager.instance.loadMapStyle();
    expect([AMapStyleManager.instance.styleData, AMapStyleManager.instance.styleExtraData]).toEqual([null, null]);
  });

  it('takes a read started ahead once; a later load reads again, and a failed read ahead is read again', async () => {
    const reads: string[] = [];
    let files: Record<string, Uint8Array> = {
      [styleAsset]: new Uint8Array([1]),
      [styleExtraAsset]: new Uint8Array([2]),
    };
    setAssetBundle({
      load: async (p) => {
        reads.push(p);
        const f = files[p];
        if (!f) throw new Error(`no asset ${p}`);
        return f;
      },
      url: (p) => p,
    });
    const manager = AMapStyleManager.instance;
    manager.prefetchMapStyle();
    // The files vanish after the early read has begun. The load below can only yield byte 1 if it
    // uses what that read already fetched.
    files = {};
    await manager.loadMapStyle();
    expect(manager.styleData).toEqual(new Uint8Array([1]));
    // Two reads, one for each style file, show that the load started none of its own.
    expect(reads).toHaveLength(2);
    await manager.loadMapStyle();
    // The early result is used up by now, so this load reads both files again and fails, as
    // neither exists any more.
    expect(reads).toHaveLength(4);
    expect(manager.styleData).toBeNull();
    manager.prefetchMapStyle();
    // A timer turn lets the failed early read settle before the files return; the next load must
    // then try again rather than reuse the failure.
    await new Promise((r) => setTimeout(r, 0));
    files = { [styleAsset]: new Uint8Array([3]), [styleExtraAsset]: new Uint8Array([4]) };
    await manager.loadMapStyle();
    expect([manager.styleData, manager.styleExtraData]).toEqual([new Uint8Array([3]), new Uint8Array([4])]);
  });
});

describe('BuglyUtils', () => {
  it('still sends the runtime version for an empty user id', async () => {
    const calls: MethodCall[] = [];
    // "void" drops the number that push returns, so it does not become the handler's answer.
    const off = channelRegistry.registerMethodHandler('crash_report', (call) => void calls.push(call));
    await BuglyUtils.setUserIdWithBugly('');
    await BuglyUtils.setUserIdWithBugly('dev-1');
    off();
    // The empty id skips setUserId but still sends putUserData; the real id sends both, in that
    // order.
    expect(calls.map((c) => c.method)).toEqual(['putUserData', 'setUserId', 'putUserData']);
  });

  it('uploads the stack of an error as the crash message and the message as its detail', async () => {
    const calls: MethodCall[] = [];
    const off = channelRegistry.registerMethodHandler('crash_report', (call) => void calls.push(call));
    const error = new Error('boom');
    await BuglyUtils.uploadException('启动失败', error);
    off();
    expect(calls[0].arguments).toEqual({ message: error.stack, detail: '启动失败' });
  });
});

describe('GlobalEvent', () => {
  it('delivers tab refreshes to subscribers of that type only', async () => {
    const seen: number[] = [];
    const sub = GlobalEvent.receiveEvents<RefreshTab>((e) => seen.push(e.code), RefreshTab);
    GlobalEvent.sendEvent(new RefreshTab(1));
    // Waiting instead of checking at once allows for a bus that delivers later than the send.
    await vi.waitFor(() => expect(seen).toEqual([1]));
    sub.cancel();
    GlobalEvent.sendEvent(new RefreshTab(0));
    // One more turn of the event loop gives a wrongly kept subscription time to deliver; without
    // it the check could pass too early.
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([1]);
  });
});
