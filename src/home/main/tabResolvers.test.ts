/*
 * Pins down how tab settings and route arguments turn into content kinds, page keys, actions and
 * addresses. Three resolvers are covered: one for a tab's content, one for links to the second
 * dynamic tab and one for the driver page's address. All depend on the host settings installed
 * before each test, under which m.trip.test is accepted and evil.test is not. The tables state the
 * expected outcome per input, including the fallback for a missing or refused address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import { BottomTabContentKind as K } from '../../common/links/BottomTabRouteSpec';
import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { BottomTabContentResolver } from './BottomTabContentResolver';
import { DriverRouteResolver } from './DriverRouteResolver';
import { DynamicTab2RouteAction as A, DynamicTab2RouteResolver } from './DynamicTab2RouteResolver';

const host = 'rinu://app.test';
/**
 * Encoding keeps the inner address, with its own query, as a single value of the link.
 */
const link = (page: string, url: string) => `${host}?page=${page}&url=${encodeURIComponent(url)}`;
const tab = (tabPosition: string, redirectUrl?: string, extra: Record<string, unknown> = {}) =>
  MainBottomTabItem.fromJson({ tabName: tabPosition, tabPosition, redirectUrl, ...extra });
/**
 * Taken from the parser rather than written out, so the key checks do not depend on the
 * signature's format.
 */
const signature = (item: MainBottomTabItem) => BottomTabRouteParser.parse(item).contentSignature;

beforeEach(() => {
  AppSettings.override('link.mainHost', 'app.test');
  AppSettings.override('web.trustedDomain1', 'trip.test');
  AppSettings.override('web.trustedDomain2', '');
  AppSettings.override('web.trustedDomain3', '');
  AppSettings.override('web.trustedDomain4', '');
});
afterEach(() => {
  AppSettings.reset();
  vi.restoreAllMocks();
});

describe('BottomTabContentResolver', () => {
  // The token value is a marker: the log checks below look for it to prove that addresses are not
  // written out in full.
  const driverUrl = 'https://m.trip.test/driver?token=secret';
  const webUrl = 'https://m.trip.test/web?token=secret';
  // Columns: name, tab, expected kind, key prefix (null for no key) and the text expected in the
  // critical log (null for no log line).
  const cases: [string, MainBottomTabItem, K, string | null, string | null][] = [
    ['home', tab('HOME_PAGE'), K.home, null, null],
    ['order list', tab('ORDER_LIST'), K.orderList, null, null],
    ['mine', tab('MINE'), K.mine, null, null],
    ['wallet', tab('WALLET_TAB'), K.wallet, 'wallet:', null],
    ['driver', tab('DYNAMIC_TAB1', link('driver', driverUrl)), K.driver, 'driver:', null],
    ['trusted web page', tab('DYNAMIC_TAB2', link('dynamicTabWeb', webUrl)), K.web, 'web:', null],
    ['slot 1 without address', tab('DYNAMIC_TAB1'), K.driver, 'driver:', 'fallback=legacy-driver'],
    ['slot 2 without address', tab('DYNAMIC_TAB2'), K.wallet, 'wallet:', 'fallback=legacy-wallet'],
    [
      'slot 1 on an untrusted host',
      tab('DYNAMIC_TAB1', link('driver', 'https://evil.test/d?token=secret')),
      K.driver,
      'driver-fallback:',
      'fallback=driver',
    ],
    [
      'slot 2 on an untrusted host',
      tab('DYNAMIC_TAB2', link('dynamicTabWeb', 'https://evil.test/w?token=secret')),
      K.wallet,
      'wallet-fallback:',
      'fallback=wallet',
    ],
    ['unknown position', tab('SETTINGS'), K.invalid, 'hidden:', 'fallback=hidden'],
  ];

  it.each(cases)('%s', (_name, item, kind, keyPrefix, logged) => {
    // Replaced before resolving, so the messages can be collected and counted.
    const critical = vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
    const content = new BottomTabContentResolver().resolve(item);
    expect(content.kind).toBe(kind);
    // A key is the prefix followed by the content signature; home, order list and mine have no key
    // at all.
    expect(content.key).toBe(keyPrefix === null ? null : `${keyPrefix}${signature(item)}`);
    const lines = critical.mock.calls.map(([m]) => String(m));
    if (logged === null) expect(lines).toEqual([]);
    else {
      // Exactly one message per fallback, naming the fallback but not the token.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(logged);
      expect(lines[0]).not.toContain('secret');
    }
  });

  // The key follows the address: /a and /b give different keys, and /a resolved again gives the
  // first key back, even from a new item.
  it('a new address for the same slot makes a new page key', () => {
    const resolver = new BottomTabContentResolver();
    const a = resolver.resolve(tab('DYNAMIC_TAB2', link('dynamicTabWeb', 'https://m.trip.test/a')));
    const b = resolver.resolve(tab('DYNAMIC_TAB2', link('dynamicTabWeb', 'https://m.trip.test/b')));
    const again = resolver.resolve(tab('DYNAMIC_TAB2', link('dynamicTabWeb', 'https://m.trip.test/a')));
    expect(a.key).not.toBe(b.key);
    expect(again.key).toBe(a.key);
  });
});

