/*
 * Runs the push server on a loopback port and checks over real HTTP and WebSocket connections what
 * it accepts, refuses and records. Each test starts its own server and stores it in one shared
 * variable, from which the request helpers take the address, so a server must be started before a
 * helper is called. Most answers are judged twice: by the reply the client gets and by what then
 * stands in the server's records. The service often reports failure as a status inside a JSON body
 * sent with HTTP 200, so the two statuses have to be told apart.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { LongConnectionServer, type LongConnectionServerOptions, WS_PATH } from './LongConnectionServer';
import { serviceApiPath, signedEnvelope } from './testing/signedEnvelope';

let server: LongConnectionServer | undefined;
// Closing drops the sockets without waiting for acknowledgements, so a test that fails halfway
// cannot hold up the next one.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Returns the status inside the JSON body, not the HTTP one. An empty type leaves the header out,
 * so that fetch writes the multipart type with the boundary it chose.
 */
async function post(path: string, body: BodyInit, type = 'application/json'): Promise<{ status: number }> {
  const res = await fetch(`${(server as LongConnectionServer).url}${path}`, {
    method: 'POST',
    body,
    headers: type ? { 'content-type': type } : {},
  });
  return (await res.json()) as { status: number };
}

describe('LongConnectionServer', () => {
  it('refuses an envelope whose token was not made with the key', async () => {
    server = await LongConnectionServer.start({ key: '0123456789abcdef0123456789abcdef' });
    // All three signed fields are present as strings, so the refusal comes from the token
    // comparison and not from a malformed envelope.
    const envelope = { token: 'f'.repeat(32), appId: '48', timestamp: '1700000000000', data: {} };
    expect(await post('/qvtrafficappversionadmin/restrictedApi/registerDevice', JSON.stringify(envelope))).toEqual({
      status: 401,
      content: 'bad token',
    });
    expect(server.records.registrations).toEqual([]);
  });

  it('takes an upload only at an address signed with the upload token', async () => {
    server = await LongConnectionServer.start({ uploadToken: 't'.repeat(38) });
    const form = () => {
      const f = new FormData();
      f.append('file', new Blob([new Uint8Array([1, 2])]), 'Log_2024_03_07.zip');
      return f;
    };
    const ts = '1700000000000';
    // The signature is the MD5 of the timestamp followed directly by the upload token, in hex, as
    // the server computes it from the address.
    const good = createHash('md5')
      .update(`${ts}${'t'.repeat(38)}`)
      .digest('hex');
    expect(
      (await post(`/qvtrafficappversionadmin/file/uploadLogFile/${ts}/${'0'.repeat(32)}`, form(), '')).status,
    ).toBe(401);
    expect((await post(`/qvtrafficappversionadmin/file/uploadLogFile/${ts}/${good}`, form(), '')).status).toBe(200);
    expect(server.records.uploads.map((u) => [u.fileName, [...u.data]])).toEqual([['Log_2024_03_07.zip', [1, 2]]]);
  });

  it('refuses connections while stopped and listens on the same port again after a restart', async () => {
    // No port is given, so the system picks one; the server stores it when it listens, and that
    // stored number is what a restart uses again.
    server = await LongConnectionServer.start();
    const port = server.port;
    await server.stop();
    await expect(fetch(`${server.url}/x`, { method: 'POST' })).rejects.toThrow();
    await server.restart();
    expect(server.port).toBe(port);
    // A 404 for a path outside the service is enough here: it proves that something listens again.
    expect((await fetch(`${server.url}/x`, { method: 'POST' })).status).toBe(404);
  });
});

const KEY = '0123456789abcdef0123456789abcdef';
const API = serviceApiPath;

/** A correctly signed envelope around `data`. */
const envelope = (data: unknown) => signedEnvelope(KEY, data);

/**
 * Assigns the shared variable as well as returning the server, so the helpers reach it and the
 * cleanup closes it.
 */
async function startWith(options: LongConnectionServerOptions = {}): Promise<LongConnectionServer> {
  server = await LongConnectionServer.start({ key: KEY, ...options });
  return server;
}

/**
 * Gives the HTTP status and the body separately, since a refused envelope comes with HTTP 200 and
 * an oversized body with 413 in both.
 */
