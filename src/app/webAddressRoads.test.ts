/*
 * Follows a web address from the three places a target can arrive to the page pushed for it, with
 * real dispatching code and a fake route controller at the end. Three roads are crossed with five
 * link forms, and each pair is run against a list of script addresses and a list of loadable ones.
 * The first must push nothing and log one refusal, the second must open the web container with the
 * address unchanged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../common/links/OpenTarget';
import { openTargetSeams } from '../common/links/OpenTargetSeams';
import { FakeRouteController } from '../common/links/testing/FakeRouteController';
import { ApplicationContext, ApplicationContextInstance } from '../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { RouteController } from '../foundation/core/RouteController';
import { LogUtil } from '../foundation/log/LogUtil';
import { hostileMarker, hostileWebAddresses, loadableWebAddresses } from '../platform/webview/testing/webAddresses';
import { type AccountService, AccountServiceKey } from '../services/adapter/AccountService';
import { PlatformServiceKey } from '../services/adapter/PlatformService';
import { JPushSdk } from '../services/push/JPushSdk';
import { loadJPushCode } from '../services/push/lazyJPushCode';
import { actuatorCatalog, loadActuatorCatalog } from '../web/bridge/actuators/actuatorCatalog';
import { TestWebPageController } from '../web/container/engines/testing/TestWebPageController';
import { WebViewWrapper } from '../web/container/host/WebViewWrapper';
import { PlatformImp } from './config/inject/PlatformImp';
import { SdkInitializer } from './sdk/SdkInitializer';

// The bridge's own actuators load with its first page call, the push service's code when the main page
// starts it; these cases read the catalog and hand a link over directly.
beforeAll(() => loadActuatorCatalog());
beforeAll(() => loadJPushCode());
// The link dispatcher's opening roads load with the first open; loaded here, each case's open runs at once.
beforeAll(() => OpenTarget.loadOpens());

// From where a target arrives to the page pushed for it: the shell's platform service, the dispatcher,
// the web container's one entry, the route controller.
let routes: FakeRouteController;
/**
 * A shallow copy taken at load time, before a case replaces a seam; afterEach copies it back over
 * the live object.
 */
const seams = { ...openTargetSeams };

beforeEach(() => {
  // Cleared first, so that the two services registered below are the ones these cases resolve.
  ApplicationContextInstance.instance.clear();
  ApplicationContext.putLazy(PlatformServiceKey, () => new PlatformImp());
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => true, pushLoginForResult: async () => ({}) }) as unknown as AccountService,
  );
  routes = new FakeRouteController(['MainPage']);
  RouteController.instance = routes;
  vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({} as never);
  // Passes the address through untouched, so the pushed url can be compared with the one put into
  // the link.
  openTargetSeams.filterDriverIndexUrl = (u) => u;
  WebViewWrapper.resetForTest();
});

afterEach(() => {
  Object.assign(openTargetSeams, seams);
  OpenTarget.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Each road wraps the same target the way its source delivers it: JSON text inside the
 * notification extras, a parameter map, or the arguments of a bridge call.
 */
const roads: [string, (target: string) => void][] = [
  [
    'a tapped notification\'s "url"',
    (url) => SdkInitializer._paresAndPush({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ url }) } }),
  ],
  ['a magic link\'s "url"', (url) => JPushSdk.handleJMLinkParams({ url })],
  [
    'the bridge\'s "launch" method',
    (scheme) => {
      const launch = actuatorCatalog.get('LaunchActuator')?.();
      // Throwing matters here: a road that silently did nothing would satisfy the cases that
      // expect no page.
      if (!launch) throw new Error('no launch actuator');
      void launch.invoke(new TestWebPageController('https://h5.rinu.localhost/a'), 'launch', {}, { scheme }, () => {});
    },
  ],
];

/**
 * The web prefix carries the address raw, the others encoded. For about:blank the first ends in
 * url=about:blank and payback ends in url=about%3Ablank; both must reach the page as about:blank.
 */
const links: [string, (address: string) => string][] = [
  ['the web prefix', (a) => `rinu://localhost?page=webview&url=${a}`],
  ['payback', (a) => `rinu://localhost?page=payback&url=${encodeURIComponent(a)}`],
  ['the client scheme', (a) => `rinuclient://webview?url=${encodeURIComponent(a)}`],
  ['the host LocalHost', (a) => `rinu://LocalHost?page=webview&url=${encodeURIComponent(a)}`],
  ['a foreign host', (a) => `rinu://evil.example?page=webview&url=${encodeURIComponent(a)}`],
];

/**
 * Sends one target down one road and returns a [page name, url] pair for each push. Dispatcher and
 * recorded pushes are reset first, so one test can deliver many addresses without their results
 * mixing.
 */
async function deliver(road: (target: string) => void, target: string): Promise<unknown[]> {
  OpenTarget.resetForTest();
  routes.pushes.length = 0;
  road(target);
  // The roads return nothing to wait for, so five turns of the event loop give their promise
  // chains time to finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  return routes.pushes.map((p) => [p.name, p.options?.params?.url]);
}

describe.each(roads)('%s', (_, road) => {
  it.each(links)('in %s: a script address pushes no page and logs its scheme only', async (_link, link) => {
    const log = vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
    for (const address of hostileWebAddresses) {
      // Cleared for each address, so the count of one below belongs to this address alone.
      log.mockClear();
      // The address sits on both sides only so that a failed comparison names it.
      expect({ address, pushed: await deliver(road, link(address)) }).toEqual({ address, pushed: [] });
      const refusals = log.mock.calls.map(([l]) => String(l)).filter((l) => l.includes('refused a web address'));
      expect(refusals).toHaveLength(1);
      // The refusal may name the scheme, but the marker carried in the address must not reach the
      // log.
      expect(refusals[0]).not.toContain(hostileMarker);
    }
  });

  it.each(links)('in %s: web pages, app pages and about:blank open in the web container', async (_link, link) => {
    for (const address of loadableWebAddresses) {
      // Comparing the whole list also rules out a second page for the same link.
      expect(await deliver(road, link(address))).toEqual([['pages/webview', address]]);
    }
  });
});
