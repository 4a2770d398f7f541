import { AppSettings } from '../settings';
import type { PushNative } from './pushNative';
import { attachVendorPushFeed } from './pushVendorFeed';

/** In the browser the pushes and links come from the vendor's socket on the local platform. */
export function defaultPushFeed(native: PushNative): () => void {
  const host = AppSettings.get('push.vendorHost');
  return host ? attachVendorPushFeed(native, host) : () => undefined;
}
