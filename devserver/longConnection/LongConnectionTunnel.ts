import net from 'node:net';
import { type RawData, WebSocketServer } from 'ws';
import type { DevServer } from '../DevServer';

export const TUNNEL_PATH = '/longConnection/tunnel';

function bytesOf(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/**
 * The web build's byte tunnel: each binary message of the browser's WebSocket is written to the
 * long-connection server's own port on loopback, and back; an empty message ends the TCP writing side.
 * It goes nowhere else, whatever the page asks.
 */
export function attachLongConnectionTunnel(dev: DevServer, longConnectionPort: () => number): () => void {
  const wss = new WebSocketServer({ noServer: true });
  const detach = dev.onUpgrade(TUNNEL_PATH, (req, socket, head) => {
    wss.handleUpgrade(req, socket, head, (ws) => {
      // Writes made while the TCP side is still connecting wait in the socket.
      const tcp = net.connect({ host: '127.0.0.1', port: longConnectionPort() });
      ws.on('message', (data, isBinary) => {
        if (!isBinary) return;
        const bytes = bytesOf(data);
        if (bytes.length === 0) tcp.end();
        else tcp.write(bytes);
      });
      tcp.on('data', (chunk: Buffer) => ws.send(chunk, { binary: true }));
      tcp.on('error', () => {});
      tcp.on('close', () => ws.close());
      ws.on('close', () => tcp.destroy());
      ws.on('error', () => tcp.destroy());
    });
  });
  return () => {
    detach();
    wss.close();
  };
}
