/*
 * Checks the way of a page call from its bridge address to the handlers of its module, and the way
 * of an answer back to the page as a script. Calls go in through a `TestWebPageController`, which
 * keeps the scripts it was given and what they delivered; `RecordingHandler` keeps what reached a
 * handler and can answer it. The handler list and the fallback are static state shared by the
 * cases, so both are cleared after each one. The dispatch does not wait for replies, so a case
 * flushes before it reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { TestWebPageController } from '../container/engines/testing/TestWebPageController';
import { maxBridgeCallBytes } from './BridgeCallSize';
import { bridgeEnvelope, bridgeReplyScript, getCallbackEncodeStr } from './BridgeEnvelope';
import { bridgeLogUrl } from './BridgeLogText';
import {
  JsBridgeRegistry,
  matchAndHandleJsBridge,
  registerJsBridgeHandler,
  removeJsBridgeHandler,
} from './JsBridgeRegistry';
import { bridgeUrl, RecordingHandler } from './testing/bridgeCalls';

/**
 * Replies are started with `void` inside the dispatch, so its promise can resolve before they
 * land. One `setImmediate` turn lets the queued promise callbacks run first.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

afterEach(() => {
  // Handlers left in the static list would also answer the next case's calls and double its
  // replies.
  JsBridgeRegistry.resetForTest();
  vi.restoreAllMocks();
});

describe('reply script', () => {
  it('comes out as the protocol example, byte for byte', () => {
    // `CBData` is JSON text inside JSON, so its quotes carry a backslash, which becomes `%5C%22`,
    // while the outer quotes are plain `%22`. Colons and commas stay readable because full-URI
    // encoding leaves them alone.
    expect(bridgeReplyScript(bridgeEnvelope({ success: true }, 3, 'p'), false)).toBe(
      "window._qv_bridge_public.ntvCB('%7B%22param%22:%7B%22CBData%22:%22%7B%5C%22success%5C%22:true%7D%22%7D,%22tagname%22:3,%22pluginname%22:%22p%22%7D')",
    );
  });

  it('uses the full-URI encoding of the language, apostrophes added', () => {
    // The sample mixes what could break a quoted script string: both quotes, a backslash, a
    // percent sign, a line separator and a surrogate pair. `encodeURI` leaves the apostrophe as it
    // is, and that would end the `'...'` literal, so it needs its own `%27`.
    const text = JSON.stringify(bridgeEnvelope({ s: `a'b"c\\d%e f\u2028g😀h{}[]` }, 1, 'x'));
    const script = bridgeReplyScript(bridgeEnvelope({ s: `a'b"c\\d%e f\u2028g😀h{}[]` }, 1, 'x'), true);
    expect(script).toBe(`window._rinu_bridge_public.ntvCB('${encodeURI(text).replaceAll("'", '%27')}')`);
  });
});

describe('answers reach the page unchanged', () => {
  const answers = [
    ['apostrophe', { success: true, data: { name: "O'Hare" } }],
    ['double quote', { msg: 'say "hi"' }],
    ['backslash', { path: 'C:\\dir\\' }],
    ['percent', { rate: '100%', enc: '%27%zz' }],
    ['line separators', { text: 'a\u2028b\u2029c\nd' }],
    ['emoji and Chinese', { city: '北京 🚕' }],
    ['a bare string', "it's"],
    ['a bool', false],
  ] as const;

  it.each(answers)('%s, as a reply on either scheme', async (_name, answer) => {
    const c = new TestWebPageController();
    // The scheme of the call picks the object that receives the reply: `rinu-js:` is answered
    // through the `rinu` one and `rara-da:` through the `qv` one, which gives the order expected
    // below.
    for (const scheme of ['rinu-js:', 'rara-da:']) {
      const h = new RecordingHandler('_m', { answer });
      registerJsBridgeHandler(h);
      await matchAndHandleJsBridge(c, bridgeUrl(scheme, '_m', 'login', { CBTagName: 7, CBPluginName: 'pl' }));
      // Without this removal the second pass would find two handlers of `_m` and get two replies.
      removeJsBridgeHandler(h);
    }
    await flush();
    expect(c.received.map((r) => r.fn)).toEqual(['rinu', 'qv']);
    expect(c.received[0].value).toEqual({ param: { CBData: JSON.stringify(answer) }, tagname: 7, pluginname: 'pl' });
    expect(c.answers).toEqual([answer, answer]);
  });

  it.each(answers)('%s, as a late reply built from the call', async (_name, answer) => {
    const c = new TestWebPageController();
    // The argument is still URI-encoded JSON here, the form in which a handler holds it when it
    // answers long after the call. The tag 5 and the name `loc` must be read out of that text.
    const rawArgs = { argument: encodeURIComponent(JSON.stringify({ CBTagName: 5, CBPluginName: 'loc' })) };
    const encoded = getCallbackEncodeStr(rawArgs, answer);
    expect(encoded).not.toBeNull();
    const result = await c.evaluateJavascript(`window._rinu_bridge_public.ntvCB('${encoded}')`);
    expect(result.error).toBeUndefined();
    expect(c.received[0].value).toEqual({ param: { CBData: JSON.stringify(answer) }, tagname: 5, pluginname: 'loc' });
  });

  it('late reply: null unless an int tag and a non-empty plug-in name came with the call', () => {
    const enc = (inner: unknown) => getCallbackEncodeStr({ argument: encodeURIComponent(JSON.stringify(inner)) });
    expect(enc({ CBTagName: 1, CBPluginName: '' })).toBeNull();
    expect(enc({ CBTagName: 1 })).toBeNull();
    // 1.5 is a number and '1' looks like one, yet neither is an integer tag. Null means that there
    // is no address to reply to.
    expect(enc({ CBTagName: 1.5, CBPluginName: 'p' })).toBeNull();
    expect(enc({ CBTagName: '1', CBPluginName: 'p' })).toBeNull();
    expect(getCallbackEncodeStr({ argument: '%zz' })).toBeNull();
    expect(getCallbackEncodeStr({})).toBeNull();
    // No answer yet: the page gets an empty CBData.
    expect(decodeURI(enc({ CBTagName: 1, CBPluginName: 'p' }) ?? '')).toBe(
      '{"param":{"CBData":""},"tagname":1,"pluginname":"p"}',
    );
  });
});

describe('inbound calls', () => {
  // The object is encoded here and once more together with its `s:` prefix. The parser undoes the
  // outer layer on the whole part and the inner one on the `s` value, so `{"a":1,"CBTagName":4}`
  // comes out as a map.
  const inner = encodeURIComponent('{"a":1,"CBTagName":4}');
  // [case, url, expected method and argMap, or null when no handler may run]
  const cases: [string, string, { method: string; argMap: Record<string, unknown> } | null][] = [
    [
      's: and an encoded object',
      `rara-da:_m:login:${encodeURIComponent(`s:${inner}`)}`,
      { method: 'login', argMap: { a: 1, CBTagName: 4 } },
    ],
    [
      'an empty part between colons',
      `rara-da::_m::login:${encodeURIComponent(`s:${inner}`)}`,
      { method: 'login', argMap: { a: 1, CBTagName: 4 } },
    ],
    [
      'a trailing encoded colon on the method',
      'rinu-js:_m:login%3A:s%3Aabc',
      { method: 'login', argMap: { argument: 'abc' } },
    ],
    [
      'two trailing encoded colons',
      'rinu-js:_m:login%3A%3A:s%3Aabc',
      { method: 'login:', argMap: { argument: 'abc' } },
    ],
    ['a text that is no JSON', 'rinu-js:_m:m:s%3Aabc', { method: 'm', argMap: { argument: 'abc' } }],
    [
      'another type keeps its value undecoded',
      'rinu-js:_m:m:f%3Acb%25331',
      { method: 'm', argMap: { argument: 'cb%331' } },
    ],
    ['the last pair wins', 'rinu-js:_m:m:s%3Ax%3As%3Ay', { method: 'm', argMap: { argument: 'y' } }],
    ['JSON of another kind', 'rinu-js:_m:m:s%3A%5B1%5D', { method: 'm', argMap: { argument: '[1]' } }],
    ['no argument part', 'rinu-js:_m:login', null],
    ['five parts', 'rinu-js:_m:login:s%3Aa:extra', null],
    ['another scheme', 'rinu:_m:login:s%3Aa', null],
    ['a bad escape in the method', 'rinu-js:_m:log%zzin:s%3Aa', null],
    ['a bad escape in the argument part', 'rinu-js:_m:login:s%3A%zz', null],
    ['a bad escape behind the type', 'rinu-js:_m:login:s%3A%25zz', null],
    ['a trailing type without a value', 'rinu-js:_m:login:s%3Aa%3As', null],
  ];

  // Three traces: `login%3A%3A` decodes to `login::` and loses one colon, leaving `login:`.
  // `f%3Acb%25331` decodes once to `f:cb%331` and stops there, as only type `s` is decoded again.
  // `s%3Aa%3As` splits into three pieces, an odd number, so the call is dropped.
  it.each(cases)('%s', async (_name, url, expected) => {
    const h = new RecordingHandler('_m', { answer: { success: true } });
    const fallback = vi.fn();
    registerJsBridgeHandler(h);
    JsBridgeRegistry.fallbackHandler = fallback;
    const c = new TestWebPageController();
    await matchAndHandleJsBridge(c, url);
    await flush();
    // A dropped call is silent: no handler, no script and, as checked last, no fallback, although
    // a handler of `_m` is registered.
    if (expected === null) {
      expect(h.calls).toEqual([]);
      expect(c.scripts).toEqual([]);
    } else {
      // The round trip through JSON reduces `argMap` to plain data, so the comparison looks at its
      // content alone.
      expect(h.calls.map(({ method, argMap }) => ({ method, argMap: JSON.parse(JSON.stringify(argMap)) }))).toEqual([
        expected,
      ]);
      expect(c.received).toHaveLength(1);
    }
    expect(fallback).not.toHaveBeenCalled();
  });

  it('a malformed tag or plug-in name keeps the defaults, and the reply still goes', async () => {
    const c = new TestWebPageController();
    registerJsBridgeHandler(new RecordingHandler('_m', { answer: 1 }));
    // The tag comes before the name: the bad tag 'x' leaves both at their defaults, -100 and the
    // empty name, even though 'p' is fine. A good tag 2 is kept when the name 3 is refused.
    for (const inner of [{ CBTagName: 'x', CBPluginName: 'p' }, { CBTagName: 2, CBPluginName: 3 }, {}]) {
      await matchAndHandleJsBridge(c, bridgeUrl('rinu-js:', '_m', 'm', inner));
    }
    // Text that is no JSON becomes `{ argument: 'abc' }`, which carries no tag, so the defaults
    // apply here as well.
    await matchAndHandleJsBridge(c, 'rinu-js:_m:m:s%3Aabc');
    await flush();
    expect(c.received.map((r) => r.value)).toEqual([
      { param: { CBData: '1' }, tagname: -100, pluginname: '' },
      { param: { CBData: '1' }, tagname: 2, pluginname: '' },
      { param: { CBData: '1' }, tagname: -100, pluginname: '' },
      { param: { CBData: '1' }, tagname: -100, pluginname: '' },
    ]);
  });
});

describe('registry', () => {
  it('keeps one entry per handler and never one without a module', () => {
    const h = new RecordingHandler('_m');
    registerJsBridgeHandler(h);
    registerJsBridgeHandler(h);
    registerJsBridgeHandler(new RecordingHandler(''));
    expect(JsBridgeRegistry.handlers).toEqual([h]);
    removeJsBridgeHandler(h);
    // The second removal finds index -1 and must stop there, since `splice(-1, 1)` would take out
    // the last entry of the list instead.
    removeJsBridgeHandler(h);
    expect(JsBridgeRegistry.handlers).toEqual([]);
  });

  it('dispatches to a snapshot: handlers added or removed meanwhile do not change the call', async () => {
    const late = new RecordingHandler('_m');
    const order: string[] = [];
    const second = new RecordingHandler('_m', { onCall: () => order.push('second') });
    const first = new RecordingHandler('_m', {
      onCall: () => {
        // This runs in the middle of the dispatch loop. The matching handlers were copied out
        // before the loop began, so `second` still gets its turn and `late` has to wait for
        // another call.
        order.push('first');
        registerJsBridgeHandler(late);
        removeJsBridgeHandler(second);
      },
    });
    registerJsBridgeHandler(first);
    registerJsBridgeHandler(second);
    registerJsBridgeHandler(new RecordingHandler('_other', { onCall: () => order.push('other') }));
    await matchAndHandleJsBridge(new TestWebPageController(), bridgeUrl('rinu-js:', '_m', 'x', {}));
    expect(order).toEqual(['first', 'second']);
    expect(late.calls).toEqual([]);
  });

  it('an intercepting handler is skipped, and the call still counts as matched', async () => {
    const fallback = vi.fn();
    JsBridgeRegistry.fallbackHandler = fallback;
    const picker = new RecordingHandler('_m');
    // A module counts as matched once a handler names it. The interception is tested later, per
    // handler, so a call that its sole handler skips ends without a reply and without the
    // fallback.
    registerJsBridgeHandler(new RecordingHandler('_m', { intercept: ['select_city'] }));
    await matchAndHandleJsBridge(new TestWebPageController(), bridgeUrl('rinu-js:', '_m', 'select_city', {}));
    expect(fallback).not.toHaveBeenCalled();
    // The skip applies to one handler only: with the picker registered next to it, the same call
    // reaches the picker.
    registerJsBridgeHandler(picker);
    await matchAndHandleJsBridge(new TestWebPageController(), bridgeUrl('rinu-js:', '_m', 'select_city', {}));
    expect(picker.calls.map((c) => c.method)).toEqual(['select_city']);
  });

  it('a module without handlers goes to the fallback only, and gets no reply', async () => {
    const fallback = vi.fn();
    JsBridgeRegistry.fallbackHandler = fallback;
    registerJsBridgeHandler(new RecordingHandler('_m', { answer: 1 }));
    const c = new TestWebPageController();
    await matchAndHandleJsBridge(c, bridgeUrl('rara-da:', '_none', 'login', { a: 1 }));
    await flush();
    // What the parser is left with is still encoded text and not a JSON map, so the fallback
    // receives it whole under `argument`.
    expect(fallback).toHaveBeenCalledWith(c, '_none', 'login', { argument: expect.any(String) });
    expect(c.scripts).toEqual([]);
  });

  it('one failing handler does not keep the call from the next, and a handler may reply many times', async () => {
    const c = new TestWebPageController();
    const failing = new RecordingHandler('_m', {
      onCall: () => {
        // A throw from inside the handler call is caught for that handler alone, so the loop goes
        // on to `chatty`.
        throw new Error('boom');
      },
    });
    const chatty = new RecordingHandler('_m');
    registerJsBridgeHandler(failing);
    registerJsBridgeHandler(chatty);
    await matchAndHandleJsBridge(c, bridgeUrl('rinu-js:', '_m', 'timer', { CBTagName: 9, CBPluginName: 't' }));
    // The dispatch is over by now. The reply function keeps the tag and the name of its call, so
    // it can be used again and both ticks carry tag 9.
    chatty.calls[0].reply({ tick: 1 });
    chatty.calls[0].reply({ tick: 2 });
    await flush();
    expect(c.answers).toEqual([{ tick: 1 }, { tick: 2 }]);
    expect(c.received.every((r) => (r.value as { tagname: number }).tagname === 9)).toBe(true);
  });
});

describe('call size', () => {
  const limit = maxBridgeCallBytes;

  /** A page-library call of exactly `size` characters, its bulk in one plain text argument. */
  function callOfSize(size: number, module = '_m', tagFirst = false): string {
    // JSON keeps the order of the keys, so `tagFirst` decides whether the reply tag stands before
    // or behind the bulk. The refusal cases below differ by exactly this.
    const build = (n: number) =>
      bridgeUrl(
        'rinu-js:',
        module,
        'set_storage_cache',
        tagFirst
          ? { CBTagName: 12, CBPluginName: 'pl', data: 'x'.repeat(n) }
          : { data: 'x'.repeat(n), CBTagName: 12, CBPluginName: 'pl' },
      );
    // The length with no data is the fixed overhead. Each `x` adds one character and one byte, as
    // encoding leaves letters alone, so the rest of `size` can be filled with them exactly.
    return build(size - build(0).length);
  }

  function logSpies() {
    // The spies still call through. All these levels are watched together so that an extra line on
    // another level would also break the comparison below.
    return (['v', 'd', 'i', 'w', 'e', 'n', 'logInfo', 'logWarn', 'logError', 'logCritical'] as const).map((m) =>
      vi.spyOn(LogUtil, m),
    );
  }

  // The page gets the same shape as for a method that failed while running, so it needs no
  // separate handling for size. The trailing space belongs to the message.
  const failure = {
    success: false,
    msg: `操作失败,error:调用数据超过${limit}字节 `,
    method: 'bridgeMethod:set_storage_cache',
  };

  // In the last case each `中` takes three bytes in UTF-8, so a third of the limit plus one of them
  // is over in bytes while the address is far below the limit in characters.
  it.each([
    ['one byte over, reply tag at its end: the failure answer', callOfSize(limit + 1), [failure]],
    ['far over: the same', callOfSize(24 * limit), [failure]],
    ['over, reply tag at its start: dropped', callOfSize(limit + 1, '_m', true), []],
    ['over, a module nobody serves: dropped', callOfSize(limit + 1, '_none'), []],
    ['over in UTF-8 bytes only: dropped', `rinu-js:_m:m:s%3A${'中'.repeat(limit / 3 + 1)}`, []],
  ])('%s, unparsed and logged by its size alone', async (_name, url, answers) => {
    const h = new RecordingHandler('_m', { answer: { success: true } });
    const fallback = vi.fn();
    registerJsBridgeHandler(h);
    JsBridgeRegistry.fallbackHandler = fallback;
    const logs = logSpies();
    const c = new TestWebPageController();
    await matchAndHandleJsBridge(c, url);
    await flush();
    expect(h.calls).toEqual([]);
    expect(fallback).not.toHaveBeenCalled();
    expect(c.answers).toEqual(answers);
    if (answers.length > 0) expect(c.received[0].value).toMatchObject({ tagname: 12, pluginname: 'pl' });
    // Exactly one line is expected over all the spies, and it holds two numbers and nothing of the
    // call. The first counts characters, even where only the bytes are over.
    const lines = logs.flatMap((s) => s.mock.calls.map((args) => String(args[0])));
    expect(lines).toEqual([`jsBridge call refused: ${url.length} characters, over ${limit} bytes`]);
  });

  it('the navigation log line shows an oversized call by its size alone', () => {
    const url = callOfSize(limit + 1);
    expect(bridgeLogUrl(url)).toBe(`<bridge call of ${url.length} characters>`);
  });

  // The limit itself is allowed and refusal starts one byte above it. The size is that of the
  // whole address, scheme and module included.
  it('a call of exactly the limit is served', async () => {
    const h = new RecordingHandler('_m', { answer: { success: true } });
    registerJsBridgeHandler(h);
    const c = new TestWebPageController();
    await matchAndHandleJsBridge(c, callOfSize(limit));
    await flush();
    expect(h.calls.map((call) => call.method)).toEqual(['set_storage_cache']);
    expect(c.answers).toEqual([{ success: true }]);
  });
});
