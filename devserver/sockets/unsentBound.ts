import type { Duplex } from 'node:stream';

/**
 * Ends the socket instead of writing to it once more than `maxBytes` wait unsent: a client that never reads
 * would otherwise have the server keep every answer it draws (pongs to its pings) for as long as it stays.
 * Every writer of the socket goes through here, the WebSocket library's frames and pongs included.
 */
export function boundUnsent(socket: Duplex, maxBytes: number): void {
  const write = socket.write.bind(socket) as (...args: unknown[]) => boolean;
  socket.write = ((...args: unknown[]) => {
    if (socket.destroyed) return false;
    if (socket.writableLength <= maxBytes) return write(...args);
    socket.destroy();
    const done = args.findLast((a) => typeof a === 'function') as ((e: Error) => void) | undefined;
    if (done) process.nextTick(done, new Error('client does not read'));
    return false;
  }) as Duplex['write'];
}
