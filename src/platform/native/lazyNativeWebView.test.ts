/*
 * Exercises the web view that stays held until its code arrives, from start-up through load,
 * failure and retry. `rig` registers the lazy side against a private registry and parks load
 * attempts in `loads`, so a test decides when the code arrives or fails. Views are opened through
 * the view registry and called over the channel; pages fetched by the engine land in `fetched`,
 * and load events sent back to the app land in `heard`. The outcome of a load shows up only after
 * the pending promise callbacks have run, hence the `settle` calls before most checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, type MethodCall, MethodChannel, PlatformException } from '../channels';
import { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { type LazyNativeWebView, registerLazyNativeWebView } from './lazyNativeWebView';
import { vmNativeWebEngineFactory } from './nativeWebEngine';
import { NATIVE_WEBVIEW_CHANNEL, NATIVE_WEBVIEW_VIEW_TYPE } from './nativeWebViewChannel';
import { createNativeWebViewNative, type NativeWebViewSide } from './nativeWebViewNative';

/**
 * Kept at module level so the hook below can dispose whatever the last `rig` call registered; a
 * second `rig` in one test would overwrite it and leave the first undisposed.
 */
let lazy: LazyNativeWebView | undefined;
afterEach(() => lazy?.dispose());

/**
 * Runs twenty rounds of microtasks, enough for the promise chains here; it advances no timers, so
 * work behind a real timeout would not be waited for.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The lazy registration with a load the test lets through or fails, and the app's end of the channel. */
function rig() {
  const registry = new ChannelRegistry();
  const views = new PlatformViewRegistry();
  const fetched: string[] = [];
  // One entry per load attempt in order: index 0 is the first load, index 1 the retry after a
  // failure.
  const loads: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  lazy = registerLazyNativeWebView(
    () =>
      new Promise<NativeWebViewSide>((resolve, reject) =>
        loads.push({
          resolve: () =>
            resolve(
              createNativeWebViewNative(
                {
                  engineFactory: vmNativeWebEngineFactory(async (url) => {
                    fetched.push(url);
                    return '<title>page</title>';
                  }),
                },
                registry,
              ),
            ),
          reject,
        }),
      ),
    registry,
    views,
  );
  const heard: string[] = [];
  registry.setAppHandler(NATIVE_WEBVIEW_CHANNEL, (call: MethodCall) => {
    const args = call.arguments as Record<string, unknown>;
    if (call.method === 'onLoadError') heard.push(`${call.method} ${String(args.url)} ${String(args.code)}`);
    else if (call.method === 'onLoadStop') heard.push(`${call.method} ${String(args.value)}`);
    return true;
  });
  const channel = new MethodChannel(NATIVE_WEBVIEW_CHANNEL, registry);
  const open = (initialUrlRequest: string) => views.create(NATIVE_WEBVIEW_VIEW_TYPE, { initialUrlRequest }, null);
  return { loads, fetched, heard, channel, open };
}

describe('the native web view, loaded with its first view', () => {
  it('loads nothing at start; a view made meanwhile and its calls wait for the code, later views go straight to it', async () => {
    const { loads, fetched, heard, channel, open } = rig();
    // No view with id 7 is held, so the handler skips `build` and refuses at once; asking for an
    // unknown view must not start a load.
    expect(await channel.invokeMethod('getUrl', { id: 7 }).catch((e: PlatformException) => e.code)).toBe('no_view');
    expect(loads).toHaveLength(0);

    const { id } = open('http://h5.test/a.html');
    // Creating the held view starts the load synchronously, so no settling is needed before this
    // check.
    expect(loads).toHaveLength(1);
    const title = channel.invokeMethod('getTitle', { id });
    loads[0].resolve();
    await settle();
    // Answered by the built view, before its first load.
    expect(await title).toBeNull();
    expect(await channel.invokeMethod('getTitle', { id })).toBe('page');
    expect([fetched, heard]).toEqual([['http://h5.test/a.html'], ['onLoadStop http://h5.test/a.html']]);

    const second = open('http://h5.test/b.html');
    await settle();
    // The side is loaded by now, so the factory creates this view directly and the load count
    // stays at one.
    expect([loads.length, fetched.at(-1)]).toEqual([1, 'http://h5.test/b.html']);
    expect((await lazy?.native())?.views.has(second.id)).toBe(true);
  });

  it('loaded ahead of any view, builds the first view in the call that makes it', async () => {
    const { loads, fetched, open } = rig();
    const ahead = lazy?.native();
    loads[0].resolve();
    const native = await ahead;
    const { id } = open('http://h5.test/a.html');
    // Checked without settling first: with the code already in, `create` returns the real view
    // rather than a held one.
    expect(native?.views.has(id)).toBe(true);
    await settle();
    expect([loads.length, fetched]).toEqual([1, ['http://h5.test/a.html']]);
  });

  it('a failed load fails the waiting call and reports the first load failed; the next call loads again', async () => {
    const { loads, fetched, heard, channel, open } = rig();
    const { id } = open('http://h5.test/a.html');
    // This call waits on the load that opening the view began, so a single rejection reaches both
    // the caller and the view's own first-load report.
    const waiting = channel.invokeMethod('getUrl', { id });
    loads[0].reject(new Error('chunk lost'));
    const refusal = await waiting.catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PlatformException);
    expect(refusal).toMatchObject({ code: 'NATIVE_UNAVAILABLE', message: 'chunk lost' });
    await settle();
    // Exactly one report: the refused call goes back to its caller, and `failFirstLoad` marks the
    // view so it cannot report twice.
    expect(heard).toEqual(['onLoadError http://h5.test/a.html -1']);

    // The error view's retry: the view is built with the code and loads what the app asks, once.
    const retry = channel.invokeMethod('loadUrl', { id, url: 'http://h5.test/a.html' });
    await settle();
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    await retry;
    await settle();
    // A single fetch, because the failed first load makes the later build pass `firstLoad: false`;
    // otherwise the initial address would be loaded besides the one `loadUrl` asks for.
    expect(fetched).toEqual(['http://h5.test/a.html']);
  });

  it('a view gone before the code came is never built, and its calls find no view', async () => {
    const { loads, fetched, channel, open } = rig();
    const { id, view } = open('http://h5.test/a.html');
    view.dispose();
    loads[0].resolve();
    await settle();
    // The load still completes, but `build` finds the view disposed after its await and creates
    // nothing.
    expect([(await lazy?.native())?.views.size, fetched]).toEqual([0, []]);
    expect(await channel.invokeMethod('getUrl', { id }).catch((e: PlatformException) => e.code)).toBe('no_view');
  });
});
