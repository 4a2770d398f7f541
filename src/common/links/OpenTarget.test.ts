/*
 * Drives OpenTarget with links and observes what comes out: pages pushed on a fake route
 * controller, web addresses handed to a fake platform service, login requests, scripts and app
 * launches. The first groups check how a link becomes a map of pairs, the later ones how that map
 * is dispatched, refused or delayed. The cases share module variables that beforeEach fills anew,
 * and afterEach undoes replaced seams, settings, timers and spies. Pushes on the fake stay pending
 * until finished, so many cases start an open without awaiting it and then let promises settle.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { QVTransitionType } from '../../foundation/core/QVTransitionType';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { SimulatedUrlLauncher, setUrlLauncher } from '../../platform/launcher';
import { AppSettings } from '../../platform/settings';
import { hostileMarker, hostileWebAddresses, loadableWebAddresses } from '../../platform/webview/testing/webAddresses';
import { type AccountService, AccountServiceKey, type UserJson } from '../../services/adapter/AccountService';
import {
  type OpenWebViewPageOptions,
  type PlatformService,
  PlatformServiceKey,
} from '../../services/adapter/PlatformService';
import { OpenTarget } from './OpenTarget';
import { openTargetSeams } from './OpenTargetSeams';
import { FakeRouteController } from './testing/FakeRouteController';

// Development settings: main link host "localhost", second "127.0.0.1", trusted domains include localhost.
const MAIN = 'rinu://localhost';
const SECOND = 'rinu://127.0.0.1';

let routes: FakeRouteController;
let opened: { url: string; options: OpenWebViewPageOptions | undefined }[];
let loggedIn: boolean;
let loginAnswer: UserJson | null;
let loginCalls: number;
let launcher: SimulatedUrlLauncher;
/**
 * A shallow copy made before a case replaces a seam, which afterEach assigns back over the shared
 * object.
 */
const seams = { ...openTargetSeams };

// Loaded once up front, as after the app's first open: each case's open then runs within its call.
beforeAll(() => OpenTarget.loadOpens());

// OpenTarget, the service registry and the referral id are shared state, so they are cleared
// before the fakes are registered; otherwise a previous case's throttle or listeners could change
// the next one.
beforeEach(() => {
  ApplicationContextInstance.instance.clear();
  OpenTarget.resetForTest();
  RinuTraceUtil.refid = undefined;
  routes = new FakeRouteController(['MainPage']);
  RouteController.instance = routes;
  // Gives code that asks for the navigator's context a non-null object, with no interface
  // rendered.
  vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({} as never);
  opened = [];
  loggedIn = true;
  // A user object stands for a completed login; a case sets null for a declined one.
  loginAnswer = { memberId: 'M1' };
  loginCalls = 0;
  ApplicationContext.putLazy(
    PlatformServiceKey,
    () =>
      ({
        openWebViewPage: async (url: string | null | undefined, options?: OpenWebViewPageOptions) => {
          opened.push({ url: url ?? '', options });
          return { closed: url };
        },
      }) as unknown as PlatformService,
  );
  ApplicationContext.putLazy(
    AccountServiceKey,
    () =>
      ({
        isLogin: () => loggedIn,
        pushLoginForResult: async () => {
          loginCalls++;
          return loginAnswer;
        },
      }) as unknown as AccountService,
  );
  // The identity function keeps addresses unchanged, so cases can compare them literally.
  openTargetSeams.filterDriverIndexUrl = (u) => u;
  // With no live web view, a script has nothing to run in unless a case supplies controllers.
  openTargetSeams.liveWebControllers = () => [];
  launcher = new SimulatedUrlLauncher();
  setUrlLauncher(launcher);
});

