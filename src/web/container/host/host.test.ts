import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { EventBean } from '../../../foundation/core/EventBean';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { EventBusType } from '../../../foundation/core/EventBusType';
import { RouteController } from '../../../foundation/core/RouteController';
import type { RouteControllerImp, RoutePushOptions } from '../../../foundation/core/RouteControllerImp';
import { UserHelper } from '../../../foundation/core/UserHelper';
import { LogUtil } from '../../../foundation/log/LogUtil';
import {
  hostileMarker,
  hostileWebAddresses,
  loadableWebAddresses,
} from '../../../platform/webview/testing/webAddresses';
import { TestWebPageController } from '../engines/testing/TestWebPageController';
import { appendOilCode } from './appendOilCode';
import { desktopShortcutSeam } from './desktopShortcutSeam';
import { pageNotice } from './pageNotice';
import { WebViewLifecycleCallbacks } from './WebViewLifecycleCallbacks';
import { WebViewWrapper } from './WebViewWrapper';
import { decorateAddress, querySwitches, ZxWebViewState } from './ZxWebView';

afterEach(() => {
  UserHelper.instance.refId = undefined;
  UserHelper.instance.referId = undefined;
  WebViewLifecycleCallbacks.resetForTest();
  vi.restoreAllMocks();
});

describe('address decoration', () => {
  it.each([
    {
      name: 'no query, no ids',
      url: 'http://h5.test/a',
      refId: undefined,
      referId: undefined,
      out: 'http://h5.test/a?platcode=10177',
    },
    {
      name: 'ids known',
      url: 'http://h5.test/a?x=1',
      refId: 'R1',
      referId: 'F2',
      out: 'http://h5.test/a?x=1&refid=R1&referId=F2&platcode=10177',
    },
    {
      name: 'query holds platcode and refid',
      url: 'http://h5.test/a?platcode=9&refid=R0',
      refId: 'R1',
      referId: 'F2',
      out: 'http://h5.test/a?platcode=9&refid=R0&referId=F2',
    },
    {
      name: 'nothing to add keeps the address',
      url: ' http://h5.test/a?platcode=9 ',
      refId: undefined,
      referId: undefined,
      out: 'http://h5.test/a?platcode=9',
    },
  ])('$name', ({ url, refId, referId, out }) => {
    UserHelper.instance.refId = refId;
    UserHelper.instance.referId = referId;
    expect(decorateAddress(url, false)).toBe(out);
  });

  it('adds the values as they are, unencoded', () => {
    UserHelper.instance.refId = 'a b&c';
    expect(appendOilCode('')).toBe('refid=a b&c&platcode=10177');
  });

  it.each([
    ['hideAppBar=true', { hideAppBar: true }],
    ['hideAppBar=1', { hideAppBar: false }],
    ['isGuardRinuBack=1&isGuardRinuClose=1', { isGuardBack: true, isGuardClose: true }],
    ['isGuardRinuBack=true', { isGuardBack: false }],
    ['forbidBounce=1&fixAppBar=true', { forbidBounce: true, fixAppBar: true }],
  ])('query %s', (query, expected) => {
    expect(querySwitches(`http://h5.test/a?${query}`)).toMatchObject(expected);
  });
});

describe('page notices', () => {
  it('hands the page address as a string literal, quotes and all', async () => {
    const page = new TestWebPageController();
    await page.evaluateJavascript('var got = []; window._rinu_bridge_on_resumed = function (u) { got.push(u); };');
    const address = "http://h5.test/a?q='x'&b=\\";
    await page.evaluateJavascript(pageNotice('_rinu_bridge_on_resumed', address));
    await page.evaluateJavascript(pageNotice('_rinu_bridge_on_paused', address));
    expect((await page.evaluateJavascript('JSON.stringify(got)')).value).toEqual([address]);
  });

  it('a logout clears the cache, then calls the logout and login-state functions in that order', async () => {
    const state = new ZxWebViewState();
    const page = new TestWebPageController();
    const order: string[] = [];
    page.clearCache = async () => {
      order.push('clearCache');
    };
    page.evaluateOverride = async (s) => {
      order.push(s);
      return { value: null };
    };
    state.controller = page;
    await state.onAccountEvent(new EventBean(EventBusType.logOut));
    await state.onAccountEvent(new EventBean(EventBusType.login));
    expect(order).toEqual([
      'clearCache',
      'window._rinu_bridge_on_logout && window._rinu_bridge_on_logout("logOut")',
      'window._rinu_bridge_on_login_state && window._rinu_bridge_on_login_state("logOut")',
      'window._rinu_bridge_on_login_state && window._rinu_bridge_on_login_state("login")',
    ]);
    expect(EventBusController).toBeDefined();
  });
});

