/*
 * Drives the shared browser page state through a fake page, without an engine or a rendered view.
 * The cases cover the back and close decisions, the choice of bars, the title filter and the
 * script for the right button. Pops are counted instead of performed, so each case can tell a
 * single pop from none or two.
 */
import { describe, expect, it } from 'vitest';
import { TestWebPageController } from '../engines/testing/TestWebPageController';
import { WebViewNavConfig } from '../engines/WebViewNavConfig';
import { BrowserPageState, browserBars, isIgnoredTitle, rightClickScript } from './BrowserPageState';
import { browserOption } from './testing/browserOption';

/**
 * Every case starts with one ignored prefix; extra comes last in the spread, so a case can replace
 * it.
 */
const option = (extra: Parameters<typeof browserOption>[0] = {}) =>
  browserOption({ ignoredTitlePrefixes: ['rinu-travel'], ...extra });

class CountingState extends BrowserPageState {
  protected readonly engineKind = 'native' as const;
  pops = 0;

  /**
   * Replaces the real pop, so no navigator or mounted route is needed and a double pop would show
   * as 2.
   */
  override popRoute(): void {
    this.pops++;
  }
}

/** A page with a history and guards as a case sets them. */
class GuardPage extends TestWebPageController {
  /**
   * Counts the entries up to the current one: 1 means there is nothing to go back to.
   */
  history = 1;
  backAnswer: unknown = undefined;
  closeAnswer: unknown = undefined;
  steps = 0;

  constructor() {
    super('http://h5.test/page.html');
    // Answers the two guard questions by the hook name found in the script. An unset answer
    // becomes null, which stands for a page that gives no decision.
    this.evaluateOverride = async (script) => {
      if (script.includes('_rinu_on_nav_back')) return { value: this.backAnswer ?? null };
      if (script.includes('_rinu_on_nav_close')) return { value: this.closeAnswer ?? null };
      return { value: null };
    };
  }

  override async canGoBack(): Promise<boolean | null> {
    return this.history > 1;
  }

  override async goBack(): Promise<boolean | null> {
    this.steps++;
    this.history--;
    return true;
  }
}

/**
 * Follows the order the state needs: option first, then setUp for the streams, then the created
 * web view, which reads the guard flags from the option.
 */
function mounted(opt = option()): { state: CountingState; page: GuardPage } {
  const state = new CountingState();
  state.widget = { option: opt };
  state.attachView(() => undefined);
  state.setUp();
  const page = new GuardPage();
  state.webViewCreated(page);
  return { state, page };
}

