import type { PushNative } from './pushNative';

// Under Node a test drives the push stand-in itself.
export function defaultPushFeed(_native: PushNative): () => void {
  return () => undefined;
}