describe('desktop shortcut link', () => {
  it.each([
    [
      'https://h5.test/a?x=1&y=2',
      'rinu://localhost?page=webview&from=desktop&url=https%3A%2F%2Fh5.test%2Fa%3Fx%3D1%26y%3D2',
    ],
    [
      'https%3A%2F%2Fh5.test%2Fa%3Fx%3D1',
      'rinu://localhost?page=webview&from=desktop&url=https%3A%2F%2Fh5.test%2Fa%3Fx%3D1',
    ],
  ])('%s', (redirect, link) => {
    const built = desktopShortcutSeam.shortcutLink('rinu://localhost', redirect);
    expect(built).toBe(link);
    // The dispatcher reads the whole address back from one query item.
    expect(new URL(built).searchParams.get('url')).toBe(decodeURIComponent(redirect));
  });
});

describe('WebViewWrapper', () => {
  it('pushes the 13 parameters, and nothing for an empty address', async () => {
    const pushes: Array<[string, RoutePushOptions | undefined]> = [];
    RouteController.instance = {
      push: async (_c: unknown, name: string, o?: RoutePushOptions) => {
        pushes.push([name, o]);
        return 'popped';
      },
    } as unknown as RouteControllerImp;
    vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({} as never);
    expect(await WebViewWrapper.push('')).toBeNull();
    expect(await WebViewWrapper.push(null)).toBeNull();
    expect(pushes).toHaveLength(0);
    expect(await WebViewWrapper.push('http://h5.test/a', { animal: false, title: 'T' })).toBe('popped');
    const [name, options] = pushes[0];
    expect(name).toBe('pages/webview');
    expect(options?.transitionType).toBe(5);
    expect(Object.keys(options?.params ?? {})).toHaveLength(13);
    expect(options?.params).toMatchObject({
      url: 'http://h5.test/a',
      title: 'T',
      hasToolBar: true,
      navClose: false,
      linearProgressColor: 0xfff74350,
    });
  });

  it('pushes no page for a script or other non-web address, logging its scheme only; a bundle route still opens', async () => {
    const pushed: unknown[] = [];
    RouteController.instance = {
      push: async (_c: unknown, _name: string, o?: RoutePushOptions) => {
        pushed.push(o?.params?.url);
        return null;
      },
    } as unknown as RouteControllerImp;
    vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({} as never);
    const log = vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
    for (const url of hostileWebAddresses) expect(await WebViewWrapper.push(url)).toBeNull();
    expect(pushed).toEqual([]);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(hostileWebAddresses.length);
    for (const line of lines) expect(line).not.toContain(hostileMarker);

    for (const url of loadableWebAddresses) await WebViewWrapper.push(url);
    await WebViewWrapper.push('flight/index.html#/list', { localFileHtmlId: 'flight' });
    expect(pushed).toEqual([...loadableWebAddresses, 'flight/index.html#/list']);
  });
});

describe('will-detach callbacks', () => {
  it('runs each once in order, over a copy, and nothing for no controller', () => {
    const seen: string[] = [];
    const second = () => seen.push('second');
    const first = () => {
      seen.push('first');
      WebViewLifecycleCallbacks.addOnWillDetach(() => seen.push('late'));
    };
    WebViewLifecycleCallbacks.addOnWillDetach(first);
    WebViewLifecycleCallbacks.addOnWillDetach(second);
    WebViewLifecycleCallbacks.addOnWillDetach(first);
    WebViewLifecycleCallbacks.notifyWillDetach(null);
    WebViewLifecycleCallbacks.notifyWillDetach(new TestWebPageController());
    expect(seen).toEqual(['first', 'second']);
  });
});
