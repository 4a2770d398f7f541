/*
 * Runs the native web view's parameters, controller and event handler against a registered native
 * implementation. `open` creates a platform view from the real creation parameters and attaches a
 * controller the way the component does; commands and events then travel over the channel. Page
 * contents come from the in-memory `pages` and `bundleFiles` maps. Loads are asynchronous, so
 * tests that open a view call `settle` before they check events. Channel, bridge registry and live
 * controllers are module-wide state, which the hooks reset around each test.
 */
import { posix } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry } from '../../../platform/channels';
import { vmNativeWebEngineFactory } from '../../../platform/native/nativeWebEngine';
import { type NativeWebViewNative, registerNativeWebViewNative } from '../../../platform/native/nativeWebViewNative';
import { platformViewRegistry } from '../../../platform/platform_view';
import { JsBridgeHandler } from '../../bridge/JsBridgeHandler';
import { JsBridgeRegistry, registerJsBridgeHandler } from '../../bridge/JsBridgeRegistry';
import { _webControllers } from './liveWebControllers';
import { resetQvNativeWebViewChannelForTest } from './QvNativeWebChannel';
import { _methodCallHandler, type QvNativeWebController } from './QvNativeWebController';
import { _iosOnPlatformViewCreated, nativeCreationParams, type QvNativeWebViewProps } from './QvNativeWebView';
import { URLRequest } from './URLRequest';

const pages: Record<string, string> = {
  'http://h5.test/a.html': '<title>A</title><script>window.who = "a";</script>',
  'http://h5.test/b.html': '<title>B</title>',
};
const fetchPage = async (url: string) => {
  const page = pages[url.split('?')[0]];
  // The failed-load test depends on this throw: it surfaces there as onLoadError with code -6.
  if (page === undefined) throw new Error(`no page ${url}`);
  return page;
};

let native: NativeWebViewNative;
const bundleFiles: Record<string, string> = {
  '/data/cache/webapp/flight/index.html': '<title>in bundle</title>',
  '/data/cache/webapp/secret.html': '<title>secret</title>',
};

