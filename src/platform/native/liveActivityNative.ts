import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';

export const LIVE_ACTIVITY_CHANNEL = 'com.zx.rinu/liveactivity';

/** Stand-in for the native live-activity side: this phone has no lock-screen live activities. */
export function registerLiveActivityNative(registry: ChannelRegistry = channelRegistry): () => void {
  return registry.registerMethodHandler(LIVE_ACTIVITY_CHANNEL, (call) => {
    switch (call.method) {
      case 'isOpenLiveActivity':
        return -1;
      case 'openLiveActivity':
      case 'showLiveActivity':
        return false;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${LIVE_ACTIVITY_CHANNEL}`);
    }
  });
}
