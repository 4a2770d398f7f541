/*
 * Tests the node:vm web engine against a small in-memory site, with no network. A recorder passed
 * in as the engine's events logs loads and titles as text and collects the navigations offered for
 * cancelling, and tests compare those lists with what scripts see inside the page. Loads started
 * by the app are awaited directly; those started by a page script have no promise to await, so
 * tests call settle before looking at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostileMarker, hostileWebAddresses } from './testing/webAddresses';
import type { WebViewController, WebViewEvents, WebViewNavigationRequest } from './types';
import { VmWebEngine } from './VmWebEngine';

/**
 * `go` lets a test navigate from inside the page, /lib.js checks that a relative script address is
 * resolved, and two.html changes its title after 1000 ms to exercise timers.
 */
const site: Record<string, string> = {
  'http://127.0.0.1:8080/one.html': `<html><head><title>One</title></head><body>
    <script>var seen = navigator.userAgent; function go(u) { location.href = u; }</script>
    <script src="/lib.js"></script></body></html>`,
  'http://127.0.0.1:8080/lib.js': 'var fromLib = 42;',
  'http://127.0.0.1:8080/two.html': `<title>Two</title><script>var two = true;
    setTimeout(function () { document.title = 'Two later'; }, 1000);</script>`,
};

/**
 * An address outside the site rejects, which the engine takes as a failed connection.
 */
async function fetchPage(url: string): Promise<string> {
  const page = site[url];
  if (page === undefined) throw new Error(`connection refused: ${url}`);
  return page;
}

interface Recorder {
  events: WebViewEvents;
  log: string[];
  asked: WebViewNavigationRequest[];
}

/**
 * `cancel` decides on each navigation the page asks for; by default all are allowed.
 */
function recorder(cancel: (url: string) => boolean = () => false): Recorder {
  const log: string[] = [];
  const asked: WebViewNavigationRequest[] = [];
  return {
    log,
    asked,
    events: {
      // Requests are kept apart from the log, so a cancelled navigation leaves no line among the
      // load events.
      onShouldStart: (_c, r) => {
        asked.push(r);
        return cancel(r.url) ? 'cancel' : 'allow';
      },
      onLoadStart: (_c, u) => log.push(`start ${u}`),
      onLoadStop: (_c, u) => log.push(`stop ${u}`),
      onLoadError: (_c, u, code, message) => log.push(`error ${u} ${code} ${message}`),
      onTitleChanged: (_c, t) => log.push(`title ${t}`),
    },
  };
}

