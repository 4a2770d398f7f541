import net from 'node:net';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { TUNNEL_PATH as TUNNEL } from '../../src/platform/socket';
import type { DevServer } from '../DevServer';
import { guardFragments } from '../sockets/fragmentGuard';
import { originAllowed } from '../sockets/originAllowed';
import { explainTooBig, refuseUpgrade, type SocketLimits, socketLimits } from '../sockets/SocketLimits';
import { closeWhenSilent } from '../sockets/silentClose';
import { CloseCode, guarded } from '../sockets/socketFaults';
import { closeForRoom, peerOf, SocketSlots } from '../sockets/socketSlots';
import { boundUnsent } from '../sockets/unsentBound';
import { tunnelledPorts } from './tunnelledPorts';

export const TUNNEL_PATH = `/${TUNNEL}`;

function bytesOf(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

// The page sends one long-connection frame per message: room for the largest frame the server takes and
// its longest header.
const FRAME_HEADER_BYTES = 14;

/** A long-connection frame that only keeps the connection alive: a ping or a pong (a close does no work either). */
function keepAliveOnly(bytes: Buffer): boolean {
  return (bytes[0] & 0x0f) >= 0x8;
}

/**
 * The web build's byte tunnel: each binary message of the browser's WebSocket is written to the
 * long-connection server's own port on loopback, and back; an empty message ends the TCP writing side,
 * either way. It goes nowhere else, whatever the page asks, and only pages of the app itself may use it.
 */
export function attachLongConnectionTunnel(
  dev: DevServer,
  longConnectionPort: () => number,
  limits: Partial<Pick<SocketLimits, 'maxMessageBytes' | 'maxConnections'>> = {},
): () => void {
  const { maxMessageBytes, maxConnections, silenceMs, maxUnsentBytes } = socketLimits(limits);
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes + FRAME_HEADER_BYTES });
  const slots = new SocketSlots(maxConnections);
  const detach = dev.onUpgrade(TUNNEL_PATH, (req, socket, head) => {
    if (!originAllowed(req, dev.port)) {
      refuseUpgrade(socket, 403);
      return;
    }
    // The page's tunnel names no device: it is known by where it comes from.
    let upgraded: WebSocket | undefined;
    const slot = slots.take(peerOf(req), () => closeForRoom(socket, upgraded));
    socket.once('close', slot.release);
    boundUnsent(socket, maxUnsentBytes);
    wss.handleUpgrade(req, socket, head, (ws) => {
      upgraded = ws;
      explainTooBig(ws);
      guardFragments(ws, socket, maxMessageBytes);
      closeWhenSilent(socket, silenceMs, () => ws.terminate());
      // Writes made while the TCP side is still connecting wait in the socket. Half-open, so that the
      // page can still answer once the server has ended its side.
      const tcp = net.connect({ host: '127.0.0.1', port: longConnectionPort(), allowHalfOpen: true });
      ws.on(
        'message',
        guarded(dev.errors, ws, (data: RawData, isBinary: boolean) => {
          // Bytes only: a text message is nothing the long connection could read.
          if (!isBinary) {
            ws.close(CloseCode.unsupportedData, 'binary messages only');
            return;
          }
          const bytes = bytesOf(data);
          // The long connection's heartbeat keeps the tunnel open but is no work.
          if (bytes.length > 0 && !keepAliveOnly(bytes)) slot.worked();
          if (bytes.length === 0) tcp.end();
          else if (!tcp.write(bytes) && !ws.isPaused) {
            // The long connection takes the page's bytes at its own pace; the page waits meanwhile.
            ws.pause();
            tcp.once('drain', () => ws.resume());
          }
        }),
      );
      tcp.on('data', (chunk: Buffer) => ws.send(chunk, { binary: true }));
      tcp.on('end', () => ws.send(Buffer.alloc(0), { binary: true }));
      tcp.on('error', () => {});
      let local: number | undefined;
      tcp.once('connect', () => {
        local = tcp.localPort;
        if (local !== undefined) tunnelledPorts.add(local);
      });
      tcp.on('close', () => {
        if (local !== undefined) tunnelledPorts.delete(local);
        ws.close();
      });
      // What the page sent before it closed still goes out.
      ws.on('close', () => tcp.end(() => tcp.destroy()));
      ws.on('error', () => tcp.destroy());
    });
  });
  return () => {
    detach();
    wss.close();
  };
}
