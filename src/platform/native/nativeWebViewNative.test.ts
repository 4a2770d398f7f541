/*
 * Checks which addresses the native web view hands to its engine, both as the first load and
 * through the "loadUrl" command. A recording engine is registered on fresh registries, a view is
 * opened through the view registry, and the recorded addresses are compared with what was asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../channels';
import { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { hostileMarker, hostileWebAddresses } from '../webview/testing/webAddresses';
import { VmWebEngine } from '../webview/VmWebEngine';
import { NATIVE_WEBVIEW_VIEW_TYPE, type NativeWebViewNative, registerNativeWebViewNative } from './nativeWebViewNative';

let native: NativeWebViewNative | undefined;

afterEach(() => {
  native?.dispose();
  vi.restoreAllMocks();
});

/** A native web view whose engine records the loads it was asked for and fetches nothing. */
function nativeView() {
  const loads: string[] = [];
  const views = new PlatformViewRegistry();
  native = registerNativeWebViewNative(
    {
      views,
      engineFactory: ({ events }) => {
        const engine = new VmWebEngine({ events, fetchPage: async () => '<title>page</title>' });
        // The original method is bound before the property is replaced; calling `engine.loadUrl`
        // from inside the replacement would recurse without end.
        const load = engine.loadUrl.bind(engine);
        // Recorded under the page's own check, so the engine's check does not hide a missing one.
        engine.loadUrl = async (url) => {
          loads.push(url);
          await load(url);
        };
        return engine;
      },
    },
    new ChannelRegistry(),
  );
  const open = async (initialUrlRequest: string) => {
    const { id } = views.create(NATIVE_WEBVIEW_VIEW_TYPE, { initialUrlRequest }, null);
    // The first load is queued behind chained promises and starts on the fourth microtask turn, so
    // five turns let it happen before the test looks at `loads`.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const page = native?.views.get(id);
    if (!page) throw new Error('no view');
    return page;
  };
  return { loads, open };
}

describe('native web view: which addresses start a load', () => {
  it.each(hostileWebAddresses)('neither the first load nor "loadUrl" starts %j', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { loads, open } = nativeView();
    const page = await open(url);
    await page.command('loadUrl', { url });
    expect(loads).toEqual([]);
    // One warning comes from the first load and one from the command, which shows that both were
    // refused rather than silently skipped.
    expect(warn).toHaveBeenCalledTimes(2);
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain(hostileMarker);
  });

  it('loads web addresses from both roads', async () => {
    const { loads, open } = nativeView();
    const page = await open('http://127.0.0.1:8080/a.html');
    await page.command('loadUrl', { url: 'https://h5.rinu.localhost/b.html' });
    expect(loads).toEqual(['http://127.0.0.1:8080/a.html', 'https://h5.rinu.localhost/b.html']);
  });
});
