/*
 * Checks how the in-app controller turns script results into maps, how it behaves with and without
 * an engine, and which navigations it cancels. The engine cases load a small page into a VM-backed
 * engine and attach it to the controller. The navigation case needs no engine: it calls the
 * decision function directly and records in one list what the page host and the bridge handler are
 * told.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VmWebEngine } from '../../../platform/webview';
import { JsBridgeHandler } from '../../bridge/JsBridgeHandler';
import { JsBridgeRegistry, registerJsBridgeHandler } from '../../bridge/JsBridgeRegistry';
import { QvInAppWebController } from './QvInAppWebController';
import { inAppNavigationDecision } from './QvInAppWebView';

// Handlers are registered globally, so the one added by a test must not remain for the next.
afterEach(() => JsBridgeRegistry.resetForTest());

/**
 * The page is loaded before the engine is attached, so the controller that comes back already has
 * a current address.
 */
async function withPage(html = '<title>P</title>') {
  const c = new QvInAppWebController();
  const engine = new VmWebEngine({ fetchPage: async () => html });
  await engine.loadUrl('http://h5.test/p.html');
  c.engine = engine;
  return c;
}

describe('in-app controller', () => {
  // An object comes back as it is, a boolean is wrapped under "value", and null and undefined both
  // become an empty error.
  it.each([
    ['({a: 1, b: "x"})', { a: 1, b: 'x' }],
    ['true', { value: true }],
    ['false', { value: false }],
    ['null', { error: '' }],
    ['undefined', { error: '' }],
  ])('a script giving %s yields %j', async (script, expected) => {
    const c = await withPage();
    expect(await c.evaluateJavascript(script)).toEqual(expected);
  });

  it('before the engine exists every operation does nothing', async () => {
    const c = new QvInAppWebController();
    // Even a script with a plain value gives the empty error here, since there is nothing to run
    // it.
    expect(await c.evaluateJavascript('1')).toEqual({ error: '' });
    expect([await c.getUrl(), await c.canGoBack(), await c.goBack(), await c.getTitle()]).toEqual([
      '',
      null,
      false,
      null,
    ]);
  });

  it('goBack on the first page answers false and stays', async () => {
    const c = await withPage();
    // With no earlier page in the history, the false answer must also leave the address unchanged.
    expect(await c.goBack()).toBe(false);
    expect(await c.getUrl()).toBe('http://h5.test/p.html');
  });

  it('cancels only "rinu-js:" navigations, after telling the page host', async () => {
    const calls: string[] = [];
    registerJsBridgeHandler(
      new (class extends JsBridgeHandler {
        /**
         * The module name matches the part after the scheme in the addresses below, which is how
         * the call finds this handler.
         */
        get jsModule() {
          return '_t';
        }
        handleMethodForJsModule(_c: unknown, method: string) {
          calls.push(method);
        }
      })(),
    );
    const controller = new QvInAppWebController();
    // Keeps the first eight characters of each address: exactly "rinu-js:" for the first, and
    // "tel:1008" for "tel:10086".
    const p = { controller, onShouldStart: (_c: unknown, url: string) => calls.push(`start ${url.slice(0, 8)}`) };
    const decide = (url: string) => inAppNavigationDecision(p, { url, isMainFrame: true });
    expect(decide('rinu-js:_t:ping:s%3A%257B%257D')).toBe('cancel');
    expect(decide('rara-da:_t:ping:s%3A%257B%257D')).toBe('allow');
    expect(decide('tel:10086')).toBe('allow');
    await Promise.resolve();
    // The host hears of every navigation, allowed or not, while only the cancelled one reaches the
    // handler. "ping" stands before the second start although nothing is awaited between the
    // decisions, so the bridge call runs within the first decision.
    expect(calls).toEqual(['start rinu-js:', 'ping', 'start rara-da:', 'start tel:1008']);
  });
});
