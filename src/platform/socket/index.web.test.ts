import { afterEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver';
import { attachLongConnectionTunnel, LongConnectionServer } from '../../../devserver/longConnection';
import { _WebSocketPong } from '../../network/long_connection/websocket/WebSocketControl';
import { WebSocketImpl } from '../../network/long_connection/websocket/WebSocketImpl';
import { AppSettings } from '../settings';
import { platformSocketConnector } from './index.web';

let dev: DevServer | undefined;
let lc: LongConnectionServer | undefined;
afterEach(async () => {
  await lc?.close();
  await dev?.close();
  AppSettings.reset();
});

const tick = () => new Promise<void>((r) => setImmediate(r));
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !cond(); i++) await tick();
  if (!cond()) throw new Error('timed out');
}

describe('web SocketConnector', () => {
  it('tunnels a WebSocket through the local platform to its own long-connection port, whatever the target', async () => {
    lc = await LongConnectionServer.start();
    dev = await startDevServer({ port: 0 });
    const server = lc;
    attachLongConnectionTunnel(dev, () => server.port);
    AppSettings.override('app.host', `${dev.url}/`);
    const ws = await WebSocketImpl.connect('wss://push.example.com/originWs/webSocketServer', {}, () => {}, {
      connector: platformSocketConnector,
    });
    const events: unknown[] = [];
    let done = false;
    ws.listen({ onData: (e) => events.push(e), onDone: () => (done = true) });
    ws.add(new Uint8Array([...Buffer.from('48,'), ...server.encrypt('C001,web-device,-1')]));
    await until(() => events.some((e) => e instanceof _WebSocketPong));
    expect([...((events[0] as _WebSocketPong).payload ?? [])]).toEqual([1]);
    server.push('S003', 'through the tunnel');
    await until(() => events.length === 2);
    expect(events[1]).toBeInstanceOf(Uint8Array);
    await ws.close();
    await until(() => done);
    expect(server.records.closes).toEqual([undefined]);
  });
});
