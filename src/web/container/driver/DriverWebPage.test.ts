/*
 * Checks how driver addresses and options are built, and what the page state sends to a loaded
 * page. The first group calls the two builder functions directly and feeds referral ids through
 * the shared UserHelper, which is cleared after each case. The second group drives
 * DriverWebPageState by hand, without rendering, against a DriverTestPage that records the calls
 * made on it. It uses fake timers, a navigator attached to the app-wide key and a fresh preloader
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { EventBean, EventBusType } from '../../../foundation/core/EventBean';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { UserHelper } from '../../../foundation/core/UserHelper';
import { NavigatorState } from '../../../platform/ui/navigator';
import { WebViewKeepAlive } from '../../../platform/webview';
import { type DriverWebPageProps, DriverWebPageState, decorateDriverUrl, driverPageOption } from './DriverWebPage';
import { DriverWebPreloader } from './DriverWebPreloader';
import { DriverTestPage } from './testing/DriverTestPage';

const home = 'http://127.0.0.1:8080/dravodriverfe/app/index/index';

describe('decorateDriverUrl', () => {
  afterEach(() => {
    UserHelper.instance.refId = undefined;
    UserHelper.instance.referId = undefined;
  });

  // Items the address already carries keep their value: with platcode=1 and refid=X given, only
  // referId=F1 is appended.
  it.each([
    ['no query, no referral ids', home, undefined, undefined, `${home}?platcode=10177`],
    ['a query', `${home}?a=1`, 'R1', 'F1', `${home}?a=1&refid=R1&referId=F1&platcode=10177`],
    ['items already there', `${home}?platcode=1&refid=X`, 'R1', 'F1', `${home}?platcode=1&refid=X&referId=F1`],
    ['spaces around', `  ${home}?a=1 `, undefined, undefined, `${home}?a=1&platcode=10177`],
  ])('%s', (_name, url, refId, referId, expected) => {
    UserHelper.instance.refId = refId;
    UserHelper.instance.referId = referId;
    expect(decorateDriverUrl(url)).toBe(expected);
  });

  it('hides the bar for hideAppBar=true even when the page is not full screen; fixed driver values', () => {
    const keepAlive = new WebViewKeepAlive();
    const option = driverPageOption({
      url: `${home}?hideAppBar=true&isGuardRinuBack=1`,
      keepAlive,
      isFullScreen: false,
    });
    expect(option).toMatchObject({
      isFullScreen: true,
      isGuardBack: true,
      isExtendSafeArea: true,
      forbidSideslip: true,
      title: null,
      localFileHtmlRoute: '',
      isLoadHtml: false,
      ignoredTitlePrefixes: ['rinu-travel'],
    });
    expect(option.initUserAgent).toMatch(/^; rinuDuzere; RinuVer\/[^;]*;$/);
    expect(driverPageOption({ url: home, keepAlive, htmlString: '<p>x</p>' }).isLoadHtml).toBe(true);
    // Only the value "true" hides the bar, so with hideAppBar=1 the false from the props stands,
    // whereas isGuardRinuBack above is switched on by 1.
    expect(driverPageOption({ url: `${home}?hideAppBar=1`, keepAlive, isFullScreen: false }).isFullScreen).toBe(false);
  });
});

describe('DriverWebPageState', () => {
  let navigator: NavigatorState;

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

  // Follows the order the state needs: the widget is set first because initState reads its url,
  // and the controller comes last, as from a browser that has finished building.
  async function mounted(url: string, props: Partial<DriverWebPageProps> = {}) {
    const page = await DriverTestPage.withFunctions(
      url,
      '_rinu_bridge_on_resumed',
      '_rinu_bridge_on_paused',
      '_rinu_bridge_on_login_state',
    );
    const state = new DriverWebPageState();
    state.widget = { url, keepAlive: new WebViewKeepAlive(), ...props };
    state.attachView(() => {});
    state.initState();
    state.onWebViewCreated(page);
    return { state, page };
  }

  it('tells the page its own address as a string literal when it is shown and hidden', async () => {
    // The quotes and the backslash would end or corrupt a script string if the address were pasted
    // in unescaped.
    const url = `${home}?name=O'Neil&q="x"\\`;
    const { state, page } = await mounted(url);
    state.didResumed();
    state.didPaused();
    // The notices are started without being awaited, so advancing by 0 ms lets their promise steps
    // finish before the calls are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await page.calls()).toEqual([
      ['_rinu_bridge_on_resumed', url],
      ['_rinu_bridge_on_paused', url],
    ]);
    state.dispose();
  });

  it('passes account events until disposed; disposing starts the re-attach of the preloaded page', async () => {
    const { state, page } = await mounted(home);
    EventBusController.fire(new EventBean(EventBusType.login));
    await vi.advanceTimersByTimeAsync(0);
    // The spy still runs the real method, which returns at once here because nothing was preloaded
    // and contentUrl is null.
    const reAttach = vi.spyOn(DriverWebPreloader.instance, 'reAttachWebView');
    state.dispose();
    EventBusController.fire(new EventBean(EventBusType.logOut));
    await vi.advanceTimersByTimeAsync(0);
    expect(await page.calls()).toEqual([['_rinu_bridge_on_login_state', 'login']]);
    expect(reAttach).toHaveBeenCalledWith(home);
  });
});
