import type { Duplex } from 'node:stream';

/**
 * Calls `close` once the client has sent nothing for `ms`: a silent connection holds one of the server's
 * few slots, and the protocol's own heartbeat is long overdue by then. Each byte received starts the wait
 * again; the socket's end stops it.
 */
export function closeWhenSilent(socket: Duplex, ms: number, close: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      close();
    }, ms);
    (timer as { unref?: () => void }).unref?.();
  };
  arm();
  socket.on('data', arm);
  socket.once('close', () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    socket.off('data', arm);
  });
}
