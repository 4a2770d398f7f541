/*
 * Fixes what a configured bottom tab resolves to: its kind, page name, failure reason and content
 * address, and whether opening it needs a login. The cases build tabs from a position and a
 * redirect address and run them through the parser. Link hosts and trusted domains come from
 * settings overridden before each case, so the outcomes do not depend on the real configuration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../platform/settings';
import { BottomTabRouteParser } from './BottomTabRouteParser';
import { BottomTabParseFailure as F, BottomTabContentKind as K } from './BottomTabRouteSpec';
import { MainBottomTabItem } from './MainBottomTabItem';

const main = 'rinu://app.test';
/**
 * The extra fields are spread last, so they can add to the position and redirect or replace them.
 */
const item = (tabPosition: string | null, redirectUrl?: string, extra: Record<string, unknown> = {}) =>
  MainBottomTabItem.fromJson({ tabPosition, redirectUrl, ...extra });

// One of the four trusted domains is left empty, so every case also runs with an unset entry in
// the list.
beforeEach(() => {
  AppSettings.override('link.mainHost', 'app.test');
  AppSettings.override('link.secondHost', 'open.app.test');
  AppSettings.override('web.trustedDomain1', 'trip.test');
  AppSettings.override('web.trustedDomain2', '');
  AppSettings.override('web.trustedDomain3', 'pay.test');
  AppSettings.override('web.trustedDomain4', 'other.test');
});
afterEach(() => AppSettings.reset());

describe('BottomTabRouteParser.parse', () => {
  // It has a subdomain, a query and a fragment, so the encoded case shows that all of them survive
  // decoding.
  const trusted = 'https://m.trip.test/wallet/home?x=1#top';
  // Each row holds a title, the tab, then the expected kind, page, failure and address. A legacy
  // kind can carry a failure too: the tab still shows something, and the failure tells why the
  // redirect was not used.
  const cases: [string, MainBottomTabItem, K, string, F | null, string | null][] = [
    ['native position trimmed in any case', item('  Home_Page '), K.home, 'home_page', null, null],
    ['wallet in upper case', item('WALLET_TAB'), K.wallet, 'wallet', null, null],
    ['no position', item(null), K.invalid, '', F.emptyTabPosition, null],
    ['unknown position', item('settings'), K.invalid, '', F.unsupportedPage, null],
    ['slot 1 without redirect', item('DYNAMIC_TAB1', '  '), K.legacyDriver, 'driver', F.emptyRedirectUrl, null],
    ['slot 2 without redirect', item('DYNAMIC_TAB2'), K.legacyWallet, 'wallet', F.emptyRedirectUrl, null],
    [
      'trusted web address, encoded',
      item('DYNAMIC_TAB2', `${main}?page=dynamicTabWeb&url=${encodeURIComponent(trusted)}`),
      K.web,
      'dynamictabweb',
      null,
      trusted,
    ],
    [
      'web address on a look-alike host',
      item('DYNAMIC_TAB2', `${main}?page=webview&url=${encodeURIComponent('https://xtrip.test/a')}`),
      K.invalid,
      'webview',
      F.untrustedContentUrl,
      null,
    ],
    [
      'web address of another scheme',
      item('DYNAMIC_TAB2', `${main}?page=webview&url=ftp://trip.test/a`),
      K.invalid,
      'webview',
      F.invalidContentUrl,
      null,
    ],
    [
      'other scheme',
      item('DYNAMIC_TAB1', 'https://app.test/?page=driver'),
      K.legacyDriver,
      'driver',
      F.unsupportedOuterRoute,
      null,
    ],
    [
      'other host',
      item('DYNAMIC_TAB2', 'rinu://evil.test?page=wallet'),
      K.legacyWallet,
      'wallet',
      F.unsupportedOuterRoute,
      null,
    ],
    [
      'second host, upper-case scheme',
      item('DYNAMIC_TAB2', 'RINU://OPEN.app.test?page=wallet'),
      K.wallet,
      'wallet',
      null,
      null,
    ],
    ['no page', item('DYNAMIC_TAB1', `${main}?url=x`), K.legacyDriver, 'driver', F.missingPage, null],
    ['driver without address', item('DYNAMIC_TAB1', `${main}?page=driver`), K.driver, 'driver', null, null],
    [
      'slot page without address',
      item('DYNAMIC_TAB1', `${main}?page=DYNAMIC_TAB1`),
      K.legacyDriver,
      'driver',
      F.missingContentUrl,
      null,
    ],
    [
      'broken escape kept as page',
      item('DYNAMIC_TAB1', `${main}?page=%E4%zz`),
      K.invalid,
      '%e4%zz',
      F.unsupportedPage,
      null,
    ],
  ];
  it.each(cases)('%s', (_, tab, kind, page, failure, contentUrl) => {
    const spec = BottomTabRouteParser.parse(tab);
    expect([spec.kind, spec.page, spec.failure, spec.contentUrl]).toEqual([kind, page, failure, contentUrl]);
  });

  it('keeps everything after the first "url=" as the address, "&" included', () => {
    const spec = BottomTabRouteParser.parse(
      item('DYNAMIC_TAB2', `${main}?page=webview&url=https://trip.test/p?a=1&b=2`),
    );
    // The address is not percent-encoded here, so its own "&b=2" would be lost if the value ended
    // at the next "&".
    expect(spec.contentUrl).toBe('https://trip.test/p?a=1&b=2');
    // The redacted form keeps the page and the address up to its path, and drops the query
    // "?a=1&b=2".
    expect(spec.redactedRedirectUrl).toBe('page=webview&url=https://trip.test/p');
  });

  it('gives the taxi page all decoded query pairs', () => {
    const spec = BottomTabRouteParser.parse(item('DYNAMIC_TAB1', `${main}?page=TAXI&tab=2&from=%E5%8C%97`));
    expect(spec.kind).toBe(K.taxi);
    // The arguments keep the original "TAXI", although the page is matched in lower case, and the
    // escaped text arrives decoded.
    expect(spec.routeArguments).toEqual({ page: 'TAXI', tab: '2', from: '北' });
  });

  it('falls back by position for invalid slot specs', () => {
    const spec = BottomTabRouteParser.parse(item('DYNAMIC_TAB2', `${main}?page=webview&url=https://evil.test/`));
    // The spec itself is invalid, yet slot 2 still counts as the wallet because the fallback goes
    // by position.
    expect([spec.usesWalletFallback, spec.usesDriverFallback, spec.isDriver]).toEqual([true, false, false]);
    // An untrusted address is left out entirely and only the page remains; a tab without a
    // redirect gives the fixed placeholder below.
    expect(spec.redactedRedirectUrl).toBe('page=webview');
    expect(BottomTabRouteParser.parse(item('x')).redactedRedirectUrl).toBe('<redacted>');
  });

  it('agrees with WHATWG URL on which hosts are subdomains of a trusted domain', () => {
    for (const address of [
      'https://trip.test',
      'https://a.b.trip.test:8443/x',
      'https://xtrip.test',
      'https://trip.test.evil',
    ]) {
      const host = new URL(address).hostname;
      // The leading dot matters: "a.b.trip.test" passes but "xtrip.test" does not. The hostname
      // has no port, so ":8443" makes no difference.
      const expected = host === 'trip.test' || host.endsWith('.trip.test');
      expect(BottomTabRouteParser.policy.isAllowed(address), address).toBe(expected);
    }
    // Text that is no address gives false instead of an error.
    expect(BottomTabRouteParser.policy.isAllowed('not a url')).toBe(false);
  });

  it('builds a signature from position, page, address, login flag and page code', () => {
    const spec = BottomTabRouteParser.parse(item('Mine', undefined, { unLogin: true, pageCode: 'P1' }));
    // The missing address leaves an empty part between two bars, so the later parts keep their
    // places.
    expect(spec.contentSignature).toBe('mine|mine||true|P1');
  });
});

