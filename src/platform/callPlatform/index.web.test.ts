/*
 * Checks that asking for the browser's call platform registers the native channels as a side
 * effect, and that asking again answers the same object.
 */
import { describe, expect, it } from 'vitest';
import { channelRegistry } from '../channels';
import { CALL_KIT_CHANNEL } from '../native/callKitNative';
import { RTC_AUDIO_RECORDING_CHANNEL } from '../native/rtcAudioRecordingNative';
import { callPlatform } from './index.web';

describe("the browser's call platform", () => {
  it('puts the call kit and recorder channels in place on its first use, once', () => {
    const channels = [CALL_KIT_CHANNEL, RTC_AUDIO_RECORDING_CHANNEL];
    // Read before the first call, to show that importing the modules registers nothing on these
    // channels.
    const before = channels.map((c) => channelRegistry.hasMethodHandler(c));
    const first = callPlatform();
    expect([before, channels.map((c) => channelRegistry.hasMethodHandler(c))]).toEqual([
      [false, false],
      [true, true],
    ]);
    expect(callPlatform()).toBe(first);
  });
});
