/*
 * Checks when the push code gets loaded, what a failed load answers, and that calls made during a
 * load keep their order. `start` builds a new set of modules for a test, with a mocked
 * `./jPushCode` that counts its loads and can fail the first few. The facade and plug-in classes
 * are the real ones, talking to a fake native side over a registry of their own, so the order of
 * calls can be read from `native.calls`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushNative } from '../../platform/native/pushNative';
import type { PlatformService } from '../adapter/PlatformService';
import type { JPushHandlers } from './JPushSdk';

/**
 * Lives outside the mock so the test and the mock's factory share the count; `start` sets it back
 * to 0.
 */
const chunk = { loads: 0 };

/**
 * Holds the native side in use, so `afterEach` disposes the right one even when a test registers a
 * second.
 */
let native: PushNative | undefined;
afterEach(() => {
  native?.dispose();
  vi.doUnmock('./jPushCode');
  // Drops the facade's static state and the kept load; otherwise code loaded in one test would
  // already be in for the next.
  vi.resetModules();
  vi.restoreAllMocks();
});

const noop = () => undefined;
const handlers = (onRegistrationId: (id: string) => void = noop): JPushHandlers => ({
  onConnected: noop,
  onNotifyMessageUnShow: noop,
  onOpenNotification: noop,
  onReceiveMessage: noop,
  onReceiveNotification: noop,
  onReceiveNotificationAuthorization: noop,
  onRegistrationId,
});

/** A fresh process whose first `failing` loads of the push code fail: the facade, its plug-ins' stand-in. */
async function start(failing: number) {
  chunk.loads = 0;
  // Must run before the dynamic imports below, since `doMock` affects later imports alone. With
  // `failing` at 1, load 1 throws and load 2 gives the real module.
  vi.doMock('./jPushCode', async (importOriginal: () => Promise<unknown>) => {
    chunk.loads += 1;
    if (chunk.loads <= failing) throw new Error('chunk gone');
    return importOriginal();
  });
  const { ChannelRegistry } = await import('../../platform/channels');
  const { registerPushNative } = await import('../../platform/native/pushNative');
  const { magicLinkSdk, pushSdk } = await import('../../platform/push');
  const { QVStorageUtil } = await import('../../foundation/core/QVStorageUtil');
  const { ApplicationContextInstance } = await import('../../foundation/core/ApplicationContext');
  const { PlatformServiceKey } = await import('../adapter/PlatformService');
  const { LogUtil } = await import('../../foundation/log/LogUtil');
  const { JPushSdk } = await import('./JPushSdk');
  const registry = new ChannelRegistry();
  // The factories are set before a plug-in is used, because the facade keeps the first handle it
  // makes.
  JPushSdk.pushFactory = () => pushSdk(registry);
  JPushSdk.linkFactory = () => magicLinkSdk(registry);
  native = registerPushNative({ registrationId: 'rid-9' }, registry);
  await QVStorageUtil.initDefaultStorage();
  const pushToTarget = vi.fn(async () => null);
  ApplicationContextInstance.instance.putLazy(
    PlatformServiceKey,
    () => ({ pushToTarget }) as unknown as PlatformService,
  );
  const logged: string[] = [];
  vi.spyOn(LogUtil, 'logCritical').mockImplementation((m: unknown) => void logged.push(String(m)));
  vi.spyOn(console, 'log').mockImplementation(noop);
  return { JPushSdk, native, logged, pushToTarget, registry };
}

describe("the push service's code, loaded when the main page starts it", () => {
  it('is not loaded by what the start reads; a failed load fails the set-up, and the next one loads again', async () => {
    const { JPushSdk, native, logged } = await start(1);
    // Both read as null without starting a load, which the zero count below confirms.
    expect([JPushSdk.registrationId, JPushSdk.rinuZorbParams]).toEqual([null, null]);
    expect(await JPushSdk.loadPushEnabledByUser()).toBe(true);
    expect(chunk.loads).toBe(0);

    expect(await JPushSdk.initPlatformState(handlers())).toBe(false);
    // The single log entry comes from the facade's own failure path, and no native call was made.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^JPushSdk Failed to load the push code: /);
    expect(native.calls).toEqual([]);

    const ids: string[] = [];
    expect(await JPushSdk.initPlatformState(handlers((id) => ids.push(id)))).toBe(true);
    // The id is delivered after the set-up has resolved, so the test has to poll for it.
    await vi.waitFor(() => expect(ids).toEqual(['rid-9']));
    // Two loads: the one that failed and the one that worked.
    expect([chunk.loads, JPushSdk.registrationId]).toEqual([2, 'rid-9']);
    expect(native.calls.map((c) => c.method).slice(0, 3)).toEqual(['setAuth', 'setWakeEnable', 'setup']);
  });

  it('calls made while the code loads reach the plug-ins in the order they were made, as with the code in', async () => {
    const { JPushSdk, native: first, registry } = await start(0);
    const calls = async (n: PushNative): Promise<string[]> => {
      // The three calls start in the same tick, without waiting for one another.
      await Promise.all([JPushSdk.initPlatformState(handlers()), JPushSdk.setBadge(4), JPushSdk.setPushEnabled(false)]);
      return n.calls.map((c) => c.method).slice(0, 4);
    };
    const queued = await calls(first);
    // The set-up sends `setAuth` and then awaits, which lets the badge and the switch go out
    // before it continues with `setWakeEnable`.
    expect(queued).toEqual(['setAuth', 'setBadge', 'stopPush', 'setWakeEnable']);

    first.dispose();
    JPushSdk.resetForTest();
    const { registerPushNative } = await import('../../platform/native/pushNative');
    native = registerPushNative({ registrationId: 'rid-9' }, registry);
    // This time the code is already in, so the calls take the direct path; the order must match
    // and the load count stay at 1.
    expect(await calls(native)).toEqual(queued);
    expect(chunk.loads).toBe(1);
  });

  it('a badge reset needs no code, and one made while a load fails runs after the calls queued before it', async () => {
    const { JPushSdk, native } = await start(1);
    await JPushSdk.setBadge(3);
    expect([chunk.loads, native.badge]).toEqual([0, 3]);

    // The set-up queues first and the badge call lines up behind it on the same load. The load's
    // failure still releases the badge call.
    const init = JPushSdk.initPlatformState(handlers());
    const badge = JPushSdk.setBadge(0);
    expect(await init).toBe(false);
    await badge;
    expect([chunk.loads, native.badge]).toEqual([1, 0]);
  });

  it('a link handed over before the code is in opens once it has loaded', async () => {
    const { JPushSdk, pushToTarget } = await start(0);
    JPushSdk.handleJMLinkParams({ url: 'https://h5.rinu.localhost/a' });
    // The call returns nothing to await, and at this point the load has only begun.
    expect(pushToTarget).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(pushToTarget).toHaveBeenCalledWith('https://h5.rinu.localhost/a', { isThrottle: true }),
    );
    expect(chunk.loads).toBe(1);
  });
});
