/*
 * Runs `postJsonText` against a loopback server that answers 503 a set number of times and 200
 * afterwards. Requests use real sockets while the retry wait runs on fake timers, so the test
 * waits for an arrival, then for the retry timer, and only then moves the clock.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { untilWorkDone, WORK_TEST_TIMEOUT_MS } from '../../testing/untilWorkDone';
import { LoopbackServer } from '../http/testing/LoopbackServer';
import { TraceNetworkUtils } from './TraceNetworkUtils';

const server = new LoopbackServer();
let failuresLeft = 0;
let onArrival = () => {};
// Resolves once the server has taken the next upload.
const nextArrival = () => new Promise<void>((resolve) => (onArrival = resolve));
// The failed answer has to travel back before the client sets its retry timer.
async function retryScheduled(): Promise<void> {
  await untilWorkDone('the retry wait after the failed answer', () => vi.getTimerCount() > 0);
}
beforeAll(async () => {
  await server
    .route('/up', (req, res) => {
      onArrival();
      if (failuresLeft-- > 0) return LoopbackServer.reply(503, 'busy')(req, res);
      LoopbackServer.reply(200, '{"ok":true}')(req, res);
    })
    .start();
});
afterAll(() => server.close());

describe('TraceNetworkUtils.postJsonText', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  it('sends the text as JSON and gives the answer as text, after repeats of failed uploads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.received.length = 0;
      failuresLeft = 1;
      // Armed before the post, since an arrival with no resolver in place would go unnoticed.
      let arrived = nextArrival();
      const answer = TraceNetworkUtils.instance.postJsonText(`${server.url}/up`, '[{"a":1.0}]');
      await arrived;
      await retryScheduled();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await answer).toBe('{"ok":true}');
      expect(server.received.map((r) => r.body.toString())).toEqual(['[{"a":1.0}]', '[{"a":1.0}]']);
      expect(server.received[0].headers['content-type']).toBe('application/json; charset=utf-8');

      failuresLeft = 3;
      arrived = nextArrival();
      // The catch is attached at once, so the rejection becomes a value and is not reported as
      // unhandled while the loop runs.
      const failed = TraceNetworkUtils.instance.postJsonText(`${server.url}/up`, '[]').catch((e: unknown) => e);
      for (let repeat = 0; repeat < 2; repeat++) {
        await arrived;
        // Armed anew before the clock moves, because moving it sends the next repeat.
        arrived = nextArrival();
        await retryScheduled();
        await vi.advanceTimersByTimeAsync(2_000);
      }
      expect(await failed).toBeInstanceOf(Error);
      // Two requests from the first call, then one try and two repeats from the second, as
      // `received` is not cleared between them.
      expect(server.received).toHaveLength(5);
    } finally {
      vi.useRealTimers();
    }
  });
});
