// Our WebSocket client against the ws package's client: the same ws echo server (in a worker thread) on
// loopback, 1 KiB and 64 KiB binary messages, deflate off and on. Prints our throughput over theirs, with
// both absolute figures beside it.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { WebSocket as WsClient } from 'ws';
import { CompressionOptions } from '../src/network/long_connection/websocket/CompressionOptions';
import { WebSocketImpl } from '../src/network/long_connection/websocket/WebSocketImpl';

interface Case {
  name: string;
  size: number;
  deflate: boolean;
  messages: number;
}

const CASES: Case[] = [
  { name: 'ws_1k_off', size: 1024, deflate: false, messages: 10000 },
  { name: 'ws_1k_on', size: 1024, deflate: true, messages: 3000 },
  { name: 'ws_64k_off', size: 65536, deflate: false, messages: 1000 },
  { name: 'ws_64k_on', size: 65536, deflate: true, messages: 150 },
];
const WINDOW = 16;
const ROUNDS = 16;

type Side = 'ours' | 'theirs';

function median(values: readonly number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 === 1 ? v[m] : (v[m - 1] + v[m]) / 2;
}

// The echo server runs in a worker thread of its own, written as plain JavaScript so it needs no loader.
const SERVER = `
const { parentPort } = require('node:worker_threads');
const { WebSocketServer } = require('ws');
const servers = [false, true].map((deflate) => new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: deflate }));
for (const s of servers) s.on('connection', (ws) => ws.on('message', (data, isBinary) => ws.send(data, { binary: isBinary })));
Promise.all(servers.map((s) => new Promise((r) => s.once('listening', r)))).then(() => {
  parentPort.postMessage({ off: servers[0].address().port, on: servers[1].address().port });
});
`;

/** Text-like bytes that compress about as real payloads do. */
function payload(size: number): Uint8Array {
  const words = ['order', 'status', 'driver', '"seq":', '1024', 'location', 'lat', 'lng', ',', '{', '}', 'ride'];
  const out = new Uint8Array(size);
  let seed = 7;
  let i = 0;
  while (i < size) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const w = words[seed % words.length];
    for (let k = 0; k < w.length && i < size; k++) out[i++] = w.charCodeAt(k);
    if (i < size) out[i++] = 48 + (seed % 10);
  }
  return out;
}

/** Sends `messages` echoes with WINDOW in flight; resolves with the milliseconds taken. */
function pump(send: () => void, onEcho: (cb: () => void) => void, messages: number): Promise<number> {
  return new Promise((resolve) => {
    let sent = 0;
    let got = 0;
    const start = performance.now();
    onEcho(() => {
      got++;
      if (got === messages) resolve(performance.now() - start);
      else if (sent < messages) {
        sent++;
        send();
      }
    });
    for (; sent < Math.min(WINDOW, messages); sent++) send();
  });
}

async function ours(port: number, c: Case, data: Uint8Array): Promise<number> {
  const compression = c.deflate
    ? CompressionOptions.compressionDefault
    : new CompressionOptions(false, false, undefined, undefined, false);
  const ws = await WebSocketImpl.connect(`ws://127.0.0.1:${port}/`, {}, () => {}, { compression });
  let echo: () => void = () => {};
  ws.listen({ onData: () => echo() });
  const ms = await pump(
    () => ws.add(data),
    (cb) => {
      echo = cb;
    },
    c.messages,
  );
  await ws.close();
  return ms;
}

async function theirs(port: number, c: Case, data: Uint8Array): Promise<number> {
  const ws = new WsClient(`ws://127.0.0.1:${port}/`, { perMessageDeflate: c.deflate });
  await new Promise<void>((r) => ws.once('open', () => r()));
  let echo: () => void = () => {};
  ws.on('message', () => echo());
  const ms = await pump(
    () => ws.send(data),
    (cb) => {
      echo = cb;
    },
    c.messages,
  );
  ws.close();
  return ms;
}

async function main(): Promise<void> {
  const worker = new Worker(SERVER, { eval: true });
  const ports = await new Promise<{ off: number; on: number }>((r) => worker.once('message', r));
  for (const c of CASES) {
    const port = c.deflate ? ports.on : ports.off;
    const data = payload(c.size);
    // Warm both up with a whole run each (a shorter one left the early rounds of both slower than the
    // late ones). Then rounds of one run each, back to back, which side goes first alternating: the ratio
    // is the median of the rounds' ratios, so a drift of the machine's speed over the run weighs on both
    // sides of a round alike, and one lucky or unlucky run sets nothing.
    await ours(port, c, data);
    await theirs(port, c, data);
    const times = { ours: [] as number[], theirs: [] as number[] };
    for (let r = 0; r < ROUNDS; r++) {
      const order: Side[] = r % 2 === 0 ? ['ours', 'theirs'] : ['theirs', 'ours'];
      for (const side of order) times[side].push(await (side === 'ours' ? ours : theirs)(port, c, data));
    }
    const ratio = median(times.ours.map((o, r) => times.theirs[r] / o));
    const mine = median(times.ours);
    const ref = median(times.theirs);
    // Same message count, so the throughput ratio is their time over ours.
    const rate = (ms: number) => ((c.messages * c.size) / 1024 / 1024 / (ms / 1000)).toFixed(1);
    console.log(
      `ratio ${c.name} ${ratio.toFixed(2)}  (median of ${ROUNDS} rounds: ours ${mine.toFixed(0)} ms, ws ${ref.toFixed(0)} ms` +
        ` for ${c.messages} echoes; ${rate(mine)} vs ${rate(ref)} MiB/s)`,
    );
  }
  await worker.terminate();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
