import {
  type ChannelRegistry,
  channelRegistry,
  type MethodCall,
  type NativeChannelSide,
  type NativeMethodHandler,
  PlatformException,
} from '../channels';

/** A native stand-in as its registration answers it. */
interface Registered {
  dispose(): void;
}

/**
 * Holds a native stand-in's method channels with handlers that load its code on the first call: the loaded
 * registration puts its own handlers in their place and is handed that call, and every later one goes to it
 * directly. A load that fails fails the call as "NATIVE_UNAVAILABLE"; the next call loads again.
 */
export function registerLazyMethodNative(
  channels: readonly string[],
  load: () => Promise<(registry: ChannelRegistry) => Registered>,
  registry: ChannelRegistry = channelRegistry,
): Registered {
  let loading: Promise<void> | null = null;
  let registered: Registered | null = null;
  let disposed = false;
  const ensureLoaded = (): Promise<void> => {
    loading ??= load().then(
      (register) => {
        if (disposed) return;
        for (const off of offs) off();
        registered = register(registry);
      },
      (e: unknown) => {
        loading = null;
        throw new PlatformException('NATIVE_UNAVAILABLE', e instanceof Error ? e.message : String(e));
      },
    );
    return loading;
  };
  const holder =
    (channel: string): NativeMethodHandler =>
    async (call: MethodCall, side: NativeChannelSide) => {
      await ensureLoaded();
      const handler = registry.methodHandler(channel);
      if (disposed || !handler || handler === holders.get(channel)) {
        throw new PlatformException('NATIVE_UNAVAILABLE', `${channel} is no longer served`);
      }
      return handler(call, side);
    };
  const holders = new Map(channels.map((c) => [c, holder(c)]));
  const offs = [...holders].map(([channel, handler]) => registry.registerMethodHandler(channel, handler));
  return {
    dispose() {
      disposed = true;
      for (const off of offs) off();
      registered?.dispose();
    },
  };
}
