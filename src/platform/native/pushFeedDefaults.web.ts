import { AppSettings } from '../settings';
import type * as base from './pushFeedDefaults.ts';
import type { PushNative } from './pushNative';
import { attachVendorPushFeed } from './pushVendorFeed';

/** In the browser the pushes and links come from the vendor's socket on the local platform. */
export function defaultPushFeed(native: PushNative): () => void {
  const host = AppSettings.get('push.vendorHost');
  return host ? attachVendorPushFeed(native, host) : () => undefined;
}

// The web build's variant of ./pushFeedDefaults: the same exports, of the same types.
({ defaultPushFeed }) satisfies typeof base;
