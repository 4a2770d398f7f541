/*
 * Tests the bar's supporting logic without rendering it: colour parsing, layout values, progress
 * colour, the bridge modules pages call, and the guard questions. Bridge tests build an encoded
 * message with call(), send it through JsBridgeRegistry with a test controller, and then look at
 * what the streams, completers or controller recorded. Handler registration is shared by the whole
 * process, so it is reset after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { JsBridgeRegistry } from '../../bridge/JsBridgeRegistry';
import { TestWebPageController } from '../engines/testing/TestWebPageController';
import { WebViewNavConfig } from '../engines/WebViewNavConfig';
import { toolBarLayout } from './AppToolBar';
import { askWebForConfirmBack, askWebForConfirmClose } from './askWebForConfirm';
import {
  _backBridge,
  _JsNativeBarBackBridge,
  registerBackHandler,
  resetBackHandlerForTest,
} from './JsNativeBarBackBridge';
import { navigationBarModule, registerNavigationBarHandler } from './NavigationBarJsBridge';
import { parserToColor } from './parserToColor';
import { recordScreenMetrics } from './screenAdapter';
import { progressBarColor } from './WebViewPageMixin';

// Both resets belong together: were the registered flag left standing, registerBackHandler would
// return early in the next test and register nothing.
afterEach(() => {
  JsBridgeRegistry.resetForTest();
  resetBackHandlerForTest();
});

describe('parserToColor', () => {
  // Three digits are doubled, so #abc is read as #aabbcc; six gain alpha ff; eight carry their
  // alpha first. A missing #, another length or a non-hex digit gives null.
  it.each([
    ['#80112233', 0x80112233],
    ['#112233', 0xff112233],
    ['#abc', 0xffaabbcc],
    ['#F00', 0xffff0000],
    ['112233', null],
    ['#12345', null],
    ['#gg1122', null],
    ['red', null],
    ['#', null],
  ])('%s', (text, colour) => {
    expect(parserToColor(text)).toBe(colour);
  });
});

describe('top bar layout', () => {
  // Runs while the tests are collected, so the metrics stand before the first test. With width
  // 375, adapter(44) comes out as 44, and the 20 is the status bar.
  recordScreenMetrics(375, 20);
  it.each([
    { name: 'no config, no close', config: null, nav: false, back: true, close: false },
    { name: 'no config, close from the start', config: null, nav: true, back: true, close: true },
    {
      name: 'config hides back, shows close',
      config: new WebViewNavConfig({ showBack: false, showClose: true }),
      nav: false,
      back: false,
      close: true,
    },
    {
      name: 'config hides close',
      config: new WebViewNavConfig({ showClose: false }),
      nav: true,
      back: true,
      close: false,
    },
  ])('$name', ({ config, nav, back, close }) => {
    const l = toolBarLayout(config, nav, 0xffffffff);
    expect([l.showBack, l.showClose]).toEqual([back, close]);
  });

  it('takes colours and height from the config, the status bar on top', () => {
    expect(toolBarLayout(null, false, 0xffffffff)).toMatchObject({
      background: 0xffffffff,
      height: 64,
      backTint: 0xff000000,
      closeTint: 0xffff5944,
    });
    // A config height of 50 gives 50 + 20 = 70; one navTintColor replaces both icon defaults, and
    // the background argument 0 loses to the config.
    const l = toolBarLayout(
      new WebViewNavConfig({ navTintColor: 0xff00ff00, navAppBarBkgColor: 0xff123456, navAppBarHeight: 50 }),
      false,
      0,
    );
    expect(l).toMatchObject({ background: 0xff123456, height: 70, backTint: 0xff00ff00, closeTint: 0xff00ff00 });
  });

  it.each([
    [0, 0x00000000],
    [100, 0x00000000],
    [35, 0xfff74350],
  ])('progress %i draws in %s', (p, c) => {
    expect(progressBarColor(p, 0xfff74350)).toBe(c);
  });
});

/**
 * Percent-encodes three times, once per layer: the arguments' JSON, the map that holds it as
 * argument, and the s: payload. The argument is thus a string, which makes the navigation bridge
 * decode it rather than use the outer map.
 */
