import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { appSocketPath } from './appSocket';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { TUNNEL_PATH } from './longConnection';
import { marketCenterPath } from './trace';

let root: string;
let platform: LocalPlatform | undefined;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'local-platform-'));
  mkdirSync(path.join(root, 'fixtures', 'rnvapi'), { recursive: true });
  mkdirSync(path.join(root, 'dist'));
  writeFileSync(path.join(root, 'fixtures', 'rnvapi', 'upload.json'), '{"success":true}');
  writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

afterEach(async () => {
  await platform?.close();
  platform = undefined;
});

async function start(): Promise<LocalPlatform> {
  platform = await startLocalPlatform({
    port: 0,
    longConnectionPort: 0,
    distDir: path.join(root, 'dist'),
    fixturesDir: path.join(root, 'fixtures'),
  });
  return platform;
}

function opens(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('the local platform that npm start and the browser tests run', () => {
  it('points the web app at its own long-connection server and answers on both ports', async () => {
    const { server, longConnection } = await start();
    const settings = (await (await fetch(`${server.url}/settings.json`)).json()) as Record<string, string>;
    expect(settings['app.host']).toBe(`${server.url}/`);
    expect(settings['long.connection.pushHost.release']).toBe(`ws://127.0.0.1:${longConnection.port}`);
    expect(settings['long.connection.serviceHost.qa']).toBe(`http://127.0.0.1:${longConnection.port}`);
    expect(longConnection.port).not.toBe(server.port);
  });

  it('refuses unsigned API requests and lets unsigned multipart uploads through', async () => {
    const { server } = await start();
    const plain = await fetch(`${server.url}/rnvapi/upload`, { method: 'POST', body: '{"a":1}' });
    expect(plain.status).toBe(403);
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    expect((await fetch(`${server.url}/rnvapi/upload`, { method: 'POST', body: form })).status).toBe(200);
  });

  it('carries the tunnel to the long connection, the app socket and the trace endpoints', async () => {
    const { server, longConnection, appSocket } = await start();
    const ws = server.url.replace('http', 'ws');

    const tunnel = await opens(`${ws}${TUNNEL_PATH}`);
    const reply = new Promise<string>((resolve) => tunnel.on('message', (m: Buffer) => resolve(m.toString())));
    tunnel.send(Buffer.from('GET /nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'));
    expect(await reply).toMatch(/^HTTP\/1\.1 \d{3}/);
    tunnel.close();

    const app = await opens(`${ws}${appSocketPath}?deviceId=D&driverKey=K`);
    expect([...appSocket.clients].map((c) => c.deviceId)).toEqual(['D']);
    app.close();

    const trace = await fetch(`${server.url}${marketCenterPath}`, { method: 'POST', body: '{"events":[]}' });
    expect(trace.status).toBe(200);

    const lcPort = longConnection.port;
    await platform?.close();
    platform = undefined;
    const refused = await new Promise<boolean>((resolve) => {
      const s = net.connect({ host: '127.0.0.1', port: lcPort });
      s.once('connect', () => resolve(false));
      s.once('error', () => resolve(true));
    });
    expect(refused).toBe(true);
  });
});
