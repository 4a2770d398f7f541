/*
 * Checks what the browser's web view does while its engine code is still on the way. Calls made
 * early are held and run in order once the code is in, a failed load fails the calls that waited,
 * and a later call tries the load again. The module registry is reset after each test and the
 * engine is imported inside it, so a chunk loaded by one test is not already there in the next.
 * Results are read from the frame's src and from a log of events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsdomReports } from '../../testing/jsdomReports';
import type { WebViewController, WebViewEvents } from './types';

afterEach(() => {
  // Unmocking affects later imports only, so the registry is reset too; otherwise a cached or
  // failing chunk would reach the next test.
  vi.doUnmock('./iframeEngineChunk');
  vi.resetModules();
  document.body.replaceChildren();
});

const abs = (path: string) => new URL(path, document.baseURI).href;

/** The engine's code, whose first `failures` loads fail. */
function engineCode(failures: number) {
  const seen = { loads: 0 };
  // Must be set up before the engine is imported. With `failures` at 2, loads 1 and 2 throw and
  // load 3 returns the real module.
  vi.doMock('./iframeEngineChunk', async (original) => {
    seen.loads += 1;
    if (seen.loads <= failures) throw new Error('chunk gone');
    return original();
  });
  return seen;
}

/** Events that record what happened, with whether they named `controller()`. */
function recorded(controller: () => WebViewController | undefined, name = '') {
  const log: string[] = [];
  // The controller is looked up when an event fires, because the engine is built after its events.
  // A wrong one changes the logged line, so the plain expected strings no longer match.
  const mark = (c: WebViewController) => (c === controller() ? name : `${name}(another controller)`);
  const events: WebViewEvents = {
    onLoadStart: (c, url) => log.push(`${mark(c)}start ${url}`),
    onLoadError: (c, url, code) => log.push(`${mark(c)}error ${url} ${code}`),
  };
  return { log, events };
}

describe('LazyIframeWebEngine', () => {
  it('holds the calls made before its code is in, in their order; once in, a call runs at once', async () => {
    const { LazyIframeWebEngine } = await import('./LazyIframeWebEngine');
    let engine: InstanceType<typeof LazyIframeWebEngine> | undefined;
    const { log, events } = recorded(() => engine);
    engine = new LazyIframeWebEngine({ events });
    // Left out of the document: jsdom navigates no frame, and the address the frame is given is what counts.
    const host = document.createElement('div');
    engine.attach(host);
    // The attach is held as well, so the host is still empty.
    expect(host.children).toHaveLength(0);
    await Promise.all([engine.loadUrl('/one.html'), engine.loadUrl('/two.html')]);
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe(abs('/two.html'));
    // Not awaited: the third start is in the log below only if the call ran synchronously.
    void engine.loadUrl('/three.html');
    expect(log).toEqual([`start ${abs('/one.html')}`, `start ${abs('/two.html')}`, `start ${abs('/three.html')}`]);
    engine.dispose();
    expect(host.children).toHaveLength(0);
  });

  it('fails the calls that waited for a failed load as a page that could not load; the next call loads again', async () => {
    // The attach and the first loadUrl share one failed load, evaluateJavascript meets the second,
    // and the last loadUrl gets the third.
    const seen = engineCode(2);
    const { LazyIframeWebEngine } = await import('./LazyIframeWebEngine');
    let engine: InstanceType<typeof LazyIframeWebEngine> | undefined;
    const { log, events } = recorded(() => engine);
    engine = new LazyIframeWebEngine({ events });
    const host = document.createElement('div');
    engine.attach(host);
    await engine.loadUrl('/page.html');
    expect(log).toEqual(['error /page.html -1']);
    const failed = { value: null, error: expect.stringMatching(/^the web view could not load/) };
    expect(await engine.evaluateJavascript('1')).toEqual(failed);
    expect(host.children).toHaveLength(0);
    await engine.loadUrl('/page.html');
    expect(log.at(-1)).toBe(`start ${abs('/page.html')}`);
    // The host given before the failures gets the frame without a second attach.
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe(abs('/page.html'));
    expect(seen.loads).toBe(3);
    engine.dispose();
  });

  it('makes no page for a view disposed before its code is in, and shows a kept one in no released view', async () => {
    const { LazyIframeWebEngine } = await import('./LazyIframeWebEngine');
    const gone = new LazyIframeWebEngine({ events: recorded(() => undefined).events });
    const goneLoad = gone.loadUrl('/gone.html');
    gone.dispose();

    let kept: InstanceType<typeof LazyIframeWebEngine> | undefined;
    const stays = recorded(() => kept, 'stays:');
    const leaves = recorded(() => kept, 'leaves:');
    kept = new LazyIframeWebEngine();
    kept.showKept(document.createElement('div'), stays.events);
    const release = kept.showKept(document.createElement('div'), leaves.events);
    // The newest view lets go first, so the page falls back to the view that still holds it.
    release();
    // The disposed engine's held call must still settle, or this would hang.
    await goneLoad;
    // The kept frame is in the document with a page of its own, so it is navigated in place,
    // which jsdom says it cannot do.
    expect(await jsdomReports(() => kept?.loadUrl('/kept.html'))).toEqual([
      'Not implemented: navigation (except hash changes)',
    ]);

    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(document.querySelector('[data-testid="webview-keepalive-layer"] iframe')).not.toBeNull();
    // The newest view holding the page gets its events: the released one holds it no more.
    expect([...stays.log, ...leaves.log]).toEqual([`stays:start ${abs('/kept.html')}`]);
    kept.dispose();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
