/*
 * Tests the handler that fetches the bridge code with a page's first call, using the real bridge
 * behind a loader the test controls. The rig counts the loads, can make one fail and holds the
 * others at a gate until released. Its callback records the page address, the method and the
 * decoded argument of each call handed on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../foundation/log/LogUtil';
import type { WebPageController } from '../web/container/engines/WebPageController';
import { TaxiPageBridgeOnFirstCall } from './TaxiPageBridgeOnFirstCall';

/**
 * The wire form of an argument: JSON text, percent-encoded, under one key. The expectations list
 * the plain objects, so decoding by the bridge is tested along with the order.
 */
const argOf = (inner: unknown) => ({ argument: encodeURIComponent(JSON.stringify(inner)) });
const pageAt = (url: string) => ({ getUrl: async () => url }) as unknown as WebPageController;

/** The handler over the real bridge, with a load the test holds back or fails. */
function rig() {
  const seen: [string, string, unknown][] = [];
  const state = { loads: 0, fail: false };
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is the real one before the rig returns.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const handler = new TaxiPageBridgeOnFirstCall(
    (controller, method, args) => void controller.getUrl().then((url) => seen.push([url, method, args])),
    async () => {
      state.loads++;
      // Checked ahead of the gate, so a failing load rejects without being released.
      if (state.fail) throw new Error('chunk failed to load');
      await gate;
      return import('./TaxiPageBridge');
    },
  );
  const call = (url: string, method: string, inner: unknown) =>
    handler.handleMethodForJsModule(pageAt(url), method, argOf(inner), () => undefined);
  return { seen, state, release: () => release(), call };
}

afterEach(() => vi.restoreAllMocks());

describe('a ride page bridge loaded with the first call', () => {
  it('hands the calls made while its code loads on in order, each with its page', async () => {
    const { seen, state, release, call } = rig();
    const first = call('https://a.test/', 'js_call_native', { n: '1' });
    const second = call('https://b.test/', 'set_title', { n: '2' });
    // Gives pending promise steps a turn; the load still waits at the gate, so nothing may have
    // arrived.
    await Promise.resolve();
    expect(seen).toEqual([]);
    release();
    await Promise.all([first, second]);
    await call('https://c.test/', 'js_call_native', { n: '3' });
    // Awaiting the calls is not enough, because the callback records an entry only after getUrl
    // has resolved.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual([
      ['https://a.test/', 'js_call_native', { n: '1' }],
      ['https://b.test/', 'set_title', { n: '2' }],
      ['https://c.test/', 'js_call_native', { n: '3' }],
    ]);
    // The first two calls share one pending load and the third goes straight to the bridge kept
    // from it.
    expect(state.loads).toBe(1);
  });

  it('drops a call with a log line when its code cannot load, and loads it again for the next one', async () => {
    const { seen, state, release, call } = rig();
    const logged = vi.spyOn(LogUtil, 'logError').mockImplementation(() => undefined);
    state.fail = true;
    await expect(call('https://a.test/', 'js_call_native', { n: '1' })).resolves.toBeUndefined();
    expect([seen, logged.mock.calls.map((c) => c[0])]).toEqual([
      [],
      ['TaxiPageBridge 加载失败 e:Error: chunk failed to load bridgeMethod:js_call_native'],
    ]);
    state.fail = false;
    release();
    await call('https://a.test/', 'js_call_native', { n: '2' });
    await vi.waitFor(() => expect(seen).toEqual([['https://a.test/', 'js_call_native', { n: '2' }]]));
    // One failed load and one good one: a failure is not remembered.
    expect(state.loads).toBe(2);
  });
});
