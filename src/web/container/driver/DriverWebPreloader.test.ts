/*
 * Checks the preloader's life cycle: the delayed preload, the token hand-over to the tab, link
 * rewriting, account notices, re-attachment and calls into the page. Overlay entries are inspected
 * directly on a NavigatorState, and a DriverTestPage takes the place of the loaded page, recording
 * the scripts it is given and the functions called. Fake timers drive the waits, so a promise that
 * depends on one has to be awaited together with a clock advance. Each test starts with a new
 * preloader and an empty navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { EventBean, EventBusType } from '../../../foundation/core/EventBean';
import { NavigatorState, type OverlayEntry } from '../../../platform/ui/navigator';
import { WebViewKeepAlive } from '../../../platform/webview';
import { DriverWebPreloader } from './DriverWebPreloader';
import { createWebView, DriverTestPage, driverPageOf } from './testing/DriverTestPage';

const home = 'http://127.0.0.1:8080/dravodriverfe/app/index/index';
/**
 * Differs from home in its path, so it counts as another page; a different query alone would not.
 */
const other = 'http://127.0.0.1:8080/dravodriverfe/app/other/index';

let navigator: NavigatorState;
/**
 * Looked up on each use, because resetForTest replaces the instance and a stored one would go
 * stale.
 */
const preloader = () => DriverWebPreloader.instance;
const entries = (): readonly OverlayEntry[] => navigator.overlay.entries;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new NavigatorState();
  appNavigatorKey.attach(navigator);
  DriverWebPreloader.resetForTest();
});

afterEach(() => {
  appNavigatorKey.detach(navigator);
  vi.useRealTimers();
});

/**
 * Brings the preloader to the state after a finished preload. The clock is advanced alongside the
 * request, which would otherwise wait for its debounce forever. createWebView then hands the page
 * to the entry's creation callback, which sets preloadedController.
 */
async function preloaded(url = home, ...functions: string[]): Promise<DriverTestPage> {
  preloader().configureDriverTab('driver');
  await Promise.all([preloader().preloadWebView(url), vi.advanceTimersByTimeAsync(100)]);
  const page = await DriverTestPage.withFunctions(url, ...functions);
  createWebView(entries()[0], page);
  return page;
}