afterEach(() => {
  Object.assign(openTargetSeams, seams);
  AppSettings.reset();
  // Done here rather than inside the cases, so real time returns even when a case with fake timers
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The rows fix which side wins when a link and the address inside it share a key. The link's own
// pairs win: x=1 outside and x=2 inside give "1", while y=3 exists only inside and is lifted out.
// They also fix how often a value is decoded, which differs between the two hosts.
describe('subUrl', () => {
  it.each([
    {
      name: 'prefix form keeps the address whole and lifts its pairs',
      link: `${MAIN}?page=webview&url=https://h5.test/a?p=1&q=2`,
      map: { page: 'webview', url: 'https://h5.test/a?p=1&q=2', p: '1', q: '2' },
    },
    {
      name: "an address's own url= and page= no longer win",
      link: `${MAIN}?page=webview&url=https://h5.test/a?url=https://evil.test&page=AboutPage&k=v`,
      map: { page: 'webview', url: 'https://h5.test/a?url=https://evil.test&page=AboutPage&k=v', k: 'v' },
    },
    {
      name: 'a lifted value with "=" in it stays whole',
      link: `${MAIN}?page=driver&url=https://h5.test/a?sig=YWJj==&t=a=b`,
      map: { page: 'driver', url: 'https://h5.test/a?sig=YWJj==&t=a=b', sig: 'YWJj==', t: 'a=b' },
    },
    {
      name: 'dynamicTabWeb decodes the address once',
      link: `${MAIN}?page=dynamicTabWeb&url=${encodeURIComponent('https://h5.test/w?x=1')}`,
      map: { page: 'dynamicTabWeb', url: 'https://h5.test/w?x=1', x: '1' },
    },
    {
      name: 'main host pairs are not decoded and split at the first "="',
      link: `${MAIN}?page=oilPage&tab=a%20b&token=ab==&refid=R9`,
      map: { page: 'oilPage', tab: 'a%20b', token: 'ab==', refid: 'R9' },
    },
    {
      name: 'second host decodes; the link wins over the address pairs',
      link: `${SECOND}?page=webview&x=1&url=${encodeURIComponent(encodeURIComponent('https://h5.test/a?x=2&y=3'))}`,
      map: { page: 'webview', x: '1', url: 'https://h5.test/a?x=2&y=3', y: '3' },
    },
    {
      name: 'anything else gives its decoded query',
      link: 'https://h5.test/a?k=%E4%BD%A0&m=1',
      map: { k: '你', m: '1' },
    },
  ])('$name', ({ link, map }) => {
    // toEqual compares the whole map, so an extra lifted key fails a row as well as a missing one.
    expect(OpenTarget.subUrl(link)).toEqual(map);
  });

  it('an app link sets the referral id; another link leaves it', () => {
    OpenTarget.subUrl(`${MAIN}?page=home&refid=R1`);
    expect(OpenTarget.currentRefId).toBe('R1');
    // A web link's refid is an ordinary pair, so R1 stays in place.
    OpenTarget.subUrl('https://h5.test/a?refid=R2');
    expect(OpenTarget.currentRefId).toBe('R1');
    // An app link without a refid clears the id rather than keeping the last one.
    OpenTarget.subUrl(`${SECOND}?page=home`);
    expect(OpenTarget.currentRefId).toBeUndefined();
  });

  it('the Alipay return appends msg and verifyResult in query-component form', () => {
    const map = OpenTarget.subUrl(
      `${MAIN}?page=webview&alipayCallback=1&msg=${encodeURIComponent('ok 好')}&verifyResult=1&url=https%3A%2F%2Fh5.test%2Fa%3Fx%3D1`,
    );
    // searchParams writes the form encoding, where a space becomes "+", so the result ends in
    // "?x=1&msg=ok+%E5%A5%BD&verifyResult=1". Encoding with encodeURIComponent would give "%20"
    // and not match.
    const expected = new URL('https://h5.test/a?x=1');
    expected.searchParams.append('msg', 'ok 好');
    expected.searchParams.append('verifyResult', '1');
    expect(map.url).toBe(expected.href);
  });
});

describe('parseUrl and legacy pages', () => {
  it('reads a client link as page and decoded pairs', () => {
    // The scheme matches without regard to case, and "+" reads as a space.
    expect(OpenTarget.parseUrl('RinuClient://home?tab=2&n=a+b')).toEqual({ page: 'home', tab: '2', n: 'a b' });
    // The other app scheme gives an empty map here; its links are read by subUrl.
    expect(OpenTarget.parseUrl('rinu://home?tab=2')).toEqual({});
  });

  it.each([
    [{ page: ' walletPage ' }, 'wallet', 'wallet'],
    [{ page: 'DYNAMIC_TAB2' }, 'wallet', 'wallet'],
    [{ page: 'dynamic_tab1' }, 'driver', 'driver'],
    [{ page: 'dynamic_tab2', url: 'https://h5.test' }, 'DYNAMIC_TAB2', 'DYNAMIC_TAB2'],
    [{ page: ' oilPage ' }, 'oilPage', ' oilPage '],
  ])('%j dispatches as %s', (map: Record<string, string>, page, stored) => {
    // The call returns the page to dispatch on and may also rewrite the map it was given, so both
    // are checked. An ordinary page is trimmed only in the answer: " oilPage " keeps its spaces in
    // the map. A position with an address of its own isn't turned into the wallet page.
    expect(OpenTarget.normalizeLegacyTarget(map)).toBe(page);
    expect(map.page).toBe(stored);
  });
});

describe('pushToTarget', () => {
  it('opens a web link through the platform service, decoded, with the tool bar', async () => {
    await OpenTarget.pushToTarget(`${MAIN}?page=webview&url=https%3A%2F%2Fh5.test%2Fa`);
    expect(opened).toEqual([{ url: 'https://h5.test/a', options: { hasToolBar: true } }]);
  });

  it('pushes a route with the arguments, clears the referral id when it completes', async () => {
    const listener = vi.fn();
    OpenTarget.addOpenTargetListener({}, listener);
    // Kept as a promise, since the push completes only when the case finishes it below.
    const result = OpenTarget.pushToTarget(`${MAIN}?page=oilPage&tab=2&refid=R5`, { animal: false });
    // One microtask turn is enough because beforeAll has already loaded the opens.
    await Promise.resolve();
    expect(routes.pushes[0].name).toBe('oilPage');
    expect(routes.pushes[0].options).toEqual({
      params: { tab: '2', refid: 'R5' },
      transitionType: QVTransitionType.none,
    });
    // Listeners get the route's arguments without the page key, the same map that was pushed as
    // params.
    expect(listener).toHaveBeenCalledWith({ tab: '2', refid: 'R5' });
    expect(OpenTarget.currentRefId).toBe('R5');
    // The value given here becomes the result of pushToTarget, and the referral id lasts until
    // this point.
    routes.pushes[0].finish({ done: 1 });
    await expect(result).resolves.toEqual({ done: 1 });
    expect(OpenTarget.currentRefId).toBeUndefined();
  });

  it('a page equal to the current route only notifies', async () => {
    // The target is already on top, so a push would stack the same page twice.
    routes.stack = ['MainPage', 'oilPage'];
    const listener = vi.fn();
    OpenTarget.addOpenTargetListener({}, listener);
    await OpenTarget.pushToTarget(`${MAIN}?page=oilPage`);
    expect(routes.pushes).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('backToRoot removes the pages above the main page, notifies, pushes, notifies again', async () => {
    routes.stack = ['MainPage', 'a', 'b'];
    const listener = vi.fn();
    OpenTarget.addOpenTargetListener({}, listener);
    // Not awaited, because the fake's push is left unfinished in this case.
    void OpenTarget.pushToTarget(`${MAIN}?page=chargePage&backToRoot=1`);
    await Promise.resolve();
    // Pages go from the top down, b before a, and the main page stays.
    expect(routes.removed).toEqual(['b', 'a']);
    expect(routes.pushes.map((p) => p.name)).toEqual(['chargePage']);
    // One call follows the return to the main page, the other the push.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a main-page tab returns to the main page and notifies', async () => {
    routes.stack = ['MainPage', 'x'];
    const seen: Readonly<Record<string, string>>[] = [];
    OpenTarget.addOpenTargetListener({}, (m) => seen.push(m));
    await OpenTarget.pushToTarget('rinuclient://home?tab=2');
    expect(routes.stack).toEqual(['MainPage']);
    // Unlike a pushed route, a main-page tab keeps the page key in the notified map, so listeners
    // can tell which tab is meant.
    expect(seen).toEqual([{ page: 'home', tab: '2' }]);
    expect(OpenTarget.copyArgMap()).toEqual({ page: 'home', tab: '2' });
  });

  it('drops a throttled repeat within 500 ms, also after an unthrottled first', async () => {
    // The frozen clock puts the first two opens at the same instant, well inside the window.
    vi.useFakeTimers();
    const link = `${MAIN}?page=webview&url=https://h5.test/a`;
    // This open isn't throttled itself but still has to be remembered, or the repeat below would
    // open a second page.
    await OpenTarget.pushToTarget(link);
    await OpenTarget.pushToTarget(link, { isThrottle: true });
    expect(opened).toHaveLength(1);
    // Exactly 500 ms already lies outside the window, so the next open goes through.
    vi.advanceTimersByTime(500);
    await OpenTarget.pushToTarget(link, { isThrottle: true });
    expect(opened).toHaveLength(2);
  });

  describe('needLogin roads', () => {
    it('"false" opens without asking', async () => {
      loggedIn = false;
      await OpenTarget.pushToTarget(`${MAIN}?page=webview&needLogin=false&url=https://h5.test/a`);
      expect(loginCalls).toBe(0);
      expect(opened.map((o) => o.url)).toEqual(['https://h5.test/a']);
    });

    it('signed out: logs in first and opens 500 ms later', async () => {
      vi.useFakeTimers();
      loggedIn = false;
      // Awaiting here would hang, because the delay after login runs on the fake clock that the
      // next lines advance.
      const done = OpenTarget.pushToTarget(`${MAIN}?page=webview&hideAppBar=true&url=https://h5.test/a`);
      // The async variant lets the login promise settle, so the delay timer exists while the clock
      // moves. At 499 ms nothing has opened; one more millisecond opens the page.
      await vi.advanceTimersByTimeAsync(499);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(opened).toEqual([{ url: 'https://h5.test/a', options: { hasToolBar: false } }]);
    });

    it('a declined login opens nothing', async () => {
      loggedIn = false;
      // With no user returned the open ends there, so the case needs no clock to get past the
      // delay.
      loginAnswer = null;
      await OpenTarget.pushToTarget(`${MAIN}?page=webview&url=https://h5.test/a`);
      expect(loginCalls).toBe(1);
      expect(opened).toEqual([]);
    });
  });

  describe('the Alipay return', () => {
    // Without a msg in the link, only verifyResult is added to the address, which gives
    // "?verifyResult=ok".
    const link = (host: string) =>
      `${MAIN}?page=webview&alipayCallback=1&verifyResult=ok&url=${encodeURIComponent(`http://${host}/face`)}`;

    // Development: the local platform turns the developer switch on.
    beforeEach(() => AppSettings.override('app.developerMode', '1'));

    // The 172 rows probe the edges of the range 16 to 31: 172.16 and 172.31 count as private,
    // 172.15 does not. "10.example.com" begins like a private address but isn't four numeric
    // parts, so it is handled like a foreign host.
    it.each([
      ['localhost', true],
      ['172.16.0.1', true],
      ['172.31.9.9', true],
      ['10.0.0.2', true],
      ['172.15.0.1', false],
      ['10.example.com', false],
      ['evil.test', false],
    ])('on a web page, %s is replaced in place: %s', async (host, inPlace) => {
      // In-place replacement needs a web page on top. Only the second controller records scripts,
      // so the trusted rows pass only if the script reaches the last one in the list.
      routes.stack = ['MainPage', 'pages/webview'];
      const scripts: string[] = [];
      openTargetSeams.liveWebControllers = () => [
        { evaluateJavascript: async () => ({}) },
        {
          evaluateJavascript: async (s: string) => {
            scripts.push(s);
            return { value: null };
          },
        },
      ];
      await OpenTarget.pushToTarget(link(host));
      const url = `http://${host}/face?verifyResult=ok`;
      // The two outcomes exclude each other: either the current page is replaced by script or a
      // new web page is opened, never both.
      if (inPlace) {
        expect(scripts).toEqual([`window.location.replace(${JSON.stringify(url)})`]);
        expect(opened).toEqual([]);
      } else {
        expect(scripts).toEqual([]);
        expect(opened.map((o) => o.url)).toEqual([url]);
      }
    });

    it.each([
      ['outside development, with nothing set', '0', undefined],
      ['when the setting turns them off', '1', '0'],
    ])('private ranges are untrusted %s', async (_, developerMode, trustPrivateHosts) => {
      // The first row turns the developer switch off and leaves the link setting alone. The second
      // turns the switch on but sets "0" explicitly, and a set value takes precedence over the
      // switch.
      AppSettings.override('app.developerMode', developerMode);
      if (trustPrivateHosts !== undefined) AppSettings.override('link.trustPrivateHosts', trustPrivateHosts);
      routes.stack = ['MainPage', 'pages/webview'];
      const scripts: string[] = [];
      openTargetSeams.liveWebControllers = () => [
        {
          evaluateJavascript: async (s: string) => {
            scripts.push(s);
            return {};
          },
        },
      ];
      await OpenTarget.pushToTarget(link('192.168.1.2'));
      expect(scripts).toEqual([]);
      // The address isn't dropped: it opens as an ordinary web page instead of replacing the
      // current one.
      expect(opened).toHaveLength(1);
    });
  });

  describe('local bundles', () => {
    it('pushes the web-view route with the bundle route as url, after a login when asked', async () => {
      void OpenTarget.pushToTarget(
        `${MAIN}?page=webview/local&localFileHtmlId=fuel&localFileHtmlRoute=fuel/index.html&needLogin=true`,
      );
      // The login adds more asynchronous steps before the push, so the case polls instead of
      // counting turns.
      await vi.waitFor(() => expect(routes.pushes).toHaveLength(1));
      // loggedIn is true here, yet one login call is expected: this road asks for a login result
      // regardless.
      expect(loginCalls).toBe(1);
      expect(routes.pushes[0].name).toBe('pages/webview');
      expect(routes.pushes[0].options?.params).toMatchObject({ url: 'fuel/index.html', localFileHtmlId: 'fuel' });
    });

    // By the rules of isBundleRelativePath these fail for different reasons: a ".." segment, one
    // that appears only after decoding "%2e%2e", a leading slash, and a scheme.
    it.each(['../etc/passwd', 'fuel/%2e%2e/x', '/abs/index.html', 'file:///x', 'javascript:alert(1)'])(
      'refuses the route %s',
      async (route) => {
        await OpenTarget.pushToTarget(`${MAIN}?page=webview/local&localFileHtmlId=fuel&localFileHtmlRoute=${route}`);
        // The web-view route can also be named directly, with the bundle route in url, so the same
        // refusal has to hold on that road.
        await OpenTarget.pushToTarget(`${MAIN}?page=pages/webview&localFileHtmlId=fuel&url=${route}`);
        expect(routes.pushes).toEqual([]);
      },
    );
  });

  describe('addresses a web view may not load', () => {
    // Returns a function rather than opening at once, so dispatch can reset the state first.
    const link = (target: string) => () => void OpenTarget.pushToTarget(target);
    // [road, dispatch of an address]; a web page is on top (payback would close it) but for the route's own road.
    const roads: [string, (address: string) => () => void, string[]?][] = [
      ['the web prefix', (a) => link(`${MAIN}?page=webview&url=${a}`)],
      ['payback', (a) => link(`${MAIN}?page=payback&url=${encodeURIComponent(a)}`)],
      ['the client scheme', (a) => link(`rinuclient://webview?url=${encodeURIComponent(a)}`)],
      ['the host LocalHost', (a) => link(`rinu://LocalHost?page=webview&url=${encodeURIComponent(a)}`)],
      ['a foreign host', (a) => link(`rinu://evil.example?page=webview&url=${encodeURIComponent(a)}`)],
      ['the second host', (a) => link(`${SECOND}?page=webview&url=${encodeURIComponent(encodeURIComponent(a))}`)],
      ['the web-view route by name', (a) => link(`${MAIN}?page=pages/webview&url=${a}`), ['MainPage', 'x']],
      ['an ad of redirect type 1', (a) => () => void OpenTarget.pushAdToTarget(1, a)],
    ];
    const webOnTop = ['MainPage', 'x', 'pages/webview'];
    // Runs one address from a clean start, so a loop over many addresses doesn't meet the throttle
    // or leftovers of the one before. The stack is copied because payback removes pages from it,
    // which would otherwise change webOnTop for later rounds.
    const dispatch = async (run: () => void, stack: string[]) => {
      OpenTarget.resetForTest();
      routes.stack = [...stack];
      routes.pushes.length = 0;
      opened.length = 0;
      run();
      // Ten microtask turns let the promise chains run on without awaiting a push that never
      // finishes.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    // Keeps only the refusal lines, so unrelated critical log lines don't disturb the count.
    const refusals = (spy: { mock: { calls: unknown[][] } }) =>
      spy.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('refused a web address'));

    it.each(roads)('through %s: opens nothing, one line naming the scheme only', async (_, road, stack = webOnTop) => {
      const log = vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
      for (const address of hostileWebAddresses) {
        // Cleared for each address, so the count of one below holds per address and not for the
        // whole loop.
        log.mockClear();
        await dispatch(road(address), stack);
        // The address is part of both objects so that a failing comparison names it. An unchanged
        // stack also shows that payback doesn't close the page on top before refusing.
        expect({ address, opened, pushes: routes.pushes, stack: routes.stack }).toEqual({
          address,
          opened: [],
          pushes: [],
          stack,
        });
        expect(refusals(log)).toHaveLength(1);
        expect(refusals(log)[0]).not.toContain(hostileMarker);
      }
    });

    it.each(roads)('through %s: web pages, app pages and about:blank still open', async (_, road, stack = webOnTop) => {
      for (const address of loadableWebAddresses) {
        await dispatch(road(address), stack);
        // Some roads open through the platform service and others push a route with a url
        // parameter. Joining both lists lets one check cover them and also catches an address
        // opened twice.
        const urls = [...opened.map((o) => o.url), ...routes.pushes.map((p) => p.options?.params?.url)];
        expect({ address, urls }).toEqual({ address, urls: [address] });
      }
    });
  });

  describe('routes a link may not push', () => {
    it.each(['pages/pay/LoopPayResultPage', 'pages/debug', 'pages/driver/test'])('%s', async (page) => {
      routes.stack = ['MainPage', 'x'];
      const listener = vi.fn();
      OpenTarget.addOpenTargetListener({}, listener);
      // The same page is tried by three link forms: the main host, the client scheme and the
      // second host with an encoded name.
      void OpenTarget.pushToTarget(`${MAIN}?page=${page}&orderNo=O1&bizCode=oil&amount=99999`);
      void OpenTarget.pushToTarget(`rinuclient://${page}?orderNo=O1&amount=99999`);
      // backToRoot would remove "x", so the unchanged stack below proves the refusal comes before
      // any page is closed.
      void OpenTarget.pushToTarget(`${SECOND}?page=${encodeURIComponent(page)}&backToRoot=1`);
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(routes.pushes).toEqual([]);
      expect(routes.stack).toEqual(['MainPage', 'x']);
      expect(listener).not.toHaveBeenCalled();
    });

    // "pages/pay/other" shares its folder with a refused page; it stays open to links because
    // names are compared whole, not by prefix.
    it.each(['scan', 'orderListPage', 'AboutPage', 'CdKeyPage', 'pages/pay/other'])(
      '%s stays reachable',
      async (page) => {
        void OpenTarget.pushToTarget(`${MAIN}?page=${page}`);
        await vi.waitFor(() => expect(routes.pushes.map((p) => p.name)).toEqual([page]));
      },
    );
  });

  it('payback closes the web page on top and opens the decoded address', async () => {
    routes.stack = ['MainPage', 'pages/webview'];
    // The web page on top goes first, so the new address doesn't end up above the page it
    // replaces.
    await OpenTarget.pushToTarget(`${MAIN}?page=payback&url=https%3A%2F%2Fh5.test%2Fdone`);
    expect(routes.stack).toEqual(['MainPage']);
    expect(opened.map((o) => o.url)).toEqual(['https://h5.test/done']);
  });

  it('miniapp launches after a login, its path query decoded once', async () => {
    const launches: unknown[][] = [];
    openTargetSeams.launchWeChatApp = async (...a) => {
      launches.push(a);
      return true;
    };
    await OpenTarget.pushToTarget(`${MAIN}?page=miniapp&wxappId=gh_1&path=pages/a?x%3D1`);
    // The login is requested although loggedIn is true, as on the bundle road.
    expect(loginCalls).toBe(1);
    // "x%3D1" arrives as "x=1" after a single decoding.
    expect(launches).toEqual([['', 'gh_1', 'pages/a?x=1', 0, '']]);
  });

  it('a store link opens the first market app that is installed', async () => {
    // Only this market app is marked as installed, so the choice has to pass over any candidates
    // that aren't.
    launcher.setInstalled('appmarket', true);
    await OpenTarget.pushToTarget('market://details?id=x');
    await vi.waitFor(() => expect(launcher.launched).toHaveLength(1));
    // The launched address names the app's own package, not the "x" from the link.
    expect(launcher.launched[0].uri).toBe('appmarket://details?id=com.zx.rinu');
  });
});

describe('pushAdToTarget', () => {
  // Type 3 needs an app id, and an empty one opens nothing. Type 2 lets an app link through but
  // drops a web address, while the unlisted type 9 passes the address on as it is. An empty
  // address opens nothing.
  it.each([
    { type: 1, url: 'https://h5.test/ad', appId: null, expected: `${MAIN}?page=webview&url=https://h5.test/ad` },
    { type: 3, url: 'pages/x', appId: 'gh_2', expected: `${MAIN}?page=miniapp&wxappId=gh_2&path=pages/x` },
    { type: 3, url: 'pages/x', appId: '', expected: null },
    { type: 2, url: 'https://h5.test/ad', appId: null, expected: null },
    { type: 2, url: `${MAIN}?page=home`, appId: null, expected: `${MAIN}?page=home` },
    { type: 9, url: 'https://h5.test/ad', appId: null, expected: 'https://h5.test/ad' },
    { type: 1, url: '', appId: null, expected: null },
  ])('type $type $url → $expected', async ({ type, url, appId, expected }) => {
    // Replaced by a spy, so these rows check only the link that is built and nothing is
    // dispatched.
    const spy = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    await OpenTarget.pushAdToTarget(type, url, { appId });
    // An expected null means no call at all, which is why it maps to an empty list.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(expected === null ? [] : [expected]);
  });
});
