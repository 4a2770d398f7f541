import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';

export interface SystemUiStyle {
  statusBarColor: number;
  /** True: dark icons on a light status bar. */
  statusBarLight: boolean;
  navigationBarColor: number;
  /** True: dark icons on a light navigation bar. */
  navigationBarLight: boolean;
}

const SYSTEM_UI_CHANNEL = 'com.zx.rinu/system_ui';

/** Stand-in for the native system bars: keeps the last style applied, as the phone would show it. */
export function registerSystemUiNative(registry: ChannelRegistry = channelRegistry): {
  current: () => SystemUiStyle | undefined;
  dispose: () => void;
} {
  let current: SystemUiStyle | undefined;
  const dispose = registry.registerMethodHandler(SYSTEM_UI_CHANNEL, (call) => {
    if (call.method !== 'setSystemUIOverlayStyle') {
      throw new MissingPluginException(`No method ${call.method} on ${SYSTEM_UI_CHANNEL}`);
    }
    current = { ...(call.arguments as SystemUiStyle) };
    return null;
  });
  return { current: () => current, dispose };
}
