import type { ChannelRegistry } from '../channels';
import { ChannelQuickActions } from './ChannelQuickActions';
import type { QuickActions, QuickActionsFacility } from './types';

export * from './types';

let shared: QuickActions | undefined;

/** The process's quick actions; a registry other than the default gets its own. */
export function quickActions(registry?: ChannelRegistry): QuickActions {
  if (registry) return new ChannelQuickActions(registry);
  shared ??= new ChannelQuickActions();
  return shared;
}

({ quickActions }) satisfies QuickActionsFacility;
