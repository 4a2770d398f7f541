import type { ChannelRegistry } from '../channels';

export const QUICK_ACTIONS_CHANNEL = 'com.zx.rinu/quick_actions';

/** One home-screen quick action; `type` comes back when the user picks it. */
export interface ShortcutItem {
  type: string;
  localizedTitle: string;
  icon: string;
}

export interface QuickActions {
  /** The handler gets the picked item's type, also one picked before the app started. */
  initialize(handler: (type: string) => void): Promise<void>;
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

export interface QuickActionsFacility {
  quickActions(registry?: ChannelRegistry): QuickActions;
}
