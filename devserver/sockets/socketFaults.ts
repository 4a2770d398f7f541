import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { recordFault } from '../faultRecord';

/** Close codes for a client's frame the server will not take. */
export const CloseCode = {
  /** Against the WebSocket framing rules (masking, opcodes, control frames). */
  protocolError: 1002,
  /** Text where the protocol sends binary, or binary where it sends text, or a frame where it takes none. */
  unsupportedData: 1003,
  /** A message of the right kind whose content the protocol cannot read. */
  invalidPayload: 1007,
  /** A client that does not do what the protocol asks of it in time. */
  policyViolation: 1008,
  /** The server failed on a frame: the fault is recorded and only this connection ends. */
  internalError: 1011,
} as const;

export { recordFault } from '../faultRecord';

/**
 * The listener, made safe to hand to a socket: what it throws is recorded and ends its connection with
 * 1011, and never reaches the process.
 */
export function guarded<A extends unknown[]>(
  errors: unknown[],
  ws: WebSocket,
  listener: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => {
    try {
      listener(...args);
    } catch (e) {
      recordFault(errors, e);
      ws.close(CloseCode.internalError, 'internal error');
    }
  };
}

/**
 * Node takes its own error listener off a socket it hands to an upgrade: without one, a client that
 * resets the connection while it is refused or answered would end the process.
 */
export function quietUpgradeSocket(socket: Duplex): void {
  if (socket.listenerCount('error') === 0) socket.on('error', () => {});
}