/** Lets a navigation the page started finish loading. */
async function settle(): Promise<void> {
  // The fetches here resolve without real I/O, so a few microtask turns are enough and no timer is
  // needed.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

afterEach(() => {
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

describe('VmWebEngine', () => {
  it('loads a page: its scripts (inline and external) run in the page scope with the given user agent', async () => {
    const r = recorder();
    const engine = new VmWebEngine({ userAgent: 'RinuTest/1.0', events: r.events, fetchPage });
    await engine.loadUrl('http://127.0.0.1:8080/one.html');

    // The title is reported before the stop. Progress events are not recorded.
    expect(r.log).toEqual(['start http://127.0.0.1:8080/one.html', 'title One', 'stop http://127.0.0.1:8080/one.html']);
    // `seen` comes from the inline script and `fromLib` from the external one, so both ran in the
    // same scope.
    expect(await engine.evaluateJavascript('seen + ":" + fromLib + ":" + (window === globalThis)')).toEqual({
      value: 'RinuTest/1.0:42:true',
    });
    expect(await engine.getUrl()).toBe('http://127.0.0.1:8080/one.html');
    expect(await engine.getTitle()).toBe('One');
    // Navigations the app asks for are not offered for cancelling.
    expect(r.asked).toEqual([]);
  });

  it('offers page navigations for cancelling: a cancelled one leaves the page as it was', async () => {
    const r = recorder((url) => url.startsWith('rinu-js:'));
    const engine = new VmWebEngine({ events: r.events, fetchPage });
    await engine.loadUrl('http://127.0.0.1:8080/one.html');
    // Emptied in place, because the event handlers hold on to this same array.
    r.log.length = 0;

    // One script asks for both navigations. The first is cancelled and starts nothing, so only the
    // second appears in the log.
    await engine.evaluateJavascript(
      `go('rinu-js:_qv_rinu_bridge:login:s%3Aabc'); location.assign('rara-da:m:x:s%3A1')`,
    );
    await settle();
    expect(r.asked).toEqual([
      { url: 'rinu-js:_qv_rinu_bridge:login:s%3Aabc', isMainFrame: true },
      { url: 'rara-da:m:x:s%3A1', isMainFrame: true },
    ]);
    // "rara-da:" was allowed here but no page answers it: the load fails and the old page stays.
    expect(r.log).toEqual(['start rara-da:m:x:s%3A1', expect.stringMatching(/^error rara-da:m:x:s%3A1 -6 /)]);
    // The document is swapped only after a successful fetch, so the old page's variables are still
    // there.
    expect((await engine.evaluateJavascript('fromLib')).value).toBe(42);

    // An allowed relative address resolves against the page and loads a new document.
    await engine.evaluateJavascript(`go('two.html')`);
    await settle();
    expect(r.asked.at(-1)).toEqual({ url: 'http://127.0.0.1:8080/two.html', isMainFrame: true });
    expect(await engine.getUrl()).toBe('http://127.0.0.1:8080/two.html');
    // The new document has a global scope of its own, so the variable from the first page is gone.
    expect((await engine.evaluateJavascript('typeof fromLib')).value).toBe('undefined');
  });

  it('runs a script asked for during a page navigation only after the page script has finished', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    const engine: VmWebEngine = new VmWebEngine({
      events: {
        // Called from inside the href setter, while the page script is halfway through. Evaluating
        // right there would find `after` hoisted but unset, and typeof would give 'undefined';
        // 'boolean' shows that the script had finished.
        onShouldStart: () => {
          answer = engine.evaluateJavascript('typeof after').then((r) => r.value);
          return 'cancel';
        },
      },
    });
    await engine.loadHtml(`<script>location.href = 'rinu-js:m:x:s%3A1'; var after = true;</script>`);
    expect(await answer).toBe('boolean');
  });

  it('evaluates to plain data and reports script failures as "error"', async () => {
    const engine = new VmWebEngine({ fetchPage });
    await engine.loadHtml('<script>var page = { a: [1, "x"], f: function () {} };</script>');
    // Functions do not survive as plain data: inside an object the key is dropped, and on its own
    // a function becomes null, as undefined does.
    const cases: Array<[string, unknown]> = [
      ['page', { a: [1, 'x'] }],
      ['true', true],
      ['undefined', null],
      ['(function () {})', null],
      ['JSON.stringify([1, 2])', '[1,2]'],
    ];
    for (const [script, value] of cases) expect(await engine.evaluateJavascript(script)).toEqual({ value });

    // Failures resolve with an error text, for thrown errors and for source that does not parse.
    const failed = await engine.evaluateJavascript('missing.call()');
    expect(failed.value).toBeNull();
    expect(failed.error).toMatch(/ReferenceError: missing is not defined/);
    expect((await engine.evaluateJavascript('syntax error here')).error).toMatch(/SyntaxError/);
    // A document from HTML text has the empty address.
    expect(await engine.getUrl()).toBe('');
  });

  it('goes back through its own history and not past its first entry', async () => {
    const r = recorder();
    const engine = new VmWebEngine({ events: r.events, fetchPage });
    expect(await engine.canGoBack()).toBe(false);
    await engine.loadUrl('http://127.0.0.1:8080/one.html');
    // The only entry is at index 0, so this does nothing and the page stays.
    await engine.goBack();
    expect(await engine.getUrl()).toBe('http://127.0.0.1:8080/one.html');

    await engine.loadUrl('http://127.0.0.1:8080/two.html');
    expect(await engine.canGoBack()).toBe(true);
    // The evaluation does not wait for the load that history.back starts, hence the settle.
    await engine.evaluateJavascript('history.back()');
    await settle();
    expect(await engine.getUrl()).toBe('http://127.0.0.1:8080/one.html');
    expect(await engine.canGoBack()).toBe(false);
    // Going back moves the position only; the entry for two.html remains, so the length is still
    // 2.
    expect((await engine.evaluateJavascript('history.length')).value).toBe(2);
  });

  it('reports title changes of the shown document only; timers of a left document stop', async () => {
    // Needed before the page loads. The page's setTimeout looks up the global one on each call and
    // so gets the fake.
    vi.useFakeTimers();
    const r = recorder();
    const engine = new VmWebEngine({ events: r.events, fetchPage });
    await engine.loadUrl('http://127.0.0.1:8080/two.html');
    vi.advanceTimersByTime(1000);
    expect(r.log.at(-1)).toBe('title Two later');
    expect(await engine.getTitle()).toBe('Two later');

    // This starts a new 1000 ms timer, and loading one.html then leaves that page. Advancing by
    // 5000 ms would fire the timer if unloading had not cleared it.
    await engine.loadUrl('http://127.0.0.1:8080/two.html');
    await engine.loadUrl('http://127.0.0.1:8080/one.html');
    r.log.length = 0;
    vi.advanceTimersByTime(5000);
    expect(r.log).toEqual([]);
  });

  it('keeps the newest of two overlapping loads', async () => {
    // Captures the resolver, so the test decides when the slow page answers.
    let release: (html: string) => void = () => {};
    const slow = new Promise<string>((resolve) => {
      release = resolve;
    });
    const engine = new VmWebEngine({
      fetchPage: (url) => (url.endsWith('slow.html') ? slow : fetchPage(url)),
    });
    // Not awaited, so the second load starts while this one is still fetching.
    const first = engine.loadUrl('http://127.0.0.1:8080/slow.html');
    await engine.loadUrl('http://127.0.0.1:8080/one.html');
    // The slow page arrives last, but its serial is 1 while the newest is 2, so it is discarded.
    release('<title>Slow</title>');
    await first;
    expect(await engine.getTitle()).toBe('One');
    // The overtaken load added no entry: one.html is the only one.
    expect(await engine.canGoBack()).toBe(false);
  });

  it('passes its controller to every event', async () => {
    const seen: WebViewController[] = [];
    const engine = new VmWebEngine({
      fetchPage,
      events: { onLoadStart: (c) => seen.push(c), onLoadStop: (c) => seen.push(c) },
    });
    await engine.loadUrl('http://127.0.0.1:8080/one.html');
    // One call from the start and one from the stop; the engine is its own controller.
    expect(seen).toEqual([engine, engine]);
  });

  it('starts no load for a script or other non-web address, and names only its scheme', async () => {
    // Keeps the output quiet and lets the test count one warning for each refused address.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetched: string[] = [];
    const r = recorder();
    const recording = (u: string) => {
      fetched.push(u);
      return fetchPage(u);
    };
    const engine = new VmWebEngine({ events: r.events, fetchPage: recording });
    for (const url of hostileWebAddresses) await engine.loadUrl(url);
    // Refusal comes before the fetch and before onLoadStart, so both lists stay empty.
    expect(fetched).toEqual([]);
    expect(r.log).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(hostileWebAddresses.length);
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain(hostileMarker);

    // The same engine still loads a web address, so earlier refusals leave nothing behind that
    // blocks it.
    await engine.loadUrl('http://127.0.0.1:8080/two.html');
    expect(fetched).toEqual(['http://127.0.0.1:8080/two.html']);
    warn.mockRestore();
  });
});