describe('DynamicTab2RouteResolver', () => {
  const web = tab('DYNAMIC_TAB2', link('dynamicTabWeb', 'https://m.trip.test/w'));
  const withWeb = [tab('HOME_PAGE'), web, tab('MINE')];
  const withoutWeb = [tab('HOME_PAGE'), tab('MINE')];
  // Columns: name, route arguments, tabs, expected action (null when the link is not for this
  // resolver) and tab index, where -1 means no tab is selected. The mixed case and the spaces in "
  // Dynamic_Tab2 " show that the page name is matched loosely. The web tab stands at 1 in
  // `withWeb`, and it is selected although the requested address /x differs from its own /w.
  const cases: [string, Record<string, string>, MainBottomTabItem[], A | null, number][] = [
    ['another page', { page: 'home', url: 'https://m.trip.test/w' }, withWeb, null, -1],
    ['no address', { page: 'DYNAMIC_TAB2' }, withWeb, A.wallet, -1],
    ['an untrusted address', { page: 'dynamic_tab2', url: 'https://evil.test/w' }, withWeb, A.wallet, -1],
    [
      'a trusted address with the web tab',
      { page: ' Dynamic_Tab2 ', url: 'https://m.trip.test/x' },
      withWeb,
      A.selectTab,
      1,
    ],
    [
      'a trusted address without it',
      { page: 'DYNAMIC_TAB2', url: 'https://m.trip.test/x' },
      withoutWeb,
      A.openSecondaryWebView,
      -1,
    ],
  ];

  it.each(cases)('%s', (_name, args, tabs, action, index) => {
    const resolution = new DynamicTab2RouteResolver().resolve(args, tabs);
    // A null resolution is expected for another page, and then there is no index to check.
    expect(resolution?.action ?? null).toBe(action);
    if (resolution) expect(resolution.tabIndex).toBe(index);
  });

  it('does not select a web tab that opens a page on tap', () => {
    // With clickEvent 1 the tab shows nothing inside the bar, so the address has to open as a
    // secondary page although the list contains a matching web tab.
    const tapOnly = tab('DYNAMIC_TAB2', link('dynamicTabWeb', 'https://m.trip.test/w'), { clickEvent: 1 });
    const resolution = new DynamicTab2RouteResolver().resolve({ page: 'DYNAMIC_TAB2', url: 'https://m.trip.test/x' }, [
      tapOnly,
    ]);
    expect(resolution?.action).toBe(A.openSecondaryWebView);
  });
});

describe('DriverRouteResolver.resolveSecondaryUrl', () => {
  // Returned for a missing address as well as for one on a host that is not accepted.
  const fallback = 'https://m.trip.test/driver/home';
  it.each([
    ['no address: the default page', { page: 'driver' }, fallback],
    ['a trusted address', { page: 'driver', url: 'https://m.trip.test/d?a=1' }, 'https://m.trip.test/d?a=1'],
    ['an untrusted address: the default page', { page: 'driver', url: 'https://evil.test/d' }, fallback],
  ])('%s', (_name, args, expected) => {
    expect(new DriverRouteResolver().resolveSecondaryUrl(args, fallback)).toBe(expected);
  });

  // The address keeps its own a=1 and gains subTab, while `page` and `url` themselves are not
  // carried over.
  it('merges the other link parameters into the address', () => {
    const url = new DriverRouteResolver().resolveSecondaryUrl(
      { page: 'driver', url: 'https://m.trip.test/d?a=1', subTab: 'x"y' },
      fallback,
    );
    const parsed = new URL(url);
    expect(parsed.origin + parsed.pathname).toBe('https://m.trip.test/d');
    // Compares the decoded query, so the quote in the value must survive encoding and the check
    // does not depend on how it is escaped.
    expect(Object.fromEntries(parsed.searchParams)).toEqual({ a: '1', subTab: 'x"y' });
  });
});
