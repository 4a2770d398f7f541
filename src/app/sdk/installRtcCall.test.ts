import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../platform/settings';
import { RtcCallRecorder } from '../../voice_call/debug/RtcCallRecorder';
import { startHooks } from '../startHooks';
import { installRtcCall } from './installRtcCall';

afterEach(() => {
  AppSettings.reset();
  vi.restoreAllMocks();
});

describe('the start hook of the call recorder', () => {
  it.each([
    ['0', 0],
    ['1', 1],
  ])('with the developer switch at %s starts the recorder %i times, without waiting for it', async (mode, times) => {
    AppSettings.override('app.developerMode', mode);
    let finish: () => void = () => {};
    const init = vi
      .spyOn(RtcCallRecorder.prototype, 'init')
      .mockImplementation(() => new Promise<void>((done) => (finish = done)));
    installRtcCall();
    await startHooks.rtcInit();
    await vi.dynamicImportSettled();
    expect(init).toHaveBeenCalledTimes(times);
    finish();
  });
});