async function flush(): Promise<void> {
  // breakPage starts closePage without awaiting it, so a pop can come some microtasks after
  // onBackKey has resolved. Ten turns let that chain finish before the counts are read.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('browser page back key', () => {
  // The answer 7 has no intercept field, so the controller's backIntercept, set true by the
  // option, decides and the page stays. An explicit false beats that flag: with history 2 the page
  // steps back once, with history 1 it is popped once.
  it.each([
    { name: 'first page, no guards: popped once', guard: false, answer: undefined, history: 1, pops: 1, steps: 0 },
    { name: 'history: steps back, stays', guard: false, answer: undefined, history: 2, pops: 0, steps: 1 },
    { name: 'guard intercepts', guard: true, answer: { intercept: true }, history: 1, pops: 0, steps: 0 },
    {
      name: 'guard says false although backIntercept',
      guard: true,
      answer: { intercept: false },
      history: 2,
      pops: 0,
      steps: 1,
    },
    {
      name: 'guard says false on the first page',
      guard: true,
      answer: { intercept: false },
      history: 1,
      pops: 1,
      steps: 0,
    },
    { name: 'guard gives no answer: backIntercept holds', guard: true, answer: 7, history: 1, pops: 0, steps: 0 },
  ])('$name', async ({ guard, answer, history, pops, steps }) => {
    const { state, page } = mounted(option({ isGuardBack: guard }));
    page.history = history;
    page.backAnswer = answer;
    await state.onBackKey();
    await flush();
    expect(state.pops).toBe(pops);
    expect(page.steps).toBe(steps);
  });

  it('a close guard that intercepts keeps the page on the back key too', async () => {
    const { state, page } = mounted(option({ isGuardClose: true }));
    // The page has no history, so the back key ends in closePage, where the close guard still has
    // its say.
    page.closeAnswer = { intercept: true };
    await state.onBackKey();
    await flush();
    expect(state.pops).toBe(0);
    page.closeAnswer = { intercept: false };
    // Called directly, closePage can be awaited, so no flush is needed before the count is read.
    await state.closePage();
    expect(state.pops).toBe(1);
  });

  it('the guard flags come from the option when the web view is created', () => {
    const { page } = mounted(option({ isGuardBack: true, isGuardClose: true }));
    expect([page.backGuard, page.backIntercept, page.closeGuard, page.closeIntercept]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('bars over the page', () => {
  const cfg = (v: ConstructorParameters<typeof WebViewNavConfig>[0]) => new WebViewNavConfig(v);
  // The config's values win over the option's when they are set, false included; null leaves the
  // choice to the option. With fixAppBar on and showTransNav false, neither bar is left.
  it.each([
    { name: 'plain', config: null, isFullScreen: null, fixAppBar: false, top: true, floating: false },
    { name: 'fullscreen option', config: null, isFullScreen: true, fixAppBar: false, top: false, floating: false },
    {
      name: 'config fullscreen false beats option',
      config: cfg({ fullscreen: false }),
      isFullScreen: true,
      fixAppBar: false,
      top: true,
      floating: false,
    },
    { name: 'fixAppBar floats', config: null, isFullScreen: null, fixAppBar: true, top: false, floating: true },
    {
      name: 'fixAppBar, showTransNav false',
      config: cfg({ showTransNav: false }),
      isFullScreen: null,
      fixAppBar: true,
      top: false,
      floating: false,
    },
    {
      name: 'showTransNav',
      config: cfg({ showTransNav: true }),
      isFullScreen: false,
      fixAppBar: false,
      top: false,
      floating: true,
    },
  ])('$name', ({ config, isFullScreen, fixAppBar, top, floating }) => {
    expect(browserBars(config, { isFullScreen, fixAppBar })).toEqual({ topBar: top, floatingBar: floating });
  });
});

describe('bar title', () => {
  // The first row matches by prefix whatever the case: lowered, it begins with "rinu-travel". An
  // empty title is never ignored.
  it.each([
    ['RINU-Travel 出行', true],
    ['rinu-travel', true],
    ['我的订单', false],
    ['', false],
  ])('%s ignored: %s', (title, ignored) => {
    expect(isIgnoredTitle(['rinu-travel'], title)).toBe(ignored);
  });

  it('publishes page titles, the default for none, and drops ignored ones', () => {
    const { state } = mounted(option({ title: '默认' }));
    const seen: string[] = [];
    // A Subject does not replay, so the listener must be there before the first title is sent.
    state.titleStream?.subscribe((t) => seen.push(t));
    state.handleAppbarTitle('Rinu-Travel');
    state.handleAppbarTitle(null);
    state.handleAppbarTitle('');
    state.handleAppbarTitle('订单');
    // Four titles give three entries: the ignored one is dropped, null turns into the option's
    // title, and an empty string passes as it is.
    expect(seen).toEqual(['默认', '', '订单']);
  });
});

describe('right button tap', () => {
  it('hands the page its encoded configuration, a quote included, inside a string literal', async () => {
    const { state, page } = mounted();
    // Removing the override lets the test page run scripts itself, so the hook defined here is the
    // one that moreAction's script calls.
    page.evaluateOverride = undefined;
    await page.evaluateJavascript(
      'var got = []; window._rinu_bridge_on_nav_right_click = function (s) { got.push(JSON.parse(decodeURIComponent(s))); };',
    );
    // The apostrophe would end the single-quoted literal if it were not encoded, and the Chinese
    // text checks the round trip through percent-encoding.
    const config = { text: "it's 完成", type: 'x' };
    state.moreAction(config);
    await flush();
    expect((await page.evaluateJavascript('JSON.stringify(got)')).value).toEqual([config]);
    // Braces and double quotes are encoded, while the colon and the digit stay readable because
    // encodeURI leaves them alone.
    expect(rightClickScript({ a: 1 })).toBe(
      "       try {\n           window._rinu_bridge_on_nav_right_click('%7B%22a%22:1%7D');\n       } catch (e) {\n           console.error('Error calling _rinu_bridge_on_nav_right_click:', e);\n       }\n       ",
    );
  });
});
