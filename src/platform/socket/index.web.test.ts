/*
 * Tests the browser's tunnel connector end to end, through a local dev server that relays to a
 * long-connection server or a raw peer. The platform helper starts the dev server, points app.host
 * at it and gives the page its origin, so it has to run before a socket is made. The servers live
 * in module variables for afterEach to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver';
import { attachLongConnectionTunnel, LongConnectionServer } from '../../../devserver/longConnection';
import { type RawServer, startRawServer } from '../../../devserver/longConnection/RawWebSocketServer';
import { _WebSocketPong } from '../../network/long_connection/websocket/WebSocketControl';
import { WebSocketImpl } from '../../network/long_connection/websocket/WebSocketImpl';
import { untilWorkDone, WORK_TEST_TIMEOUT_MS } from '../../testing/untilWorkDone';
import { AppSettings } from '../settings';
import { platformSocketConnector } from './index.web';

let dev: DevServer | undefined;
let lc: LongConnectionServer | undefined;
let rawPeer: RawServer | undefined;
afterEach(async () => {
  await lc?.close();
  await rawPeer?.close();
  await dev?.close();
  lc = rawPeer = dev = undefined;
  // The setting and the page's origin outlive a test, so both are put back for the next one.
  AppSettings.reset();
  pageAt(testDomOrigin);
});

// The test DOM's WebSocket sends the window's origin, which is fixed when the window is made; setting it
// is how this page comes to be served from the local platform.
declare const jsdom: { window: unknown };
const testWindow = jsdom.window as { _origin: string };
/**
 * Read while the module loads, before a test changes it, so that afterEach can restore it.
 */
const testDomOrigin = testWindow._origin;
function pageAt(origin: string): void {
  testWindow._origin = origin;
}

/** The local platform with its tunnel to `port`, and this page served from it, as in the browser. */
async function platform(port: () => number): Promise<DevServer> {
  const d = await startDevServer({ port: 0 });
  dev = d;
  attachLongConnectionTunnel(d, port);
  // The connector builds its WebSocket address from this setting at the moment a socket is made.
  AppSettings.override('app.host', `${d.url}/`);
  pageAt(d.url);
  return d;
}

describe('web SocketConnector', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  it('tunnels a WebSocket through the local platform to its own long-connection port, whatever the target', async () => {
    lc = await LongConnectionServer.start();
    const server = lc;
    await platform(() => server.port);
    // This host is not contacted: the connector leaves the target out, so the handshake ends up at
    // the local server.
    const ws = await WebSocketImpl.connect('wss://push.example.com/originWs/webSocketServer', {}, () => {}, {
      connector: platformSocketConnector,
    });
    const events: unknown[] = [];
    let done = false;
    ws.listen({ onData: (e) => events.push(e), onDone: () => (done = true) });
    ws.add(new Uint8Array([...Buffer.from('48,'), ...server.encrypt('C001,web-device,-1')]));
    await untilWorkDone('the pong', () => events.some((e) => e instanceof _WebSocketPong));
    expect([...((events[0] as _WebSocketPong).payload ?? [])]).toEqual([1]);
    server.push('S003', 'through the tunnel');
    // The pong was the first event, so the pushed frame has to be the second.
    await untilWorkDone('the pushed frame', () => events.length === 2);
    expect(events[1]).toBeInstanceOf(Uint8Array);
    await ws.close();
    await untilWorkDone("the socket's end", () => done);
    expect(server.records.closes).toEqual([undefined]);
  });
});

describe('the tunnel', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  it('tells the page when the server ended its side, and still carries its answer', async () => {
    const peer = await startRawServer(() => 'hello');
    rawPeer = peer;
    await platform(() => peer.port);
    // Host and port are placeholders that the tunnel ignores.
    const socket = platformSocketConnector({ host: 'any.example', port: 1, secure: false });
    const got = { data: '', ended: false, closed: false };
    socket.setHandlers({
      onData: (c) => {
        got.data += Buffer.from(c).toString();
      },
      onEnd: () => {
        got.ended = true;
        socket.write([new TextEncoder().encode('answer')]);
        // Sends an empty message after the answer, which asks the relay to end its TCP side once
        // those bytes are through.
        socket.end();
      },
      onClose: () => {
        got.closed = true;
      },
    });
    // A write before the tunnel is open would be dropped without an error, so the request has to
    // wait for this.
    await socket.connected;
    socket.write([new TextEncoder().encode('GET / HTTP/1.1\r\n\r\n')]);
    await untilWorkDone("the server's hello", () => peer.peers.length === 1 && got.data === 'hello');
    const received: Buffer[] = [];
    // Listening starts before the server ends its side, so no part of the answer can be missed.
    peer.peers[0].socket.on('data', (d: Buffer) => received.push(d));
    // Ends the server's writing side only. The page learns of it as an empty message, which
    // becomes onEnd.
    peer.peers[0].socket.end();
    await untilWorkDone("the close and the server's end", () => got.closed && peer.peers[0].ended);
    expect(got.ended).toBe(true);
    expect(Buffer.concat(received).toString()).toBe('answer');
  });

  it('refuses pages of another origin', async () => {
    lc = await LongConnectionServer.start();
    const server = lc;
    await platform(() => server.port);
    // Must come after platform, which sets the page's origin to the dev server's own.
    pageAt('http://evil.example');
    const socket = platformSocketConnector({ host: 'x', port: 1, secure: false });
    // The tunnel closes without having opened, and that is what rejects connected.
    await expect(socket.connected).rejects.toThrow();
    // An empty list shows that the refusal came before a handshake reached the long-connection
    // server.
    expect(server.records.handshakes).toEqual([]);
  });
});
