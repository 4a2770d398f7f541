/*
 * Tests the title-bar button lookup, the JSON form of its description and the link a desktop
 * shortcut carries. The lookup tests talk to a real local server whose dictionary answers are
 * queued in scripted, so the number of requests shows when the list is cached and when it is
 * loaded again. The link tests check that a page address survives being packed into the app link,
 * and the last group sends such a link through the real dispatcher with a fake route controller
 * recording the push.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevResponse, type DevServer, startDevServer } from '../../devserver/DevServer';
import { JsBridgeEndpoints, queryDictPath } from '../../devserver/jsbridge';
import { installSignatureCheck } from '../../devserver/signature/installSignatureCheck';
import { OpenTarget } from '../common/links/OpenTarget';
import { FakeRouteController } from '../common/links/testing/FakeRouteController';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { RouteController } from '../foundation/core/RouteController';
import { AppSettings } from '../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../platform/storage';
import { shellServices } from '../testing/shellServices';
import { isTrustedBridgePage } from '../web/bridge/BridgePageTrust';
import { AccountManager } from './AccountManager';
import { LoginApiResBody } from './login/LoginApiResBody';
import { ShowBarRightButton } from './ShowBarRightButton';
import { shortcutLink } from './shortcutLink';
import { WebDesktopShortcutUtils } from './WebDesktopShortcutUtils';

let server: DevServer;
// Scripted answers of the dictionary, one per request; the fixture file answers when none is left.
const scripted: DevResponse[] = [];

/**
 * Wraps each value as the itemValue of one dictionary row, in argument order, inside a successful
 * answer.
 */
const dict = (...values: unknown[]): DevResponse => ({
  body: {
    success: true,
    errorCode: '200',
    data: values.map((itemValue, i) => ({ id: i + 1, dictCode: 'INSERT_DESK', itemKey: `k${i}`, itemValue })),
  },
});
const dictAsked = (): number => server.requests.filter((r) => r.path === queryDictPath).length;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installSignatureCheck(server, { requireSignature: true });
  const fixtures = new JsBridgeEndpoints();
  // The handler takes queued answers first in, first out, so a test can script a failure followed
  // by a success.
  server.addHandler('POST', queryDictPath, (r) => scripted.shift() ?? fixtures.queryDict(r));
  AppSettings.override('app.host', `${server.url}/`);
  setPlatformStorage(createMemoryStorage());
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
});
afterAll(() => server.close());
// The utility caches its list, so it is reset along with the request log and any answers a
// previous test left unused.
beforeEach(() => {
  WebDesktopShortcutUtils.resetForTest();
  server.clearRequests();
  scripted.length = 0;
});

describe('WebDesktopShortcutUtils.showBarRightButton', () => {
  it('answers the first description in server order whose showLink occurs in the address', async () => {
    scripted.push(
      dict(
        'plain text item',
        { showLink: '/h5/other', deskName: 'other' },
        { deskName: 'no link' },
        { showLink: '/h5/act', deskName: 'first' },
        { showLink: 'act/page', deskName: 'second' },
      ),
    );
    const utils = WebDesktopShortcutUtils.instance;
    // Both /h5/act and act/page occur in this address; the earlier row wins. The text item and the
    // row without showLink are passed over without an error.
    expect((await utils.showBarRightButton('https://x.test/h5/act/page?a=1'))?.deskName).toBe('first');
    // The same path in capitals finds nothing, so the comparison is case-sensitive.
    expect((await utils.showBarRightButton('https://x.test/H5/ACT/page'))?.deskName).toBeUndefined();
    expect(await utils.showBarRightButton('https://x.test/none')).toBeUndefined();
    // Three lookups, one request: a miss does not trigger a reload.
    expect(dictAsked()).toBe(1);
  });

  it('an empty showLink matches every address', async () => {
    scripted.push(dict({ showLink: '', deskName: 'all' }));
    expect((await WebDesktopShortcutUtils.instance.showBarRightButton('about:blank'))?.deskName).toBe('all');
  });

  // A successful answer with no rows counts as loaded, unlike the absent data in the failure cases
  // below.
  it('keeps an empty list: later calls answer none without asking again', async () => {
    scripted.push(dict());
    const utils = WebDesktopShortcutUtils.instance;
    expect(await utils.showBarRightButton('https://x.test/a')).toBeUndefined();
    expect(await utils.showBarRightButton('https://x.test/b')).toBeUndefined();
    expect(dictAsked()).toBe(1);
  });

  // Each failure is followed by a good answer. The first call must resolve to undefined and not
  // reject, and must leave nothing cached, so the second call makes request number two.
  it.each([
    ['a failed answer', { body: { success: false, errorCode: '500', errorMessage: 'down' } }],
    ['data absent', { body: { success: true, errorCode: '200', data: null } }],
    ['HTTP 500', { status: 500, body: 'down' }],
  ])('%s answers none and the next call loads the list', async (_, failure) => {
    scripted.push(failure, dict({ showLink: '/h5/', deskName: 'loaded' }));
    const utils = WebDesktopShortcutUtils.instance;
    expect(await utils.showBarRightButton('https://x.test/h5/a')).toBeUndefined();
    expect((await utils.showBarRightButton('https://x.test/h5/a'))?.deskName).toBe('loaded');
    expect(dictAsked()).toBe(2);
  });

  // A showLink that is a number breaks the reading of the row, and the error reaches the caller.
  // The second call succeeds because nothing was stored from the first.
  it('an unreadable item fails that call and leaves the list unloaded', async () => {
    scripted.push(dict({ showLink: 5 }), dict({ showLink: '/h5/' }));
    const utils = WebDesktopShortcutUtils.instance;
    await expect(utils.showBarRightButton('https://x.test/h5/')).rejects.toThrow();
    expect((await utils.showBarRightButton('https://x.test/h5/'))?.showLink).toBe('/h5/');
  });

  it('reads the local platform fixture', async () => {
    // Nothing is queued here, so the handler falls through to the fixture dictionary.
    const button = await WebDesktopShortcutUtils.instance.showBarRightButton(`${server.url}/h5/webview/guard.html`);
    expect(button?.type).toBe('addShortcutPlugin');
    expect(Object.keys(button?.toJson() ?? {})).toEqual([
      'showLink',
      'barRightIcon',
      'deskName',
      'deskIcon',
      'jumpUrl',
      'type',
      'redirectUrl',
      'middlePagePic',
    ]);
  });
});