describe('BottomTabRouteParser.requiresLogin', () => {
  const web = `${main}?page=webview&url=https://trip.test/a`;
  // Each row holds a title, the tab, the car tab's login flag and the expected answer. The tab's
  // unLogin flag lifts the login for driver and web tabs but not for the wallet, and the car flag
  // changes nothing outside the driver rows.
  const cases: [string, MainBottomTabItem, boolean, boolean][] = [
    ['driver fallback follows the car flag', item('DYNAMIC_TAB1'), true, true],
    ['driver fallback without the car flag', item('DYNAMIC_TAB1'), false, false],
    ['driver fallback usable without login', item('DYNAMIC_TAB1', undefined, { unLogin: true }), true, false],
    ['invalid slot 2 is the wallet', item('DYNAMIC_TAB2', `${main}?page=nope`), false, true],
    ['wallet', item('wallet_tab', undefined, { unLogin: true }), false, true],
    ['home', item('home_page'), true, false],
    ['web needs login', item('DYNAMIC_TAB1', web), false, true],
    ['web usable without login', item('DYNAMIC_TAB1', web, { unLogin: true }), true, false],
    ['taxi', item('DYNAMIC_TAB1', `${main}?page=taxi`), true, false],
    ['unknown position', item('elsewhere'), false, true],
  ];
  it.each(cases)('%s', (_, tab, car, expected) => {
    expect(BottomTabRouteParser.requiresLogin(tab, car)).toBe(expected);
  });
});

describe('MainBottomTabItem', () => {
  it('writes its keys in order, defaults filled', () => {
    // The text "true" does not count as a set flag and is written as false; only a missing page
    // code and the two colours get non-null text defaults.
    expect(JSON.stringify(MainBottomTabItem.fromJson({ tabPosition: 'mine', unLogin: 'true' }).toJson())).toBe(
      '{"unSelectImageUrl":null,"selectImageUrl":null,"selectDynamicImgUrl":null,"unSelectDynamicImgUrl":null,"clickEvent":0,"width":null,"height":null,"redirectUrl":null,"tabName":null,"cornerMark":null,"target":null,"tabPosition":"mine","imageType":null,"id":null,"unLogin":false,"pageCode":"","selectedBgColor":"#FFFFFF","selectedElementColor":"#333333"}',
    );
  });
});
