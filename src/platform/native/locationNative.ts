import {
  type ChannelRegistry,
  channelRegistry,
  type MethodCall,
  MissingPluginException,
  type NativeEventSink,
  PlatformException,
} from '../channels';

export const LOCATION_CHANNEL = 'amap_flutter_location';
export const LOCATION_STREAM_CHANNEL = 'amap_flutter_location_stream';

/** One location result as the SDK sends it, without the client's "pluginKey". */
export type LocationFix = Record<string, unknown>;

/** Where the positions come from: the browser, or a script under Node. */
export interface LocationFixSource {
  locate(): Promise<LocationFix>;
}

/** A failed result: "success" false with the SDK's code and its "errorInfo" text. */
export function failureFix(errorCode: number, errorInfo: string): LocationFix {
  return { success: false, errorCode, errorInfo, timestamp: Date.now() };
}

// The SDK's own default when no interval was set.
const DEFAULT_INTERVAL = 2_000;
const MIN_INTERVAL = 1_000;

function pluginKeyOf(call: MethodCall): string {
  const args = call.arguments;
  const key = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).pluginKey : undefined;
  if (typeof key !== 'string' || key === '') {
    throw new PlatformException('INVALID_ARGUMENT', `${call.method} needs a pluginKey`);
  }
  return key;
}

/**
 * The location SDK's native plug-in: options per client, continuous location per client until it is
 * stopped (once only with "onceLocation"), every result tagged with the client's "pluginKey" and sent
 * to every listener of the stream.
 */
export class LocationNative {
  /** Every method call, in order, for tests. */
  readonly calls: MethodCall[] = [];
  apiKey: Record<string, unknown> | null = null;
  readonly privacy: Record<string, unknown> = {};
  private readonly options = new Map<string, Record<string, unknown>>();
  private readonly running = new Map<string, ReturnType<typeof setTimeout> | null>();
  private readonly sinks = new Set<NativeEventSink>();
  private readonly disposers: Array<() => void> = [];

  constructor(
    private readonly source: LocationFixSource,
    private readonly registry: ChannelRegistry,
  ) {}

  /** Clients that are locating now. */
  get locating(): string[] {
    return [...this.running.keys()];
  }

  private interval(key: string): number {
    const v = this.options.get(key)?.locationInterval;
    return typeof v === 'number' && v >= MIN_INTERVAL ? v : DEFAULT_INTERVAL;
  }

  private start(key: string): void {
    const previous = this.running.get(key);
    if (previous) clearTimeout(previous);
    this.running.set(key, null);
    void this.tick(key);
  }

  private stop(key: string): void {
    const timer = this.running.get(key);
    if (timer) clearTimeout(timer);
    this.running.delete(key);
  }

  private async tick(key: string): Promise<void> {
    let fix: LocationFix;
    try {
      fix = await this.source.locate();
    } catch (e) {
      fix = failureFix(13, e instanceof Error ? e.message : String(e));
    }
    // Stopped while locating: the SDK drops that result.
    if (!this.running.has(key)) return;
    for (const sink of [...this.sinks]) sink.success({ ...fix, pluginKey: key });
    if (!this.running.has(key)) return;
    if (this.options.get(key)?.onceLocation === true) {
      this.running.delete(key);
      return;
    }
    this.running.set(
      key,
      setTimeout(() => {
        if (this.running.has(key)) void this.tick(key);
      }, this.interval(key)),
    );
  }

  register(): this {
    this.disposers.push(
      this.registry.registerMethodHandler(LOCATION_CHANNEL, (call) => {
        this.calls.push(call);
        const args = (call.arguments ?? {}) as Record<string, unknown>;
        switch (call.method) {
          case 'setApiKey':
            this.apiKey = { ...args };
            return null;
          case 'updatePrivacyStatement':
            Object.assign(this.privacy, args);
            return null;
          case 'setLocationOption':
            this.options.set(pluginKeyOf(call), { ...args });
            return null;
          case 'startLocation':
            this.start(pluginKeyOf(call));
            return null;
          case 'stopLocation':
            this.stop(pluginKeyOf(call));
            return null;
          case 'destroy':
            this.stop(pluginKeyOf(call));
            this.options.delete(pluginKeyOf(call));
            return null;
          default:
            throw new MissingPluginException(`No method ${call.method} on ${LOCATION_CHANNEL}`);
        }
      }),
      this.registry.registerEventHandler(LOCATION_STREAM_CHANNEL, (_args, sink) => {
        this.sinks.add(sink);
        return () => {
          this.sinks.delete(sink);
        };
      }),
    );
    return this;
  }

  dispose(): void {
    for (const key of [...this.running.keys()]) this.stop(key);
    for (const d of this.disposers.splice(0)) d();
  }
}

export function registerLocationNative(
  source: LocationFixSource,
  registry: ChannelRegistry = channelRegistry,
): LocationNative {
  return new LocationNative(source, registry).register();
}
