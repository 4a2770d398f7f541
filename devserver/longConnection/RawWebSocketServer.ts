import net from 'node:net';
import {
  acceptFor,
  type ClientFrame,
  ClientFrameReader,
  encodeServerFrame,
  headerOf,
  type ServerFrame,
  splitRequestHead,
} from './ServerFrames';

export interface RawPeer {
  socket: net.Socket;
  head: string;
  frames: ClientFrame[];
  send(...frames: ServerFrame[]): void;
  sendRaw(bytes: Uint8Array): void;
  ended: boolean;
}

export interface RawServer {
  url: string;
  port: number;
  peers: RawPeer[];
  close(): Promise<void>;
}

/**
 * Test peer: a server written on node:net that speaks just enough HTTP to answer the upgrade as the test says (the answer's text is
 * sent as Latin-1 bytes, so frames can follow it in the same packet)
 * and then writes whatever frames the test wants, reading the client's frames back.
 */
export async function startRawServer(
  answer: (head: string) => string | undefined = (head) =>
    `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${acceptFor(headerOf(head, 'sec-websocket-key') ?? '')}\r\n\r\n`,
): Promise<RawServer> {
  const peers: RawPeer[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    let buf = Buffer.alloc(0);
    let peer: RawPeer | undefined;
    let reader: ClientFrameReader | undefined;
    socket.on('end', () => {
      if (peer) peer.ended = true;
    });
    socket.on('data', (chunk: Buffer) => {
      if (reader) {
        reader.add(chunk);
        return;
      }
      buf = Buffer.concat([buf, chunk]);
      const split = splitRequestHead(buf);
      if (!split) return;
      const p: RawPeer = {
        socket,
        head: split.head,
        frames: [],
        ended: false,
        send: (...frames) => {
          for (const f of frames) socket.write(encodeServerFrame(f));
        },
        sendRaw: (bytes) => socket.write(bytes),
      };
      peer = p;
      peers.push(p);
      reader = new ClientFrameReader((f) => p.frames.push(f));
      const reply = answer(split.head);
      if (reply !== undefined) socket.write(Buffer.from(reply, 'latin1'));
      if (split.rest.length > 0) reader.add(split.rest);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  return {
    url: `ws://127.0.0.1:${port}/raw`,
    port,
    peers,
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}
