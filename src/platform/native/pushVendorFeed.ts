import type { PushEventKind } from '../push/types';
import { connectWebSocket } from '../websocket';
import type { PushNative } from './pushNative';

const KINDS = new Set<string>([
  'connected',
  'notifyMessageUnShow',
  'openNotification',
  'receiveMessage',
  'receiveNotification',
  'receiveNotificationAuthorization',
]);

function feedAddress(host: string): string {
  return `${host.replace(/\/+$/, '').replace(/^http/, 'ws')}/vendor/push`;
}

/** Feeds the push stand-in from the vendor's socket on the local platform; the returned call stops it. */
export function attachVendorPushFeed(native: PushNative, host: string): () => void {
  const socket = connectWebSocket(feedAddress(host));
  socket.listen({
    onData: (data) => {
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
    },
    onError: () => undefined,
    onDone: () => undefined,
  });
  return () => socket.close();
}
