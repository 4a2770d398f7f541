/*
 * Runs the Node connector against a real local server, which greets each client and echoes what it
 * receives. The first test follows one connection from the early greeting to the close the server
 * sees. The second connects where no server is expected and checks the order of the failure
 * events.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { connectWebSocket } from './index.node';
import type { WebSocketData } from './types';

let wss: WebSocketServer;
let url: string;

beforeAll(async () => {
  wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // The system picks the port, as 0 was asked for, so it can be read only once the server listens.
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/`;
  wss.on('connection', (ws) => {
    ws.send('hello'); // sent before the client listens: must be kept
    ws.on('message', (data, isBinary) => ws.send(isBinary ? data : `echo:${data.toString()}`));
  });
});

afterAll(() => new Promise<void>((resolve) => wss.close(() => resolve())));

describe('platform WebSocket under Node', () => {
  it('keeps early messages, echoes text, and closes with a code and reason', async () => {
    const closed = new Promise<[number, string]>((resolve) => {
      // Registered before connecting, or the server's side of this connection could be missed.
      wss.once('connection', (peer) => peer.once('close', (code, reason) => resolve([code, reason.toString()])));
    });
    const ws = connectWebSocket(url);
    await ws.ready;
    const got: WebSocketData[] = [];
    const two = new Promise<void>((resolve) => {
      ws.listen({
        onData: (d) => {
          got.push(d);
          // Two messages are due: the greeting and the echo of the ping.
          if (got.length === 2) resolve();
        },
        onError: () => {},
        onDone: () => {},
      });
    });
    expect(() => ws.listen({ onData() {}, onError() {}, onDone() {} })).toThrow(/already been listened/);
    ws.send('ping');
    await two;
    expect(got).toEqual(['hello', 'echo:ping']);

    // Codes 3000 to 4999 are open to applications, and this reason takes 12 bytes in UTF-8, within
    // the limit of 123.
    ws.close(3001, '掉线重连');
    expect(await closed).toEqual([3001, '掉线重连']);
  });

  it('a refused connection gives an error, then the end, and a rejected ready', async () => {
    const ws = connectWebSocket('ws://127.0.0.1:1/');
    const events: string[] = [];
    await new Promise<void>((resolve) => {
      ws.listen({
        onData: () => {},
        onError: () => events.push('error'),
        onDone: () => {
          events.push('done');
          resolve();
        },
      });
    });
    expect(events).toEqual(['error', 'done']);
    // The promise was rejected before the end event went out, so it has already failed here and
    // can still be awaited.
    await expect(ws.ready).rejects.toBeDefined();
  });
});
