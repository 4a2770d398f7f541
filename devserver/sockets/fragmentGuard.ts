import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { fragmentFloorBytes } from '../longConnection/ServerFrames';
import { MESSAGE_TOO_BIG, messageTooBigReason } from './SocketLimits';

/**
 * Reads the frame heads a client sends to a `ws` server and counts the fragments of each message against
 * the message's limit, at `fragmentFloorBytes` each. `ws` limits a message's bytes but keeps every
 * fragment it is sent, so a flood of tiny continuation frames would hold far more than its bytes. Such a
 * message is closed with 1009.
 */
export function guardFragments(ws: WebSocket, socket: Duplex, maxMessageBytes: number): void {
  const maxFragments = Math.max(1, Math.floor(maxMessageBytes / fragmentFloorBytes));
  const head = Buffer.alloc(14);
  let headBytes = 0;
  let skip = 0;
  let fragments = 0;
  const onData = (chunk: Buffer) => {
    let at = 0;
    while (at < chunk.length) {
      if (skip > 0) {
        const take = Math.min(skip, chunk.length - at);
        skip -= take;
        at += take;
        continue;
      }
      head[headBytes++] = chunk[at++];
      if (headBytes < 2) continue;
      const len7 = head[1] & 0x7f;
      const need = 2 + (len7 === 126 ? 2 : len7 === 127 ? 8 : 0) + ((head[1] & 0x80) !== 0 ? 4 : 0);
      if (headBytes < need) continue;
      skip = len7 === 126 ? head.readUInt16BE(2) : len7 === 127 ? Number(head.readBigUInt64BE(2)) : len7;
      headBytes = 0;
      const opcode = head[0] & 0x0f;
      if (opcode >= 8) continue;
      fragments++;
      if (fragments > maxFragments) {
        // `ws` reads nothing more: what it holds of the message goes with the socket. The rest the client
        // sends is read and dropped, so that its end is seen and the slot comes back.
        socket.removeAllListeners('data');
        socket.on('data', () => {});
        ws.close(MESSAGE_TOO_BIG, messageTooBigReason);
        socket.end();
        return;
      }
      if ((head[0] & 0x80) !== 0) fragments = 0;
    }
  };
  socket.prependListener('data', onData);
}