describe('DriverWebPreloader preload', () => {
  // The first request wakes at 100 ms, finds that the second has raised the generation from 1 to
  // 2, and gives up. The second wakes at 150 ms and inserts its entry.
  it('of two requests 50 ms apart only the second is loaded; a repeat of the loaded address does nothing', async () => {
    preloader().configureDriverTab(' driver ');
    const first = preloader().preloadWebView(home);
    await vi.advanceTimersByTimeAsync(50);
    const second = preloader().preloadWebView(other);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    expect(entries()).toHaveLength(1);
    expect(driverPageOf(entries()[0])).toMatchObject({ url: other, isPreload: true, navClose: true });
    expect(preloader().contentUrl).toBe(other);
    const entry = entries()[0];
    // The repeat returns before it touches the generation or the overlay, so the very same entry
    // stays.
    await Promise.all([preloader().preloadWebView(other), vi.advanceTimersByTimeAsync(100)]);
    expect(entries()).toEqual([entry]);
  });

  it('waits for its hold as well as the debounce; a hold that fails holds nothing back', async () => {
    let open = () => {};
    // The promise runs its executor at once, so open is already the real resolver when it is
    // called below.
    DriverWebPreloader.holdUntil(new Promise<void>((resolve) => (open = resolve)));
    preloader().configureDriverTab('driver');
    const held = preloader().preloadWebView(home);
    // The debounce is long over after 1000 ms; only the hold still keeps the page out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(entries()).toEqual([]);
    open();
    await held;
    expect(entries()).toHaveLength(1);
    // Clears the loaded page and the earlier hold, so the second half starts from nothing.
    DriverWebPreloader.resetForTest();
    DriverWebPreloader.holdUntil(Promise.reject(new Error('no frame')));
    preloader().configureDriverTab('driver');
    await Promise.all([preloader().preloadWebView(other), vi.advanceTimersByTimeAsync(100)]);
    expect(preloader().contentUrl).toBe(other);
  });

  it('does nothing without a driver tab position', async () => {
    // A position of blanks is trimmed and stored as null, which is checked after the wait and
    // before an entry is built.
    preloader().configureDriverTab('   ');
    await Promise.all([preloader().preloadWebView(home), vi.advanceTimersByTimeAsync(100)]);
    expect(entries()).toEqual([]);
    expect(preloader().contentUrl).toBeNull();
  });

  it('keeps the entry but inserts nothing while the navigator is not there; the next request retries', async () => {
    appNavigatorKey.detach(navigator);
    preloader().configureDriverTab('driver');
    await Promise.all([preloader().preloadWebView(home), vi.advanceTimersByTimeAsync(100)]);
    // contentUrl is set only when the entry really goes into the overlay. Because it is still null
    // here, the same address is not taken for a repeat and the next request goes through.
    expect(preloader().overlayEntry).not.toBeNull();
    expect(preloader().contentUrl).toBeNull();
    appNavigatorKey.attach(navigator);
    await Promise.all([preloader().preloadWebView(home), vi.advanceTimersByTimeAsync(100)]);
    expect(entries()).toHaveLength(1);
    expect(preloader().contentUrl).toBe(home);
  });

  it('a destroy drops a pending preload and the page, and gives a new token', async () => {
    await preloaded();
    const token = preloader().keepAlive;
    preloader().configureDriverTab('driver');
    const pending = preloader().preloadWebView(other);
    // Destroying raises the generation, so the pending request finds itself outdated when it wakes
    // and inserts nothing.
    preloader().destroyPreloadedWebView();
    await vi.advanceTimersByTimeAsync(100);
    await pending;
    expect(entries()).toEqual([]);
    expect(preloader().contentUrl).toBeNull();
    expect(preloader().preloadedController).toBeNull();
    // The old token is disposed with its page, so callers have to ask for the current one rather
    // than hold on to it.
    expect(preloader().keepAlive).not.toBe(token);
    expect(token.isDisposed).toBe(true);
  });
});

describe('DriverWebPreloader.getKeepAlive', () => {
  it('hands the preloaded token for the same page and its query to onPageParams 200 ms later', async () => {
    const page = await preloaded(home, 'onPageParams');
    // Quotes, a backslash and a percent code must arrive unchanged: the query is neither decoded
    // nor allowed to break the script it travels in.
    const query = `a='1'&b="2"&c=\\&d=%27`;
    expect(preloader().getKeepAlive(`${home}?${query}`)).toBe(preloader().keepAlive);
    // The hand-over waits 200 ms, so nothing may arrive at 199.
    await vi.advanceTimersByTimeAsync(199);
    expect(await page.calls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await page.calls()).toEqual([['onPageParams', query]]);
  });

  // Splitting at "?" gives three parts here and parameters are passed only for exactly two. The
  // token is still handed over, because only the part before the first "?" is compared.
  it('still hands the token for an address with two "?", without parameters', async () => {
    const page = await preloaded(home, 'onPageParams');
    expect(preloader().getKeepAlive(`${home}?a=1?b=2`)).toBe(preloader().keepAlive);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await page.calls()).toEqual([]);
  });

  // Tokens for other pages are not remembered: even the same base address, asked for twice, gets
  // two separate ones.
  it('gives another base address a new token every time', async () => {
    await preloaded();
    const a = preloader().getKeepAlive(other);
    const b = preloader().getKeepAlive(`${other}?x=1`);
    expect(new Set([a, b, preloader().keepAlive]).size).toBe(3);
  });
});

