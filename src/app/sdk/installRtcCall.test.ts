/*
 * Checks the voice-call seam and the recorder's start hook on in-memory storage, with an account
 * service that reports nobody logged in. The seam cases use rtcFacadeMade to tell whether the call
 * package was loaded. Storage and seam are set up anew for each case, but loaded modules stay,
 * which is why the order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { AppSettings } from '../../platform/settings';
import {
  createMemorySecureStore,
  createMemoryStorage,
  platformSecureStore,
  setPlatformSecureStore,
  setPlatformStorage,
} from '../../platform/storage';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { RtcCallRecorder } from '../../voice_call/debug/RtcCallRecorder';
import { rtcFacadeMade } from '../../voice_call/facade/rtcFacadeMade';
import { RtcDriverIdentity } from '../../voice_call/model/RtcDriverIdentity';
import { identityKey, RinuRtcSessionStore } from '../../voice_call/service/RinuRtcSessionStore';
import { callKitObserver } from '../callKitObserver';
import { startHooks } from '../startHooks';
import { installRtcCall } from './installRtcCall';
import { rtcFacade } from './rtcCallSeam';

beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  setPlatformSecureStore(createMemorySecureStore());
  RinuRtcSessionStore.resetForTest();
  ApplicationContextInstance.instance.clear();
  // The seam asks this service first; a logged-in answer would send the restore straight to the
  // facade.
  ApplicationContextInstance.instance.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => false }) as unknown as AccountService,
  );
  vi.spyOn(console, 'info').mockImplementation(() => {});
  installRtcCall();
});

afterEach(() => {
  AppSettings.reset();
  vi.restoreAllMocks();
});

// The cases run in order: the call package is loaded once, by the first case that needs it.
describe('the voice-call seam before the call package is loaded', () => {
  it('answers a restore or a log-out with nobody logged in and nothing stored without loading it', async () => {
    const restored = await rtcFacade().restoreLogin();
    await rtcFacade().logout();
    // Waits for imports already under way, so that a false from rtcFacadeMade does not merely mean
    // a load still pending.
    await vi.dynamicImportSettled();
    expect([restored.success, restored.code, restored.message, rtcFacadeMade()]).toEqual([
      false,
      'AUTH_REQUIRED',
      'App 未登录，跳过 RTC 恢复登录',
      false,
    ]);
  });

  it('has the facade log out a stored car owner identity when nobody is logged in', async () => {
    // A stored identity defeats the seam's short cut: the facade is loaded, answers AUTH_REQUIRED
    // and leaves the key empty.
    await platformSecureStore().write(identityKey, new RtcDriverIdentity('back', 'enc').encode());
    const restored = await rtcFacade().restoreLogin();
    expect([restored.code, rtcFacadeMade(), await platformSecureStore().read(identityKey)]).toEqual([
      'AUTH_REQUIRED',
      true,
      null,
    ]);
  });
});

describe('the start hook of the call recorder', () => {
  it.each([
    ['0', 0],
    ['1', 1],
  ])(
    'with the developer switch at %s starts the recorder %i times once the kit is there, not waiting',
    async (mode, times) => {
      AppSettings.override('app.developerMode', mode);
      // The mocked init stays pending until finish is called at the end, so a hook that waited for
      // the recorder would hang the case. With the switch at 0, init is not called and finish
      // stays a no-op.
      let finish: () => void = () => {};
      const init = vi
        .spyOn(RtcCallRecorder.prototype, 'init')
        .mockImplementation(() => new Promise<void>((done) => (finish = done)));
      await startHooks.rtcInit();
      // The hook chains the recorder on the observer's ready promise, so the kit is loaded before
      // the calls are counted.
      await callKitObserver.load();
      await vi.dynamicImportSettled();
      expect(init).toHaveBeenCalledTimes(times);
      finish();
    },
  );
});