describe('ShowBarRightButton', () => {
  it('writes absent members as null and reads its own output back', () => {
    const b = ShowBarRightButton.fromJson({ showLink: '/a', type: 'addShortcutPlugin' });
    expect(b.toJson()).toMatchObject({ showLink: '/a', deskName: null, type: 'addShortcutPlugin' });
    // The nulls written for absent members must read back as absent, or the two objects would
    // differ.
    expect(ShowBarRightButton.fromJson(b.toJson())).toEqual(b);
  });
});

describe('shortcutLink', () => {
  const prefix = 'rinu://app.test';

  // Each address contains characters that would cut the outer link apart if left raw: & would
  // start a new parameter and # would end the query. The second nests another address with its own
  // query, and the third has non-ASCII text.
  it.each([
    'https://h5.test/p?x=1&a=1#x',
    'http://h5.test/p?next=https://other.test/?q=1&a=1#x',
    'https://h5.test/路径?名=值&a=1#x',
  ])('%s comes back whole from one query decode', (redirect) => {
    const link = shortcutLink(redirect, prefix);
    // Cutting at the first question mark isolates the link's own query; URLSearchParams then
    // decodes once, as a receiver would.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect(query.get('url')).toBe(redirect);
    // Exactly three keys prove that no parameter of the inner address leaked out.
    expect([...query.keys()]).toEqual(['page', 'from', 'url']);
    expect(query.get('page')).toBe('webview');
    expect(query.get('from')).toBe('desktop');
  });

  // Encoding a second time would turn %3A into %253A, and one decode would no longer give the
  // address back.
  it('leaves an already encoded address as it is', () => {
    const encoded = encodeURIComponent('https://h5.test/p?x=1&a=1#x');
    expect(shortcutLink(encoded, prefix)).toBe(`${prefix}?page=webview&from=desktop&url=${encoded}`);
  });

  it('uses the app link prefix of the settings by default', () => {
    expect(shortcutLink('x')).toBe(`rinu://${AppSettings.get('link.mainHost')}?page=webview&from=desktop&url=x`);
  });
});

describe('a pinned link', () => {
  // Both addresses must open the same way; bridge rights depend on the address itself and are not
  // granted by arriving through a shortcut.
  it.each([
    { redirect: 'https://partner.example.com/p?a=1&b=2#x', trusted: false },
    { redirect: 'https://h5.rinu.localhost/trip?a=1#x', trusted: true },
  ])('opens $redirect unchanged through the dispatcher; bridge rights: $trusted', async ({ redirect, trusted }) => {
    OpenTarget.resetForTest();
    AccountManager.instance.userinfo = LoginApiResBody.fromJson({ signature: 'sig-desk', memberId: 'M1' });
    const routes = new FakeRouteController(['MainPage']);
    // The fake records pushes, so the test can read the route name and parameters without
    // rendering a page.
    RouteController.instance = routes;
    vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({} as never);
    void OpenTarget.pushToTarget(shortcutLink(redirect));
    // The dispatcher is not awaited, so the recorded push is polled for.
    await vi.waitFor(() => expect(routes.pushes).toHaveLength(1));
    const opened = routes.pushes[0].options?.params?.url;
    expect([routes.pushes[0].name, opened]).toEqual(['pages/webview', redirect]);
    expect(await isTrustedBridgePage(String(opened))).toBe(trusted);
    // This group has no cleanup hook, so the replaced currentContext getter and the login are
    // undone here.
    vi.restoreAllMocks();
    AccountManager.resetForTest();
  });
});