function call(module: string, method: string, args: Record<string, unknown>): string {
  const inner = encodeURIComponent(JSON.stringify({ argument: encodeURIComponent(JSON.stringify(args)) }));
  return `rinu-js:${module}:${method}:${encodeURIComponent(`s:${inner}`)}`;
}

describe('navigation-bar module', () => {
  it('publishes on the calling page streams; wrong types and closed streams do nothing', async () => {
    const c = new TestWebPageController();
    const titles = new Subject<string>();
    const close = new Subject<boolean>();
    const right = new Subject<Record<string, unknown>>();
    const seen: unknown[] = [];
    titles.subscribe((t) => seen.push(['title', t]));
    close.subscribe((v) => seen.push(['close', v]));
    right.subscribe((m) => seen.push(['right', m.text]));
    registerNavigationBarHandler('native', c, titles, close, right);
    await JsBridgeRegistry.matchAndHandleJsBridge(
      c,
      call(navigationBarModule, 'configTitle', { title: 'rinu-travel' }),
    );
    // A number is not a string title, so the bridge drops it.
    await JsBridgeRegistry.matchAndHandleJsBridge(c, call(navigationBarModule, 'configTitle', { title: 3 }));
    await JsBridgeRegistry.matchAndHandleJsBridge(c, call(navigationBarModule, 'configCloseItem', { isShow: true }));
    await JsBridgeRegistry.matchAndHandleJsBridge(c, call(navigationBarModule, 'configRightItem', { text: '完成' }));
    // Completing sets isStopped, which publish checks; the late title therefore does not reach the
    // list.
    titles.complete();
    await JsBridgeRegistry.matchAndHandleJsBridge(c, call(navigationBarModule, 'configTitle', { title: 'late' }));
    expect(seen).toEqual([
      ['title', 'rinu-travel'],
      ['close', true],
      ['right', '完成'],
    ]);
    // No reply is ever sent.
    expect(c.answers).toEqual([]);
  });

  it('once both engines showed a page, a call arrives twice with the same value', async () => {
    const c = new TestWebPageController();
    const titles = new Subject<string>();
    const seen: string[] = [];
    titles.subscribe((t) => seen.push(t));
    registerNavigationBarHandler('native', c, titles, new Subject(), new Subject());
    // The second call sets the same titles subject on the controller again and registers a second
    // handler for the same module; each of the two publishes the title once.
    registerNavigationBarHandler('inApp', c, titles, new Subject(), new Subject());
    await JsBridgeRegistry.matchAndHandleJsBridge(c, call(navigationBarModule, 'configTitle', { title: 'T' }));
    expect(seen).toEqual(['T', 'T']);
  });
});

describe('back handler and guard questions', () => {
  it('keeps one pending completion per page, completed by its tag event', async () => {
    registerBackHandler();
    registerBackHandler();
    expect(JsBridgeRegistry.handlers.filter((h) => h === _backBridge)).toHaveLength(1);
    const c = new TestWebPageController();
    await JsBridgeRegistry.matchAndHandleJsBridge(c, call('_revo_ntv_bar', 'setNavBarBack', {}));
    // Fetched before the tag event, because that event removes the map entry.
    const pending = _JsNativeBarBackBridge._completers.get(c);
    expect(pending?.isCompleted).toBe(false);
    await JsBridgeRegistry.matchAndHandleJsBridge(c, call('_revo_ntv_bar', 'notifyTagEvent', { tag: 1 }));
    expect(pending?.isCompleted).toBe(true);
    expect(_JsNativeBarBackBridge._completers.has(c)).toBe(false);
  });

  // The controller evaluates the text as the guard script. The stringified object ends up as a
  // map, not as { value: text }, so it has been decoded before the guard code sees it; 42 and
  // undefined are neither text nor map and give null.
  it.each([
    ['({intercept: true})', { intercept: true }],
    ["'plain'", { value: 'plain' }],
    ['JSON.stringify({intercept: false})', { intercept: false }],
    ['42', null],
    ['undefined', null],
  ])('a page answering %s gives %j', async (answer, expected) => {
    const c = new TestWebPageController();
    c.backGuardScript = answer;
    expect(await askWebForConfirmBack(c)).toEqual(expected);
  });

  it('asks the default close function when the page set no script', async () => {
    const c = new TestWebPageController();
    await askWebForConfirmClose(c);
    expect(c.scripts).toEqual(['window._rinu_on_nav_close()']);
  });
});
