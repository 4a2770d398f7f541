import { type ChannelRegistry, channelRegistry } from '../channels';
import { type PlatformViewRegistry, platformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { type CallKitNative, registerCallKitNative } from './callKitNative';
import { CallServiceNative, type CallServiceNativeOptions } from './callServiceNative';
import { registerCallViews } from './callViews';
import { type RtcAudioRecordingNative, registerRtcAudioRecordingNative } from './rtcAudioRecordingNative';

export interface CallNatives {
  /** The call platform's stand-in, over the local platform's call service. */
  readonly platform: CallServiceNative;
  /** The native side of the call kit's channel. */
  readonly callKit: CallKitNative;
  /** The call recorder's native side, over the call's media. */
  readonly recording: RtcAudioRecordingNative;
  dispose(): void;
}

/** Makes the call platform's stand-in and puts the call kit's native side in place beside it. */
export function registerCallNatives(
  registry: ChannelRegistry = channelRegistry,
  options: CallServiceNativeOptions & { views?: PlatformViewRegistry } = {},
): CallNatives {
  const platform = new CallServiceNative(options);
  const callKit = registerCallKitNative(registry);
  const recording = registerRtcAudioRecordingNative({ media: () => platform.media }, registry);
  const offViews = registerCallViews(
    options.views ?? platformViewRegistry,
    platform.media,
    platform.callStore.state.allParticipants,
  );
  return {
    platform,
    callKit,
    recording,
    dispose() {
      offViews();
      recording.dispose();
      callKit.dispose();
    },
  };
}