async function call(
  path: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<{ http: number; body: unknown; allow: string | null }> {
  const res = await fetch(`${(server as LongConnectionServer).url}${path}`, { method: 'POST', body, headers });
  return { http: res.status, body: await res.json(), allow: res.headers.get('access-control-allow-origin') };
}

/** Sends a raw request whose body arrives in pieces without a declared length; resolves with the status. */
function streamed(path: string, pieces: number, pieceSize: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${(server as LongConnectionServer).url}${path}`, { method: 'POST' }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // An error after the response has come changes nothing, because the promise is already
    // settled.
    req.on('error', reject);
    for (let i = 0; i < pieces; i++) req.write(Buffer.alloc(pieceSize, 0x20));
    req.end();
  });
}

describe('LongConnectionServer under bad requests', () => {
  it.each(['null', '[]', '"text"', '7', '{"token":', ''])(
    'answers the body %j with a 400 envelope and stays up',
    async (body) => {
      await startWith();
      expect((await call(`${API}registerDevice`, body)).body).toEqual({ status: 400, content: null });
      // A good call after the bad one shows that the server still works, and the single
      // registration that the bad body left no record.
      expect((await call(`${API}registerDevice`, envelope({ a: 1 }))).body).toEqual({ status: 200, content: null });
      expect(server?.records.registrations).toEqual([{ a: 1 }]);
    },
  );

  it('outlives a client that goes away in the middle of its body', async () => {
    const s = await startWith();
    // The server must have begun reading the request when the client goes.
    const started = new Promise<void>((resolve) => s['server']?.once('request', () => resolve()));
    // Declares 1000 bytes but sends only 9, so the server is still waiting for the rest when the
    // client goes.
    const req = http.request(`${s.url}${API}registerDevice`, {
      method: 'POST',
      headers: { 'content-length': '1000' },
    });
    // Destroying the request raises an error on it, which would be thrown if nobody listened.
    const gone = new Promise<void>((resolve) => req.on('error', () => resolve()));
    req.write('{"token":');
    await started;
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
    req.destroy();
    await gone;
    // Gives the server some turns of the event loop to notice the loss before it is asked again.
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
    expect((await call(`${API}getSwitchOnlineLog`, envelope({}))).body).toEqual({ status: 200, content: '2' });
  });

  it('answers bodies past the limit with 413, declared or streamed, and takes one of exactly the limit', async () => {
    await startWith({ maxBodyBytes: 1024 });
    const exact = envelope({ pad: '' });
    // Each added x lengthens the envelope by one byte, so filling up the difference lands on
    // exactly 1024.
    const padded = envelope({ pad: 'x'.repeat(1024 - exact.length) });
    expect(padded.length).toBe(1024);
    expect((await call(`${API}saveUploadLog`, padded)).body).toEqual({ status: 200, content: null });
    // The trailing space makes 1025 bytes of still valid JSON, so only the size can be the reason
    // for refusal.
    const over = await call(`${API}saveUploadLog`, `${padded} `);
    expect([over.http, over.body]).toEqual([413, { status: 413, content: 'body too large' }]);
    // Sends 65536 bytes with no declared length, so the server has to count them as they arrive.
    expect(await streamed(`${API}saveUploadLog`, 64, 1024)).toBe(413);
    expect(server?.records.savedUploads).toHaveLength(1);
  });

  it('keeps only a recent window of what was recorded, by count and by size', async () => {
    await startWith({ recordLimits: { entries: 3, bytes: 2000 } });
    for (let i = 0; i < 5; i++) await call(`${API}saveOnlineLog`, envelope({ i }));
    expect(server?.records.httpLogs).toEqual([{ i: 2 }, { i: 3 }, { i: 4 }]);
    // Two envelopes of over 1200 bytes each exceed the 2000 allowed together, so the older one
    // goes although the count of 3 is not reached.
    for (const pad of ['a', 'b']) await call(`${API}saveUploadLog`, envelope({ pad: pad.repeat(1200) }));
    expect(server?.records.savedUploads.map((d) => String(d.pad)[0])).toEqual(['b']);
  });
});

describe('LongConnectionServer and browser origins', () => {
  const APP = 8123;

  it.each([
    ['no Origin (a Node client)', undefined, true],
    ['the app on 127.0.0.1', `http://127.0.0.1:${APP}`, true],
    ['the app on localhost', `http://localhost:${APP}`, true],
    ['another loopback port', 'http://127.0.0.1:9999', false],
    ['another site', 'https://evil.example', false],
    ['the app host on https', `https://127.0.0.1:${APP}`, false],
  ])('serves %s only when it is the app', async (_name, origin, allowed) => {
    const s = await startWith({ appWebPort: () => APP });
    const headers: Record<string, string> = origin ? { origin } : {};
    const res = await call(`${API}getSwitchOnlineLog`, envelope({}), headers);
    expect(res.http).toBe(allowed ? 200 : 403);
    expect(res.allow).toBe(allowed ? (origin ?? null) : null);
    const preflight = await fetch(`${s.url}${API}getSwitchOnlineLog`, { method: 'OPTIONS', headers });
    expect(preflight.status).toBe(allowed ? 204 : 403);

    // The upgrade has its own origin check in the server, apart from the one for HTTP calls, so it
    // is tried separately.
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`${s.wsHost}${WS_PATH}`, { headers });
      ws.on('open', () => {
        ws.terminate();
        resolve(101);
      });
      ws.on('unexpected-response', (_req, r) => resolve(r.statusCode ?? 0));
      ws.on('error', () => {});
    });
    expect(status).toBe(allowed ? 101 : 403);
  });

  // Without the port even a loopback page is refused, as no origin can then be matched to the app.
  it('serves no browser page when it was not told the app port', async () => {
    await startWith();
    expect((await call(`${API}getSwitchOnlineLog`, envelope({}), { origin: 'http://127.0.0.1:8080' })).http).toBe(403);
  });
});
