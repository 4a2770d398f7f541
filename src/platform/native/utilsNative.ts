import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';

export const UTILS_CHANNEL = 'com.zx.rinu/utils';

/** What the native side knows of the phone; null where it cannot tell. */
export interface UtilsFacts {
  battery: number | null;
  networkType: string | null;
  bssid: string | null;
  bootTime: string | null;
  systemResetTime: string | null;
  /** "1" on a rooted phone, "0" otherwise. */
  root: string;
  /** Empty on a phone that does not run HarmonyOS. */
  harmonyOsVersion: string;
}

/** Reads the facts afresh for every call, as the phone's own look-ups do. */
export type UtilsFactsSource = () => Promise<Partial<UtilsFacts>>;

const NONE: UtilsFacts = {
  battery: null,
  networkType: null,
  bssid: null,
  bootTime: null,
  systemResetTime: null,
  root: '0',
  harmonyOsVersion: '',
};

/** Stand-in for the native side of "com.zx.rinu/utils". Tests set `facts`; a source reads a real environment. */
export class UtilsNative {
  facts: UtilsFacts = { ...NONE };
  private disposeHandler: () => void = () => {};

  constructor(
    private readonly registry: ChannelRegistry,
    private readonly source?: UtilsFactsSource,
  ) {}

  /** The native side calling into the app, as it does with launch links. */
  callApp(method: string, args?: unknown): Promise<unknown> {
    return this.registry.side(UTILS_CHANNEL).invokeOnApp(method, args);
  }

  register(): this {
    this.disposeHandler = this.registry.registerMethodHandler(UTILS_CHANNEL, async (call) => {
      const f: UtilsFacts = { ...this.facts, ...(this.source ? await this.source() : {}) };
      switch (call.method) {
        case 'getSystemResetTime':
          return f.systemResetTime;
        case 'driverIsRoot':
          return f.root;
        case 'getBootTime':
          return f.bootTime;
        case 'getBSSID':
          return f.bssid;
        case 'getNetworkType':
          return f.networkType;
        case 'getBattery':
          return f.battery;
        case 'harmonyOsVersion':
          return f.harmonyOsVersion;
        default:
          throw new MissingPluginException(`No method ${call.method} on ${UTILS_CHANNEL}`);
      }
    });
    return this;
  }

  dispose(): void {
    this.disposeHandler();
  }
}

export function registerUtilsNative(
  source?: UtilsFactsSource,
  registry: ChannelRegistry = channelRegistry,
): UtilsNative {
  return new UtilsNative(registry, source).register();
}