describe('DriverWebPreloader.filterDriverIndexUrl', () => {
  // Only links to the preloaded page turn into app links, with their query carried over behind the
  // page item. A link with redirect=1 stays a web link, as does one to another path.
  it.each([
    ['the page with a query', `${home}?orderNo=1&x=2`, 'rinu://localhost?page=driver&orderNo=1&x=2'],
    ['the page without a query', home, 'rinu://localhost?page=driver'],
    ['the page encoded whole', encodeURIComponent(`${home}?orderNo=1`), 'rinu://localhost?page=driver&orderNo=1'],
    ['the page with redirect=1', `${home}?redirect=1&a=1`, `${home}?redirect=1&a=1`],
    ['another page', `${other}?a=1`, `${other}?a=1`],
    ['an app link', 'rinu://localhost?page=home', 'rinu://localhost?page=home'],
  ])('%s', async (_name, link, expected) => {
    // Without a preloaded page there is nothing to compare with, and each link would come back
    // unchanged.
    await preloaded();
    expect(preloader().filterDriverIndexUrl(link)).toBe(expected);
  });

  it('decodes a link holding an encoded "://" before comparing; a tab position is query-encoded', async () => {
    await preloaded();
    preloader().configureDriverTab('司机 tab');
    // The encoded "://" in the target causes the whole link to be decoded, so the target appears
    // in plain form in the result.
    const link = `${home}?target=${encodeURIComponent('https://x.test/a')}`;
    expect(preloader().filterDriverIndexUrl(link)).toBe(
      `rinu://localhost?page=${encodeURIComponent('司机 tab')}&target=https://x.test/a`,
    );
    // Without a tab position there is no page name to put into an app link, so the link is
    // returned as it came.
    preloader().configureDriverTab(null);
    expect(preloader().filterDriverIndexUrl(link)).toBe(link);
  });
});

describe('DriverWebPreloader account notices', () => {
  const notices = ['_rinu_bridge_on_logout', '_rinu_bridge_on_login_state'];

  it('clears the cache, then tells logout, then the login state', async () => {
    const page = await DriverTestPage.withFunctions(home, ...notices);
    await preloader().notifyWebViewToLoginStatus(page, new EventBean(EventBusType.logOut), new WebViewKeepAlive());
    // The notice scripts are recognised by their " && " guard, which skips a function the page has
    // not defined. The cache has to be cleared before the page hears of the logout.
    expect(page.scripts.filter((s) => s === 'clearCache' || s.includes(' && '))).toEqual([
      'clearCache',
      "window._rinu_bridge_on_logout && window._rinu_bridge_on_logout('logOut')",
      "window._rinu_bridge_on_login_state && window._rinu_bridge_on_login_state('logOut')",
    ]);
    expect(await page.calls()).toEqual([
      ['_rinu_bridge_on_logout', 'logOut'],
      ['_rinu_bridge_on_login_state', 'logOut'],
    ]);
  });

  // Delivery is remembered per token by the identity of the event object. The first view on the
  // shared token gets both logout notices and the second gets none, so the sum is 2 + 0.
  it('one loaded page hears an event once; the page of another token hears it too', async () => {
    const shared = new WebViewKeepAlive();
    const overlayCopy = await DriverTestPage.withFunctions(home, ...notices);
    const tabView = await DriverTestPage.withFunctions(home, ...notices);
    const otherPage = await DriverTestPage.withFunctions(other, ...notices);
    const logout = new EventBean(EventBusType.logOut);
    await preloader().notifyWebViewToLoginStatus(overlayCopy, logout, shared);
    await preloader().notifyWebViewToLoginStatus(tabView, logout, shared);
    await preloader().notifyWebViewToLoginStatus(otherPage, logout, new WebViewKeepAlive());
    expect((await overlayCopy.calls()).length + (await tabView.calls()).length).toBe(2);
    expect(await otherPage.calls()).toHaveLength(2);
    // A new event object counts as new for the shared token, even when it arrives through the view
    // that was skipped before.
    const login = new EventBean(EventBusType.login);
    await preloader().notifyWebViewToLoginStatus(tabView, login, shared);
    expect((await tabView.calls()).at(-1)).toEqual(['_rinu_bridge_on_login_state', 'login']);
  });

  it('skips a disposed page', async () => {
    const page = await DriverTestPage.withFunctions(home, ...notices);
    await page.dispose();
    // The disposed check comes before the cache is cleared, so not even the logout steps are
    // tried.
    await preloader().notifyWebViewToLoginStatus(page, new EventBean(EventBusType.logOff), new WebViewKeepAlive());
    expect(page.scripts.filter((s) => s.includes(' && '))).toEqual([]);
  });
});

