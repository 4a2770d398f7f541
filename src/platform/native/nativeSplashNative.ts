import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';

export const NATIVE_SPLASH_CHANNEL = 'native_splash';

/** Stand-in for the native splash screen: the web page has none, so keeping and removing it only count. */
export interface NativeSplashNative {
  readonly removed: boolean;
  dispose(): void;
}

export function registerNativeSplashNative(registry: ChannelRegistry = channelRegistry): NativeSplashNative {
  let removed = false;
  const off = registry.registerMethodHandler(NATIVE_SPLASH_CHANNEL, (call) => {
    if (call.method === 'preserve') return null;
    if (call.method === 'remove') {
      removed = true;
      return null;
    }
    throw new MissingPluginException(`No method ${call.method} on ${NATIVE_SPLASH_CHANNEL}`);
  });
  return {
    get removed() {
      return removed;
    },
    dispose: off,
  };
}
