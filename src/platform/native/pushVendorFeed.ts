import { connectivity } from '../connectivity';
import type { PushEventKind } from '../push/types';
import { connectWebSocket, type PlatformWebSocket } from '../websocket';
import type { PushNative } from './pushNative';

const KINDS = new Set<string>([
  'connected',
  'notifyMessageUnShow',
  'openNotification',
  'receiveMessage',
  'receiveNotification',
  'receiveNotificationAuthorization',
]);

// Waits before each new try after the feed ended, growing while it keeps ending unopened.
export const FEED_RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 5000, 10_000, 30_000];

function feedAddress(host: string): string {
  return `${host.replace(/\/+$/, '').replace(/^http/, 'ws')}/vendor/push`;
}

function deliver(native: PushNative, data: unknown): void {
  if (typeof data !== 'string') return;
  let m: Record<string, unknown>;
  try {
    m = JSON.parse(data) as Record<string, unknown>;
  } catch {
    return;
  }
  if (m.kind === 'link' && m.params && typeof m.params === 'object') {
    native.openLink(m.params as Record<string, unknown>);
  } else if (m.kind === 'event' && typeof m.event === 'string' && KINDS.has(m.event)) {
    native.emit(m.event as PushEventKind, m.value);
  }
}

/**
 * Feeds the push stand-in from the vendor's socket on the local platform, connecting again with back-off
 * whenever the socket ends, and at once when the network is back; the returned call stops it.
 */
export function attachVendorPushFeed(native: PushNative, host: string): () => void {
  const address = feedAddress(host);
  let stopped = false;
  let socket: PlatformWebSocket | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Ends in a row since the feed was last open.
  let ends = 0;

  const open = (): void => {
    clearTimeout(timer);
    timer = undefined;
    const s = connectWebSocket(address);
    socket = s;
    s.ready.then(
      () => {
        ends = 0;
      },
      () => undefined,
    );
    s.listen({
      onData: (data) => deliver(native, data),
      onError: () => undefined,
      onDone: () => {
        if (stopped || socket !== s) return;
        const delay = FEED_RECONNECT_DELAYS_MS[Math.min(ends, FEED_RECONNECT_DELAYS_MS.length - 1)];
        ends++;
        timer = setTimeout(open, delay);
      },
    });
  };
  const stopWatching = connectivity().onBack(() => {
    if (!stopped && timer !== undefined) open();
  });
  open();
  return () => {
    stopped = true;
    clearTimeout(timer);
    stopWatching();
    socket?.close();
  };
}
