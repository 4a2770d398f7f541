import { type ChannelRegistry, channelRegistry, type NativeChannelSide, PlatformException } from '../channels';
import { QUICK_ACTIONS_CHANNEL, type ShortcutItem } from '../quick_actions/types';

/**
 * The launcher's quick actions. The picked type reaches the app once it has initialised; one picked
 * before that (a cold start from a shortcut) waits for it.
 */
export class QuickActionsNative {
  items: ShortcutItem[] = [];
  private side: NativeChannelSide | null = null;
  private pending: string | null = null;
  private readonly off: () => void;

  constructor(registry: ChannelRegistry) {
    this.off = registry.registerMethodHandler(QUICK_ACTIONS_CHANNEL, (call, side) => {
      switch (call.method) {
        case 'initialize':
          this.side = side;
          queueMicrotask(() => this.deliver());
          return null;
        case 'setShortcutItems': {
          const list = (call.arguments as { items?: unknown } | null)?.items;
          if (!Array.isArray(list)) throw new PlatformException('INVALID_ARGUMENT', 'items must be a list');
          this.items = list as ShortcutItem[];
          return null;
        }
        default:
          throw new PlatformException('NOT_IMPLEMENTED', `quick actions have no method ${call.method}`);
      }
    });
  }

  /** The user picks an item on the home screen; unknown types are not offered by the launcher. */
  choose(type: string): void {
    if (!this.items.some((i) => i.type === type) && this.side) {
      throw new PlatformException('UNKNOWN_ITEM', `no quick action ${type}`);
    }
    this.pending = type;
    this.deliver();
  }

  private deliver(): void {
    if (!this.side || this.pending === null) return;
    const type = this.pending;
    this.pending = null;
    void this.side.invokeOnApp('launch', type).catch(() => undefined);
  }

  dispose(): void {
    this.off();
  }
}

export function registerQuickActionsNative(registry: ChannelRegistry = channelRegistry): QuickActionsNative {
  return new QuickActionsNative(registry);
}