describe('DriverWebPreloader.reAttachWebView', () => {
  // The query is ignored when the pages are compared, so "?tab=1" still matches. The old entry
  // goes at once, before the wait; the new one is a different object that carries the same token
  // and so the same loaded page.
  it('puts the page back into the overlay 100 ms after the tab page went, with the same token', async () => {
    await preloaded();
    const token = preloader().keepAlive;
    const first = entries()[0];
    const done = preloader().reAttachWebView(`${home}?tab=1`);
    expect(entries()).toEqual([]);
    // The overlay copy's own disposal during the wait starts nothing.
    await preloader().reAttachWebView(home);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(entries()).toHaveLength(1);
    expect(entries()[0]).not.toBe(first);
    expect(driverPageOf(entries()[0]).keepAlive).toBe(token);
  });

  // The address is read again after the wait, and the destroy has set it to null by then. A call
  // for another page returns before it removes anything, so the entry stays.
  it('re-inserts nothing after a destroy during the wait, nor for another page', async () => {
    await preloaded();
    const done = preloader().reAttachWebView(home);
    preloader().destroyPreloadedWebView();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(entries()).toEqual([]);
    await preloaded();
    await Promise.all([preloader().reAttachWebView(other), vi.advanceTimersByTimeAsync(100)]);
    expect(entries()).toHaveLength(1);
  });
});

describe('DriverWebPreloader.doWebJSFunction', () => {
  // A missing function is looked up twice, at once and after 1 second, and the second attempt does
  // not retry again. That is why onLater, defined at 500 ms, is still called, and why exactly two
  // scripts mention onNever.
  it('calls a function the page has, and retries once after 1 s for one it lacks', async () => {
    const page = await preloaded(home, 'driver.onTimer');
    await preloader().doWebJSFunction('driver.onTimer');
    expect(await page.calls()).toEqual([['driver.onTimer']]);
    const later = preloader().doWebJSFunction('onLater');
    await vi.advanceTimersByTimeAsync(500);
    await page.define('onLater');
    await vi.advanceTimersByTimeAsync(500);
    await later;
    expect(await page.calls()).toEqual([['driver.onTimer'], ['onLater']]);
    const missing = preloader().doWebJSFunction('onNever');
    await vi.advanceTimersByTimeAsync(5000);
    await missing;
    expect(page.scripts.filter((s) => s.includes('onNever'))).toHaveLength(2);
  });

  // The name is pasted into a script, so anything other than a dotted path of plain names is
  // turned away before the page is asked about it.
  it.each(['alert(1)', 'a;b', "x'+y", 'a.b()', '1abc', 'a..b', 'a.', 'onTimer//', 'a[0]', ''])(
    'runs no script for the name %j',
    async (name) => {
      // A loaded page is needed here: without a controller no script would run for any name, and
      // the check would prove nothing.
      const page = await preloaded(home);
      const before = page.scripts.length;
      // Two seconds cover the 1 second retry as well, so a delayed script would also be noticed.
      await Promise.all([preloader().doWebJSFunction(name), vi.advanceTimersByTimeAsync(2000)]);
      expect(page.scripts.slice(before)).toEqual([]);
    },
  );
});