/** Lets the channel hops and the stand-in's page loads run. */
async function settle(): Promise<void> {
  // Twenty turns of the microtask queue, then one setImmediate, which fires only after the
  // microtasks queued by then have drained.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

function open(props: Partial<QvNativeWebViewProps> & { url: string }) {
  // The no-op satisfies the required callback; standing before the spread, it gives way to a
  // test's own onLoadError.
  const full: QvNativeWebViewProps = { onLoadError: () => undefined, ...props };
  const { id } = platformViewRegistry.create('qwkwebview_platformView_tag', nativeCreationParams(full), null);
  // The function the component itself runs on creation, so the controller is in the live list and
  // the event handler is set before `open` returns.
  return _iosOnPlatformViewCreated(id, full);
}

beforeEach(() => {
  resetQvNativeWebViewChannelForTest();
  JsBridgeRegistry.resetForTest();
  native = registerNativeWebViewNative({
    engineFactory: vmNativeWebEngineFactory(fetchPage),
    bundleFolder: async (id) => `/data/cache/webapp/${id}`,
    // Resolves ".." as a file system does.
    readFile: async (path) => bundleFiles[posix.normalize(path)] ?? null,
  });
});

afterEach(async () => {
  native.dispose();
  // Loops over a copy because dispose splices the live list; looping over the list itself would
  // skip every second controller.
  for (const c of [..._webControllers]) await c.dispose();
  // Clears the app-side handler registered under the channel's name, so the next test starts
  // without one.
  channelRegistry.setAppHandler('com.zx.rinu/qv_native_webview', null);
});

describe('native web view', () => {
  it('sends the 15 creation parameters in order, empty texts for what is not given', () => {
    const params = nativeCreationParams({
      url: 'http://h5.test/a.html',
      onLoadError: () => undefined,
      jsBridgeHeader: ['sh:'],
    });
    // Comparing the key arrays checks the order as well as the names, which toMatchObject further
    // down would not.
    expect(Object.keys(params)).toEqual([
      'initialUrlRequest',
      'jsBridgeHeaders',
      'hasOnProgressChanged',
      'debugEnable',
      'canLoadExternalLinks',
      'htmlString',
      'isExtendSafeArea',
      'forbidBounce',
      'isFullScreen',
      'isLoadHtml',
      'initUserAgent',
      'isTransparent',
      'localFileHtmlId',
      'localFileHtmlRoute',
      'perLoadKey',
    ]);
    expect(params.jsBridgeHeaders).toEqual(['rara-da:', 'rinuforweb://', 'rinu-js:', 'sh:']);
    expect(params).toMatchObject({ htmlString: '', initUserAgent: '', localFileHtmlId: '', perLoadKey: null });
  });

  it('routes each event to the view of its id only, with two views alive', async () => {
    const titles: Array<[string, string]> = [];
    // Both views share one channel and one handler, so the id is all that keeps their titles
    // apart.
    const lower = open({ url: 'http://h5.test/a.html', onTitleChanged: (_c, t) => titles.push(['lower', t]) });
    const upper = open({ url: 'http://h5.test/b.html', onTitleChanged: (_c, t) => titles.push(['upper', t]) });
    await settle();
    expect(titles).toEqual(
      expect.arrayContaining([
        ['lower', 'A'],
        ['upper', 'B'],
      ]),
    );
    // Emptied in place because both callbacks hold this same array.
    titles.length = 0;
    // Calls the handler directly, so this step checks the lookup by id without a page load.
    await _methodCallHandler({ method: 'onTitleChanged', arguments: { id: lower.id, value: 'again' } });
    expect(titles).toEqual([['lower', 'again']]);
    // Commands reach the page of their own view.
    expect((await lower.evaluateJavascript('window.who')).value).toBe('a');
    expect(await upper.getUrl()).toBe('http://h5.test/b.html');
    // No live controller has id 999, so the lookup fails and the promise rejects.
    await expect(_methodCallHandler({ method: 'onTitleChanged', arguments: { id: 999 } })).rejects.toThrow();
  });

  it('reports bridge and outside addresses without loading them, and hands bridge calls on', async () => {
    const seen: string[] = [];
    // The handler answers for module "_t", the part after the scheme in the address used below;
    // the part after that, "ping", arrives as `method`.
    const module = new (class extends JsBridgeHandler {
      get jsModule() {
        return '_t';
      }
      handleMethodForJsModule(_c: unknown, method: string) {
        seen.push(`bridge:${method}`);
      }
    })();
    registerJsBridgeHandler(module);
    const c = open({ url: 'http://h5.test/a.html', onShouldStart: (_c, url) => seen.push(`start:${url}`) });
    await settle();
    await c.evaluateJavascript("location.href = 'rara-da:_t:ping:s%3A%257B%257D'");
    await c.evaluateJavascript("location.href = 'tel:10086'");
    await settle();
    // The start report comes before the bridge call, the order _methodCallHandler keeps. "tel:"
    // matches no bridge scheme, so it yields a start report alone.
    expect(seen).toEqual(['start:rara-da:_t:ping:s%3A%257B%257D', 'bridge:ping', 'start:tel:10086']);
    // Neither navigation replaced the page: the address is still the first one.
    expect(await c.getUrl()).toBe('http://h5.test/a.html');
  });

  it('a view with the bridge off hands no bridge call on and asks for no bridge prefixes', async () => {
    const seen: string[] = [];
    registerJsBridgeHandler(
      new (class extends JsBridgeHandler {
        get jsModule() {
          return '_t';
        }
        handleMethodForJsModule(_c: unknown, method: string) {
          seen.push(`bridge:${method}`);
        }
      })(),
    );
    const props = {
      url: 'http://h5.test/a.html',
      bridgeEnabled: false,
      onShouldStart: (_c: unknown, url: string) => seen.push(`start:${url}`),
    };
    // The flag acts in two places: here it empties the prefix list, and in _methodCallHandler it
    // stops the event before the scheme tests. The start report comes earlier, so it still arrives
    // below.
    expect(nativeCreationParams({ ...props, onLoadError: () => undefined }).jsBridgeHeaders).toEqual([]);
    const c = open(props);
    await settle();
    await c.evaluateJavascript("location.href = 'rara-da:_t:ping:s%3A%257B%257D'");
    await settle();
    expect(seen).toEqual(['start:rara-da:_t:ping:s%3A%257B%257D']);
  });

  it('reports a failed load, and a load replaced before it ended as cancelled (-999)', async () => {
    const errors: Array<[string, number]> = [];
    const c = open({ url: 'http://h5.test/missing.html', onLoadError: (_c, url, code) => errors.push([url, code]) });
    await settle();
    expect(errors).toEqual([['http://h5.test/missing.html', -6]]);
    errors.length = 0;
    // Neither call is awaited, because the second has to be issued while the first load is still
    // running.
    void c.loadUrl(new URLRequest({ url: 'http://h5.test/a.html' }));
    void c.loadUrl(new URLRequest({ url: 'http://h5.test/b.html' }));
    await settle();
    // b.html loads normally, so the cancelled a.html is the one error reported.
    expect(errors).toEqual([['http://h5.test/a.html', -999]]);
  });

  it('after a content-process termination, a waiter returns once the reload has stopped', async () => {
    const stops: string[] = [];
    const c = open({ url: 'http://h5.test/a.html', onLoadStop: (_c, url) => stops.push(url) });
    await settle();
    // Drops the stop of the first load, so the final check sees the reload's alone.
    stops.length = 0;
    let released = false;
    // Delivers the event without a reload, which is what keeps the waiter pending through the next
    // settle.
    await _methodCallHandler({ method: 'onContentProcessDidTerminate', arguments: { id: c.id } });
    expect(c.isContentProcessTerminated).toBe(true);
    const waiting = c.waitForReloadAfterTermination().then(() => {
      released = true;
    });
    await settle();
    expect(released).toBe(false);
    // The stand-in reloads, as a phone does.
    await native.terminateContentProcess(c.id);
    await settle();
    await waiting;
    expect(released).toBe(true);
    expect(stops).toEqual(['http://h5.test/a.html']);
  });

  // The first row shows that the query is no part of the file name. The other two try to leave the
  // bundle folder, with plain and percent-encoded dots. Since readFile normalises paths,
  // "/data/cache/webapp/flight/../secret.html" would find the secret page and report its title, so
  // the expected error proves that the path was refused before that.
  it.each([
    ['file:///index.html?platcode=10177', 'in bundle'],
    ['file:///../secret.html', 'local file not found'],
    ['file:///%2E%2E/secret.html', 'local file not found'],
  ])('a local bundle page %s: %s', async (route, outcome) => {
    const seen: string[] = [];
    open({
      url: route,
      localFileHtmlId: 'flight',
      localFileHtmlRoute: route,
      // Title and error message go into one list, so the check also fails if a page reports both.
      onTitleChanged: (_c, t) => seen.push(t),
      onLoadError: (_c, _u, _code, message) => seen.push(message),
    });
    await settle();
    expect(seen).toEqual([outcome]);
  });

  it('answers an empty address for a page that has none', async () => {
    const c: QvNativeWebController = open({ url: '' });
    await settle();
    // The empty address does not parse, so getUrl returns the empty text itself rather than
    // throwing.
    expect(await c.getUrl()).toBe('');
    vi.restoreAllMocks();
  });
});
