/*
 * Gives out the one-tap SDK, reusing a single lazily built instance when no registry is passed,
 * and re-exports the public types and constants.
 */
import type { ChannelRegistry } from '../channels';
import { ChannelOneTapSdk } from './ChannelOneTapSdk';
import type { OneTapFacility, OneTapSdk } from './types';

export {
  ONE_TAP_CHANNEL,
  ONE_TAP_EVENTS_CHANNEL,
  OneTapCode,
  type OneTapCustomView,
  type OneTapEvent,
  type OneTapFacility,
  type OneTapLoginOptions,
  type OneTapPageConfig,
  type OneTapSdk,
  type OneTapSetup,
  type OneTapVector,
} from './types';

let shared: OneTapSdk | undefined;

/** The process's one-tap SDK; a registry other than the default gets its own. */
export function oneTapSdk(registry?: ChannelRegistry): OneTapSdk {
  // Every call with a registry builds a new SDK, so keep the returned object if its subscriptions
  // should share one stream.
  if (registry) return new ChannelOneTapSdk(registry);
  shared ??= new ChannelOneTapSdk();
  return shared;
}

({ oneTapSdk }) satisfies OneTapFacility;
