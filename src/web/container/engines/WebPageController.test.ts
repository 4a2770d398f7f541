/*
 * Checks what web page controllers share, with TestWebPageController as the concrete class: the
 * navigation config and its streams, script evaluation and its error form, and the back guard. It
 * also covers ReloadWait and URLRequest on their own. Config tests attach subjects through
 * attachSinks and read back what each one received. The ReloadWait tests control timing by
 * awaiting single microtask turns.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { isJsonNumber, toPlainJson } from '../../../foundation/json';
import { ReloadWait } from './ReloadWait';
import { TestWebPageController } from './testing/TestWebPageController';
import { URLRequest } from './URLRequest';
import { clearBackGuard } from './WebPageGuards';
import { WebViewNavConfig } from './WebViewNavConfig';

/**
 * Gives the controller its four streams and records what they emit and which of them complete. A
 * plain Subject does not replay, so anything published before this call is not in the record.
 */
function attachSinks(c: TestWebPageController) {
  const seen = {
    title: [] as string[],
    showClose: [] as boolean[],
    config: [] as WebViewNavConfig[],
    done: [] as string[],
  };
  c.titleStream = new Subject<string>();
  c.showCloseStream = new Subject<boolean>();
  c.navConfigStream = new Subject<WebViewNavConfig>();
  c.rightButtonStream = new Subject<Record<string, unknown>>();
  c.titleStream.subscribe({ next: (t) => seen.title.push(t), complete: () => seen.done.push('title') });
  c.showCloseStream.subscribe({ next: (v) => seen.showClose.push(v), complete: () => seen.done.push('showClose') });
  c.navConfigStream.subscribe({ next: (v) => seen.config.push(v), complete: () => seen.done.push('navConfig') });
  c.rightButtonStream.subscribe({ complete: () => seen.done.push('rightButton') });
  return seen;
}

describe('navigation config', () => {
  it('starts with only an empty title, and copyWith keeps what is not given', () => {
    const c = new TestWebPageController();
    expect(c.navConfig).toEqual(new WebViewNavConfig({ title: '' }));
    const a = new WebViewNavConfig({ fullscreen: true, navTintColor: 0xff112233, navTitleSize: 17 });
    // null and undefined both mean "keep": fullscreen stays true and navTitleSize stays 17. false
    // is a real value, so showBack is set to it.
    const b = a.copyWith({ title: 't', fullscreen: null, navTitleSize: undefined, showBack: false });
    expect(b).toEqual(
      new WebViewNavConfig({
        fullscreen: true,
        navTintColor: 0xff112233,
        navTitleSize: 17,
        title: 't',
        showBack: false,
      }),
    );
    // The source config is not modified by the copy.
    expect(a.title).toBeNull();
  });

  it('publishes a given title, a given showClose (false too) and then the whole config', () => {
    const c = new TestWebPageController();
    // Made before any sink is attached, so it is published nowhere, yet its values stay in the
    // config and show up in the later ones.
    c.setNavConfig({ showClose: true, fullscreen: true });
    const seen = attachSinks(c);
    const result = c.setNavConfig({ title: 'T' });
    // Identity, not equality: the returned object is the controller's current config itself.
    expect(result).toBe(c.navConfig);
    expect(result).toEqual(new WebViewNavConfig({ showClose: true, fullscreen: true, title: 'T' }));
    c.setNavConfig({ showClose: false });
    expect(seen.title).toEqual(['T']);
    // The title-only call emitted no showClose although the config held true; only a value given
    // in the call is published.
    expect(seen.showClose).toEqual([false]);
    // Each call publishes one merged config: the first still carries showClose true from before,
    // the second still carries the title 'T'.
    expect(seen.config.map((x) => [x.title, x.showClose])).toEqual([
      ['T', true],
      ['T', false],
    ]);
  });

  it('publishes nothing without sinks, and dispose closes the title and right-button sinks only', async () => {
    const bare = new TestWebPageController();
    // Without streams the config is still updated and returned.
    expect(bare.setNavConfig({ title: 'x' }).title).toBe('x');
    const c = new TestWebPageController();
    const seen = attachSinks(c);
    await c.dispose();
    expect(c.isDisposed).toBe(true);
    // The config and showClose streams stay open after dispose. Sorting keeps the closing order
    // out of the check.
    expect(seen.done.sort()).toEqual(['rightButton', 'title']);
  });
});

