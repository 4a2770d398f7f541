import { type AppMethodHandler, type ChannelRegistry, channelRegistry } from './ChannelRegistry';
import { MissingPluginException, PlatformException } from './types';

/** A named channel to the native side. Calls are asynchronous; native errors arrive as `PlatformException`. */
export class MethodChannel {
  readonly name: string;
  private readonly registry: ChannelRegistry;

  constructor(name: string, registry: ChannelRegistry = channelRegistry) {
    this.name = name;
    this.registry = registry;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = this.registry.methodHandler(this.name);
    if (!handler) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    // Hand over on a later turn, as a real channel does.
    await Promise.resolve();
    try {
      return (await handler({ method, arguments: args ?? null }, this.registry.side(this.name))) as T;
    } catch (e) {
      if (e instanceof PlatformException || e instanceof MissingPluginException) throw e;
      throw new PlatformException('error', e instanceof Error ? e.message : String(e), null);
    }
  }

  /** Handle calls that come from the native side; null removes the handler. */
  setMethodCallHandler(handler: AppMethodHandler | null): void {
    this.registry.setAppHandler(this.name, handler);
  }
}
