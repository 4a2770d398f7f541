/*
 * Carries quick actions over a method channel both ways: shortcut items go out as calls, and a
 * picked item's type comes in as a call to the handler.
 */
import { type ChannelRegistry, channelRegistry, MethodChannel } from '../channels';
import { QUICK_ACTIONS_CHANNEL, type QuickActions, type ShortcutItem } from './types';

/** Quick actions over our channel: the native side calls "launch" with the picked type. */
export class ChannelQuickActions implements QuickActions {
  private readonly channel: MethodChannel;

  constructor(registry: ChannelRegistry = channelRegistry) {
    this.channel = new MethodChannel(QUICK_ACTIONS_CHANNEL, registry);
  }

  async initialize(handler: (type: string) => void): Promise<void> {
    // Installed before the native side hears "initialize", so a launch sent in answer to that call
    // already finds its handler.
    this.channel.setMethodCallHandler(async (call) => {
      if (call.method === 'launch' && typeof call.arguments === 'string') handler(call.arguments);
      return null;
    });
    await this.channel.invokeMethod('initialize');
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    await this.channel.invokeMethod('setShortcutItems', { items: items.map((i) => ({ ...i })) });
  }
}
