import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';

export const LIVE_ACTIVITY_CHANNEL = 'com.zx.rinu/liveactivity';

// Not 1 ("shown"): this phone has no lock-screen cards to show or close.
const NOT_SUPPORTED = -1;

/** Stand-in for the native live-activity side: this phone has no lock-screen live activities. */
export function registerLiveActivityNative(registry: ChannelRegistry = channelRegistry): () => void {
  return registry.registerMethodHandler(LIVE_ACTIVITY_CHANNEL, (call) => {
    switch (call.method) {
      case 'isOpenLiveActivity':
        return NOT_SUPPORTED;
      case 'openLiveActivity':
        return false;
      case 'showLiveActivity':
      case 'closeLiveActivity':
        return NOT_SUPPORTED;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${LIVE_ACTIVITY_CHANNEL}`);
    }
  });
}
