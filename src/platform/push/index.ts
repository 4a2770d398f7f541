import type { ChannelRegistry } from '../channels';
import { ChannelMagicLinkSdk, ChannelPushSdk } from './ChannelPushSdk';
import type { MagicLinkSdk, PushFacility, PushSdk } from './types';

export * from './types';

let sharedPush: PushSdk | undefined;
let sharedLink: MagicLinkSdk | undefined;

/** The process's push plug-in; a registry other than the default gets its own. */
export function pushSdk(registry?: ChannelRegistry): PushSdk {
  if (registry) return new ChannelPushSdk(registry);
  sharedPush ??= new ChannelPushSdk();
  return sharedPush;
}

/** The process's magic-link plug-in; a registry other than the default gets its own. */
export function magicLinkSdk(registry?: ChannelRegistry): MagicLinkSdk {
  if (registry) return new ChannelMagicLinkSdk(registry);
  sharedLink ??= new ChannelMagicLinkSdk();
  return sharedLink;
}

({ pushSdk, magicLinkSdk }) satisfies PushFacility;
