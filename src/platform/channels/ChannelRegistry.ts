/*
 * Keeps the handlers of both directions by channel name: native method and event handlers, and the
 * app's own handlers for calls from the native side. Method and event channels look their handler
 * up here for each call or subscription, so one registered after the channel object was made is
 * still found. A name holds one handler per kind, and a later registration replaces the earlier
 * one.
 */
import {
  type MethodCall,
  MissingPluginException,
  type NativeChannelSide,
  type NativeEventHandler,
  type NativeMethodHandler,
} from './types';

export type AppMethodHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** One registry of native handlers keyed by channel name; tests put their own fakes on it. */
export class ChannelRegistry {
  private readonly methodHandlers = new Map<string, NativeMethodHandler>();
  private readonly eventHandlers = new Map<string, NativeEventHandler>();
  private readonly appHandlers = new Map<string, AppMethodHandler>();

  registerMethodHandler(channel: string, handler: NativeMethodHandler): () => void {
    this.methodHandlers.set(channel, handler);
    return () => {
      // Withdraws only its own handler: after A and then B register on one channel, A's call finds
      // B here and leaves it in place.
      if (this.methodHandlers.get(channel) === handler) this.methodHandlers.delete(channel);
    };
  }

  registerEventHandler(channel: string, handler: NativeEventHandler): () => void {
    this.eventHandlers.set(channel, handler);
    return () => {
      if (this.eventHandlers.get(channel) === handler) this.eventHandlers.delete(channel);
    };
  }

  hasMethodHandler(channel: string): boolean {
    return this.methodHandlers.has(channel);
  }

  methodHandler(channel: string): NativeMethodHandler | undefined {
    return this.methodHandlers.get(channel);
  }

  eventHandler(channel: string): NativeEventHandler | undefined {
    return this.eventHandlers.get(channel);
  }

  setAppHandler(channel: string, handler: AppMethodHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** The native side's handle on one channel. */
  side(channel: string): NativeChannelSide {
    return {
      name: channel,
      invokeOnApp: async (method: string, args?: unknown) => {
        // Looked up at call time, so a side handed out earlier follows later `setAppHandler`
        // changes. As the function is async, a missing handler shows up as a rejection.
        const handler = this.appHandlers.get(channel);
        if (!handler) throw new MissingPluginException(`No app handler on channel ${channel}`);
        return handler({ method, arguments: args ?? null });
      },
    };
  }

  /** Drop every handler: for tests. */
  reset(): void {
    this.methodHandlers.clear();
    this.eventHandlers.clear();
    this.appHandlers.clear();
  }
}

export const channelRegistry = new ChannelRegistry();
