/*
 * Posts uploads of known sizes to a live dev server and reads back which ones the trace endpoints
 * still hold. One server and one endpoints object serve all the cases, so the lists are cleared
 * before each case, and a case that narrows a limit widens it again at its end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../DevServer';
import { startTempFixturesServer, type TempFixturesServer } from '../testing/startTempFixturesServer';
import { marketCenterPath, TraceEndpoints, tamrakPath } from './TraceEndpoints';

let server: DevServer;
let platform: TempFixturesServer;
let trace: TraceEndpoints;

beforeAll(async () => {
  platform = await startTempFixturesServer('trace-fx-');
  server = platform.server;
  trace = new TraceEndpoints().install(server);
});
afterAll(() => platform.close());
// Clearing empties both lists but leaves limit and limitBytes as they are.
beforeEach(() => trace.clear());

/** A JSON body of exactly `bytes` bytes that names `tag`. */
const bodyOf = (tag: string, bytes: number) => `["${tag}${'x'.repeat(bytes - tag.length - 4)}"]`;

const post = (p: string, body: string) => fetch(`${server.url}${p}`, { method: 'POST', body }).then((r) => r.status);

describe('the trace endpoints keep a window of the newest uploads', () => {
  // The table is built before beforeAll assigns trace, so each list is reached through a function.
  it.each([
    ['market centre', marketCenterPath, () => trace.marketCenter],
    ['transmit proxy', tamrakPath, () => trace.tamrak],
  ])('bounded by the body bytes they hold together (%s)', async (_n, p, kept) => {
    trace.limitBytes = 100;
    for (const tag of ['a', 'b', 'c', 'd']) expect(await post(p, bodyOf(tag, 40))).toBe(200);
    // The third post makes 120 bytes and drops "a", the fourth drops "b": 80 bytes stay. Character
    // 2 of a body is its tag.
    expect(kept().map((u) => u.request.body.slice(2, 3))).toEqual(['c', 'd']);
    // One upload larger than the whole window is kept by its size only, beside the ones before it.
    await post(p, bodyOf('e', 150));
    expect(kept().map((u) => u.request.body.slice(2, 3))).toEqual(['c', 'd', '']);
    expect(kept().map((u) => u.omittedBytes)).toEqual([undefined, undefined, 150]);
    trace.limitBytes = Number.POSITIVE_INFINITY;
  });

  it('and by their number', async () => {
    trace.limit = 2;
    for (const tag of ['a', 'b', 'c']) await post(marketCenterPath, bodyOf(tag, 10));
    expect(trace.marketCenter.map((u) => u.request.body.slice(2, 3))).toEqual(['b', 'c']);
    trace.limit = 1_000;
  });
});
