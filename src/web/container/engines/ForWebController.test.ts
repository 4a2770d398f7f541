/*
 * Checks both directions of the message exchange between a page and the app over a stub page
 * controller. Page calls are built as scheme addresses and handed to the message handler, and the
 * answers are read back from what the stub page received. The second group puts a pending call
 * into the static map and checks that only a reply with its id completes it. That map and the
 * random source are shared by all tests, so they are restored after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type JsonMap, toPlainJson } from '../../../foundation/json';
import { Completer } from '../../../foundation/permission/Completer';
import {
  ForWebController,
  type ForWebHost,
  forWebMessageMarker,
  forWebReplyMarker,
  forWebScheme,
} from './ForWebController';
import { TestWebPageController } from './testing/TestWebPageController';

/**
 * Answers are sent without being awaited, so a test has to let pending promise callbacks run
 * before it reads them; setImmediate fires after those.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * Builds what the handler takes apart: the scheme, then URI-encoded JSON holding the method name
 * and its arguments.
 */
function pageCall(methodName: string, args: unknown): string {
  return forWebScheme + encodeURIComponent(JSON.stringify({ methodName, arguments: args }));
}

/**
 * Without an argument the handler stays undefined, which is the case of a controller that cannot
 * answer calls.
 */
function host(
  handler?: (m: string, a: JsonMap) => Promise<Record<string, unknown>>,
): ForWebHost & TestWebPageController {
  const c = new TestWebPageController() as TestWebPageController & ForWebHost;
  c.forWebHandler = handler;
  return c;
}

/**
 * Keeps only what arrived at the page's receiving function, in order, as pairs of marker and
 * message.
 */
function messages(c: TestWebPageController) {
  return c.received.filter((r) => r.fn === 'forWeb').map((r) => r.value as { marker: string; message: JsonMap });
}

afterEach(() => {
  ForWebController._nativeCallbacksMap.clear();
  ForWebController.random = Math.random;
});

describe('page-to-app calls', () => {
  it('answers with the handler result and the page callbackId, quotes and backslashes intact', async () => {
    // Holds characters that could end or alter a string literal in the generated script: both
    // kinds of quotes, backslashes and U+2028, which older JavaScript treats as a line end. The
    // emoji covers text outside the basic plane.
    const tricky = `it's "quoted" \\ back\\slash \u2028 😀`;
    const c = host(async (m, a) => ({ echo: a.text, method: m }));
    await ForWebController.forWebMessageHandler(c, pageCall('share', { callbackId: 'cb1', text: tricky }));
    await flush();
    expect(messages(c)).toEqual([
      { marker: forWebMessageMarker, message: { echo: tricky, method: 'share', callbackId: 'cb1' } },
    ]);
  });

  it('answers a call without callbackId with callbackId null', async () => {
    const c = host(async () => ({ ok: true }));
    await ForWebController.forWebMessageHandler(c, pageCall('x', {}));
    await flush();
    // The key must be present with null; if it were left out, the sending step would invent an id
    // the page never issued.
    expect(messages(c)[0].message).toEqual({ ok: true, callbackId: null });
  });

  it('answers without a handler too, carrying the error', async () => {
    const c = host();
    await ForWebController.forWebMessageHandler(c, pageCall('x', { callbackId: 7 }));
    await flush();
    // The id is passed through unchanged, so the number 7 does not become a string.
    expect(messages(c)[0].message).toEqual({ error: expect.any(String), callbackId: 7 });
  });

  it('app messages get a fresh callbackId unless they carry one', async () => {
    const c = host();
    // 0.1234567 times 1,000,000 is 123456.7, rounded down to 123456 in the expected id.
    ForWebController.random = () => 0.1234567;
    ForWebController.invokeForWebFunction(c, { a: 1 });
    ForWebController.invokeForWebFunction(c, { a: 2, callbackId: 'page' });
    await flush();
    expect(messages(c).map((m) => m.message.callbackId)).toEqual(['native_callbackId_123456', 'page']);
  });
});

describe('replies to app-initiated calls', () => {
  it('complete the pending call and remove it; unknown or missing ids change nothing', async () => {
    const pending = new Completer<JsonMap>();
    ForWebController._nativeCallbacksMap.set('n1', pending);
    // A reply that reached this handler would be answered with an error message, and the final
    // check for an empty script list would fail.
    const c = host(async () => {
      throw new Error('a reply must not reach the handler');
    });
    // One reply has an id nobody waits for and the next has none; both must leave n1 pending.
    await ForWebController.forWebMessageHandler(c, pageCall(forWebReplyMarker, { callbackId: 'zz' }));
    await ForWebController.forWebMessageHandler(c, pageCall(forWebReplyMarker, {}));
    expect(pending.isCompleted).toBe(false);
    await ForWebController.forWebMessageHandler(c, pageCall(forWebReplyMarker, { callbackId: 'n1', v: 2 }));
    // The pending call receives the whole arguments object of the reply, its callbackId included.
    expect(toPlainJson(await pending.promise)).toEqual({ callbackId: 'n1', v: 2 });
    expect(ForWebController._nativeCallbacksMap.size).toBe(0);
    // A reply ends the exchange: nothing is sent back to the page.
    expect(c.scripts).toEqual([]);
  });
});