describe('evaluateJavascript', () => {
  // Each row holds the test name, the engine's raw result and the value expected after decoding.
  const cases: [string, Record<string, unknown>, unknown][] = [
    ['JSON text of a list is decoded', { value: '[1,"a"]' }, [1, 'a']],
    ['a text that is no JSON stays', { value: 'plain text' }, 'plain text'],
    ['a map stays', { value: { a: true } }, { a: true }],
    ['null stays', { value: null }, null],
  ];

  it.each(cases)('%s', async (_name, raw, expected) => {
    const c = new TestWebPageController();
    // The override supplies the raw result, so the script text 'x' plays no part.
    c.evaluateOverride = async () => raw;
    const result = await c.evaluateJavascript('x');
    // Decoded numbers can keep their source form, as the next test shows, so they are turned into
    // plain values before the comparison.
    expect(toPlainJson(result.value)).toEqual(expected);
  });

  it('keeps int and double apart in decoded values', async () => {
    const c = new TestWebPageController();
    c.evaluateOverride = async () => ({ value: '{"n":8.0}' });
    const n = ((await c.evaluateJavascript('x')).value as Record<string, unknown>).n;
    // JSON.parse would give 8 and lose the ".0". If `n` is no JSON number, the expression yields
    // false and the check fails.
    expect(isJsonNumber(n) && n.toString()).toBe('8.0');
  });

  it('never throws: a failing page or engine comes back as "error"', async () => {
    const c = new TestWebPageController();
    // Here the script itself throws; the override below makes the engine call reject instead. Both
    // must end as a resolved result.
    expect((await c.evaluateJavascript('throw new Error("bad")')).error).toContain('bad');
    c.evaluateOverride = async () => {
      throw new Error('engine gone');
    };
    expect(await c.evaluateJavascript('1')).toEqual({ value: null, error: 'Error: engine gone' });
  });
});

describe('guards and reload waits', () => {
  it('clearing the back guard empties its script, so the default consultation applies again', () => {
    const c = new TestWebPageController();
    // closeGuard is set as well, to show that clearing the back guard leaves it alone.
    Object.assign(c, { backGuard: true, backIntercept: true, backGuardScript: 'window.x()', closeGuard: true });
    clearBackGuard(c);
    expect([c.backGuard, c.backIntercept, c.backGuardScript, c.closeGuard]).toEqual([false, false, '', true]);
  });

  it('returns at once without a termination, and after the wait completed', async () => {
    const w = new ReloadWait();
    // No wait exists yet, so this returns; if it did not, the test would run into its time limit.
    await w.waitForReloadAfterTermination();
    w.markContentProcessTerminated();
    w.markReloadComplete();
    await w.waitForReloadAfterTermination();
    // A completed wait does not lower the flag.
    expect(w.isContentProcessTerminated).toBe(true);
  });

  it('a second termination before the page loaded again strands no waiter', async () => {
    const w = new ReloadWait();
    const released: string[] = [];
    w.markContentProcessTerminated();
    const first = w.waitForReloadAfterTermination().then(() => released.push('first'));
    // Joins the pending wait. A new one would leave `first` on a promise that markReloadComplete
    // no longer reaches.
    w.markContentProcessTerminated();
    const second = w.waitForReloadAfterTermination().then(() => released.push('second'));
    // One turn is enough: a waiter that returned at once would have run its callback by the next
    // line.
    await Promise.resolve();
    expect(released).toEqual([]);
    w.markReloadComplete();
    await Promise.all([first, second]);
    expect(released.sort()).toEqual(['first', 'second']);
    // A termination after that load starts a new wait.
    w.markContentProcessTerminated();
    let third = false;
    void w.waitForReloadAfterTermination().then(() => {
      third = true;
    });
    // Had the completed wait been reused, the call would have returned at once and `third` would
    // be true by now.
    await Promise.resolve();
    expect(third).toBe(false);
  });
});

describe('URLRequest', () => {
  it('has its 13 keys in channel order, the main document address always null', () => {
    // The empty text and false are given on purpose: both must survive the constructor rather than
    // turn into null.
    const r = new URLRequest({ url: 'https://a.b/c', htmlString: '', isLoadHtml: false });
    expect(Object.keys(r.toMap())).toEqual([
      'url',
      'headers',
      'method',
      'body',
      'iosAllowsCellularAccess',
      'iosAllowsConstrainedNetworkAccess',
      'iosAllowsExpensiveNetworkAccess',
      'iosHttpShouldHandleCookies',
      'iosHttpShouldUsePipelining',
      'iosTimeoutInterval',
      'iosMainDocumentURL',
      'htmlString',
      'isLoadHtml',
    ]);
    expect(r.toJson()).toEqual(r.toMap());
    // The empty htmlString prints as nothing between colon and comma, whereas unset fields print
    // as "null".
    expect(String(r)).toBe(
      '{url: https://a.b/c, headers: null, method: null, body: null, iosAllowsCellularAccess: null, iosAllowsConstrainedNetworkAccess: null, iosAllowsExpensiveNetworkAccess: null, iosHttpShouldHandleCookies: null, iosHttpShouldUsePipelining: null, iosTimeoutInterval: null, iosMainDocumentURL: null, htmlString: , isLoadHtml: false}',
    );
  });
});
