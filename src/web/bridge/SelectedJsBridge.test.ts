/*
 * Exercises the picker bridges from the page's side: encoded call addresses go through the
 * registry, and the tests check what reached the hooks and which answers the test controller
 * collected. Further cases cover the single picker slot, the helper that opens a page with a
 * callback bridge, and the parsing of grant entries. The registry, the slot and the page opener
 * are shared static state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../foundation/json';
import type { BuildContext } from '../../platform/ui/navigator';
import { TestWebPageController } from '../container/engines/testing/TestWebPageController';
import { CommonJsBridge } from './CommonJsBridge';
import { CommonJsHelper } from './CommonJsHelper';
import { JsBridgeAuthConfigInfo } from './JsBridgeAuthConfig';
import type { JsBridgeReply } from './JsBridgeHandler';
import { JsBridgeRegistry, matchAndHandleJsBridge, registerJsBridgeHandler } from './JsBridgeRegistry';
import { SelectedJsBridge } from './SelectedJsBridge';
import { TempJsBridge } from './TempJsBridge';
import { bridgeUrl } from './testing/bridgeCalls';
import { type WebPageOpenArgs, webPageOpener } from './WebPageOpener';

/**
 * Resolves in a later event loop turn, after the promise callbacks already queued, so replies
 * still in flight are in `answers` before it is checked.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * Records hook calls in arrival order; `selectCity` gets no `reply` at all, so an answer can come
 * from `nativeCall` alone.
 */
class TrainPicker extends SelectedJsBridge {
  readonly seen: [string, unknown][] = [];
  override selectCity(params: unknown): void {
    this.seen.push(['city', params]);
  }
  override nativeCall(method: string, params: JsonMap, reply: JsBridgeReply): void {
    this.seen.push([method, params]);
    reply({ success: true });
  }
}

// Without this, a handler registered by one test could take the calls of the next, since the tests
// use the same module name.
afterEach(() => {
  JsBridgeRegistry.resetForTest();
  TempJsBridge.bridge = undefined;
  webPageOpener.open = undefined;
});

describe('selected-data bridge', () => {
  it('hands a city that is no JSON object to its hook; a native call needs an object and replies only through it', async () => {
    const picker = new TrainPicker();
    registerJsBridgeHandler(picker);
    const c = new TestWebPageController();
    // The quotes are encoded three times over: `%252522` in the address becomes `%2522`, then
    // `%22`, then `"`. What remains is the JSON string "Beijing", which reaches the hook as plain
    // text.
    await matchAndHandleJsBridge(c, `rinu-js:_qv_rinu_bridge:select_city:${encodeURIComponent('s:%2522Beijing%2522')}`);
    // Decodes to the string "x", which is no map, so the handler throws before `nativeCall` and
    // logs the error. That is why `seen` has no entry for it.
    await matchAndHandleJsBridge(c, `rinu-js:_qv_rinu_bridge:js_call_native:${encodeURIComponent('s:%2522x%2522')}`);
    await matchAndHandleJsBridge(
      c,
      bridgeUrl('rinu-js:', '_qv_rinu_bridge', 'js_call_native', { action: 'getUsecarPoi' }),
    );
    await settle();
    expect(JSON.parse(JSON.stringify(picker.seen))).toEqual([
      ['city', 'Beijing'],
      ['js_call_native', { action: 'getUsecarPoi' }],
    ]);
    // Three calls, one answer: the city call and the rejected string call leave nothing here.
    expect(c.answers).toEqual([{ success: true }]);
  });

  it('the slot removes the bridge it held from the registry; an empty slot does nothing', () => {
    // Run on the empty slot first, to show that it returns without an error.
    TempJsBridge.dispose();
    const first = new TrainPicker();
    registerJsBridgeHandler(first);
    TempJsBridge.replace(first);
    const second = new TrainPicker();
    // Takes `first` out of the registry but does not register `second`; that is a separate step,
    // done on the next line.
    TempJsBridge.replace(second);
    registerJsBridgeHandler(second);
    expect(JsBridgeRegistry.handlers).toEqual([second]);
    TempJsBridge.dispose();
    expect(JsBridgeRegistry.handlers).toEqual([]);
    expect(TempJsBridge.bridge).toBeUndefined();
  });
});

describe('CommonJsHelper.selectCommonJS', () => {
  it('opens the page with a bridge of the internal module that hands calls to the callback', async () => {
    let opened: WebPageOpenArgs | undefined;
    // Stands in for the web container: it keeps the arguments for the checks below, and its result
    // must come back unchanged from `selectCommonJS`.
    webPageOpener.open = async (args) => {
      opened = args;
      return { picked: 'x' };
    };
    const calls: string[] = [];
    const context = {} as BuildContext;
    const result = await CommonJsHelper.selectCommonJS(context, 'https://trip.test/pick', {
      title: '选择',
      animal: false,
      callback: (reply, method) => {
        calls.push(method);
        // Replies to one method only, so `login` shows up in `calls` but adds nothing to
        // `answers`.
        if (method === 'js_call_native') reply({ ok: 1 });
      },
    });
    expect(result).toEqual({ picked: 'x' });
    expect(opened).toMatchObject({ context, url: 'https://trip.test/pick', title: '选择', animal: false });
    const bridge = opened?.jsBridgeHandler as CommonJsBridge;
    // Also fails when the opener was not called, as `bridge` is then undefined despite the cast.
    expect(bridge).toBeInstanceOf(CommonJsBridge);
    expect(bridge.jsModule).toBe('_qv_rinu_bridge');
    registerJsBridgeHandler(bridge);
    const c = new TestWebPageController();
    await matchAndHandleJsBridge(c, bridgeUrl('rara-da:', '_qv_rinu_bridge', 'login', {}));
    await matchAndHandleJsBridge(c, bridgeUrl('rara-da:', '_qv_rinu_bridge', 'js_call_native', {}));
    await settle();
    expect(calls).toEqual(['login', 'js_call_native']);
    expect(c.answers).toEqual([{ ok: 1 }]);
  });

  it('opens nothing until the web container provides an opener', async () => {
    // Relies on the reset in `afterEach`, which clears the opener set by the test before.
    expect(await CommonJsHelper.selectCommonJS({} as BuildContext, 'https://trip.test/')).toBeUndefined();
  });
});

describe('grant entries', () => {
  it('read lists leniently and write their keys in order', () => {
    const info = JsBridgeAuthConfigInfo.fromJson({ domainName: 'a.test', bridgeApi: ['x', 1, true], requestKey: 'k' });
    // A bare string is not taken as a list of one but becomes null, whereas list items of other
    // types are turned into text: 1 gives '1'.
    expect(info.domainName).toBeNull();
    expect(info.bridgeApi).toEqual(['x', '1', 'true']);
    // Array equality depends on position, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(info.toJson())).toEqual([
      'requestKey',
      'limitSwitch',
      'domainName',
      'bridgeApi',
      'startTime',
      'endTime',
    ]);
    // The leniency ends at the lists: a number as `requestKey` is refused.
    expect(() => JsBridgeAuthConfigInfo.fromJson({ requestKey: 5 })).toThrow();
  });
});
