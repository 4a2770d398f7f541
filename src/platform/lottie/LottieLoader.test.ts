/*
 * Exercises the Lottie loader against a real HTTP server on the loopback address and against
 * archives built in memory. One small animation serves both: the server sends it as JSON, and the
 * zip holds it beside the image it refers to. The server logs the requests it gets, which shows
 * what was downloaded and what was answered without the network.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { strToU8, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeLottieJson, decodeLottieZip, loadNetworkLottie, setLottieFetcher } from './LottieLoader';

/**
 * Frames 0 to 50 at 25 a second last 2000 ms, the duration expected below. The asset's u and p
 * join to 'images/a.png', the image's path in the zip.
 */
const animation = {
  v: '5.7.0',
  fr: 25,
  ip: 0,
  op: 50,
  w: 100,
  h: 50,
  assets: [{ id: 'i', u: 'images/', p: 'a.png' }],
  layers: [],
};

describe('network animations', () => {
  let server: Server;
  let base = '';
  const hits: string[] = [];

  beforeAll(async () => {
    setLottieFetcher(null);
    server = createServer((req, res) => {
      hits.push(req.url ?? '');
      if (req.url === '/a.json') {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(animation));
      } else {
        res.statusCode = 404;
        // The body is valid JSON, so the status has to cause the rejection.
        res.end('{}');
      }
    });
    // Port 0 lets the system pick a free one, known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('downloads once per address and tries a failed one again', async () => {
    const a = await loadNetworkLottie(`${base}/a.json`);
    expect(a.durationMs).toBe(2000);
    await loadNetworkLottie(`${base}/a.json`);
    await expect(loadNetworkLottie(`${base}/b.json`)).rejects.toThrow('404');
    await expect(loadNetworkLottie(`${base}/b.json`)).rejects.toThrow('404');
    // Two loads of the good address made one request; the failed one was requested both times.
    expect(hits).toEqual(['/a.json', '/b.json', '/b.json']);
  });

  it('rejects text that is no animation', async () => {
    // Both texts parse as JSON, so the rejection comes from their content.
    await expect(decodeLottieJson(strToU8('{"fr": 0, "ip": 0, "op": 10}'))).rejects.toThrow();
    await expect(decodeLottieJson(strToU8('[]'))).rejects.toThrow();
  });

  it('takes the picked archive entry and embeds its images', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const zip = zipSync({
      'animations/other.txt': strToU8('x'),
      'animations/a.json': strToU8(JSON.stringify(animation)),
      'images/a.png': png,
    });
    const c = await decodeLottieZip(zip, (names) => names.find((n) => n.endsWith('.json')));
    const asset = (c.data.assets as Array<Record<string, unknown>>)[0]!;
    expect(asset.p).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
    // An e of 1 marks the image as embedded in p, which leaves no folder to name in u.
    expect([asset.u, asset.e]).toEqual(['', 1]);
    await expect(decodeLottieZip(zip, () => undefined)).rejects.toThrow('No animation');
  });
});
