/*
 * Checks the shell's route table from three sides: what each builder makes of an argument map, how
 * the shell's map is merged with the modules' maps, and what a real push does when building the
 * page fails. Most tests call a builder directly and read the type and props of the element it
 * returns, with no rendering. The hooks, the router and the cached route map are shared module
 * state, so they are put back after every test; the last test alone mounts a navigator.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { Navigator } from '../../platform/ui/navigator';
import { CityItem } from '../../services/adapter/CityItem';
import { type QvPageBuilder, type QvRouteArguments, QvRouter } from '../../services/router/QvRouter';
import { routeMap } from '../trace/routeMap';
import { featureRouteMaps } from './featureRoutes';
import { buildShellRoutes, MyRouteConstants, mergeRoutes } from './MyRouteConstants';
import { RouteArgumentError } from './RouteArgumentError';
import { RouteInterceptor } from './RouteInterceptor';
import { routeHooks } from './routeHooks';
import type { ShellPages } from './shellPages';

// Each fake page renders nothing; the tests read the element a builder made.
const fakePage = (name: string) => Object.assign(() => null, { displayName: name });
const allPages: Required<ShellPages> = {
  SplashPage: fakePage('SplashPage'),
  WelcomePage: fakePage('WelcomePage'),
  // Unlike the fakes this one has no `displayName`, so `build('MainPage').page` would be
  // undefined.
  MainPage: () => <Text>main</Text>,
  PayLoopResultPage: fakePage('PayLoopResultPage'),
  ZxWebView: fakePage('ZxWebView'),
  DebugPage: fakePage('DebugPage'),
  ScanPage: fakePage('ScanPage'),
  SelectCityPage: fakePage('SelectCityPage'),
  OilSelectCityPage: fakePage('OilSelectCityPage'),
  ChargePage: fakePage('ChargePage'),
  WalletPage: fakePage('WalletPage'),
  AMapPoiPage: fakePage('AMapPoiPage'),
  CdKeyPage: fakePage('CdKeyPage'),
  OrderWholePage: fakePage('OrderWholePage'),
};
/**
 * One table serves the whole suite. Its builders read the argument map they are called with, so
 * tests do not affect each other through it.
 */
const routes = buildShellRoutes(allPages);

type Built = { page: string; props: Record<string, unknown> };
/**
 * Calls the builder just as a push would, but stops at the element: `type` tells which page was
 * chosen, `props` what the argument step produced. An argument error comes out synchronously, and
 * a name missing from the table fails with a plain TypeError.
 */
function build(name: string, args: QvRouteArguments = {}): Built {
  const el = (routes.get(name) as QvPageBuilder)(args) as ReactElement<Record<string, unknown>>;
  return { page: (el.type as unknown as { displayName: string }).displayName, props: el.props };
}

/**
 * A shallow copy taken before any test runs. Tests assign hooks directly, which `restoreAllMocks`
 * does not undo, so the copy is written back afterwards.
 */
const savedHooks = { ...routeHooks };
beforeEach(() => {
  // Keeps the output quiet and also makes `print` a spy, which the missing url test relies on.
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
});
afterEach(() => {
  Object.assign(routeHooks, savedHooks);
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Both singletons go, so pages and interceptors installed by one test are not seen by the next.
  QvRouter.reset();
  MyRouteConstants.reset();
});

describe('the shell route table', () => {
  it('holds the 15 routes in table order once their pages exist, and none before', () => {
    expect([...routes.keys()]).toEqual([
      'SplashPage',
      'WelcomePage',
      'MainPage',
      'pages/pay/LoopPayResultPage',
      'pages/webview',
      'pages/debug',
      'scan',
      'selectCityPage',
      'oilSelectCityPage',
      'chargePage',
      'walletPage',
      'aMapPoiPage',
      'CdKeyPage',
      'order',
      'orderListPage',
    ]);
    // With the wallet page alone, `chargePage` is left out as well: the jump to the wallet is part
    // of the charge route, which needs its own page to exist.
    expect([...buildShellRoutes({ WalletPage: allPages.WalletPage }).keys()]).toEqual(['walletPage']);
  });

  // A real `CityItem`, because the picker routes take an instance; the plain map with the same
  // name is refused further down.
  const city = CityItem.fromJson({ name: '上海', adcode: '310000' });
  it.each<[string, string, QvRouteArguments, string, Record<string, unknown>]>([
    ['jumpToWallet 1 opens the wallet', 'chargePage', { jumpToWallet: 1 }, 'WalletPage', { index: 0 }],
    ['jumpToWallet "1" opens the wallet', 'chargePage', { jumpToWallet: '1' }, 'WalletPage', { index: 0 }],
    [
      'another jumpToWallet keeps the charging page',
      'chargePage',
      { jumpToWallet: 2, x: 'y' },
      'ChargePage',
      { args: { jumpToWallet: 2, x: 'y' } },
    ],
    ['no jumpToWallet keeps the charging page', 'chargePage', { a: 1 }, 'ChargePage', { args: { a: 1 } }],
    ['walletPage opens the first tab', 'walletPage', {}, 'WalletPage', { index: 0 }],
    [
      'order',
      'order',
      { tab: '1', bizType: 'taxi' },
      'OrderWholePage',
      { tab: '1', bizType: 'taxi', subBizType: undefined },
    ],
    [
      'orderListPage builds the same page',
      'orderListPage',
      { subBizType: 's' },
      'OrderWholePage',
      { tab: undefined, bizType: undefined, subBizType: 's' },
    ],
    [
      'the pay result',
      'pages/pay/LoopPayResultPage',
      { orderNo: 'N1', bizCode: 'B', amount: '9.90' },
      'PayLoopResultPage',
      { orderNo: 'N1', bizCode: 'B', amount: '9.90' },
    ],
    [
      'the pay result without amount',
      'pages/pay/LoopPayResultPage',
      { orderNo: 'N1', bizCode: 'B' },
      'PayLoopResultPage',
      { amount: undefined },
    ],
    ['the debug page gets its name', 'pages/debug', {}, 'DebugPage', { name: 'DebugPage' }],
    ['a city picker with a city', 'selectCityPage', { selectedCity: city }, 'SelectCityPage', { selectedCity: city }],
    ['the fuel city picker without one', 'oilSelectCityPage', {}, 'OilSelectCityPage', { selectedCity: undefined }],
  ])('%s', (_case, name, args, page, props) => {
    const built = build(name, args);
    expect(built.page).toBe(page);
    // Compares a subset, so a case may list just the props it is about, as the pay result without
    // amount does.
    expect(built.props).toMatchObject(props);
  });

  // Values are not converted: the number 12 is no order number and the text 'true' is no flag.
  // Each case breaks one argument and keeps the other required ones valid, so the error can come
  // from that argument alone.
  it.each<[string, string, QvRouteArguments]>([
    ['no orderNo', 'pages/pay/LoopPayResultPage', { bizCode: 'B' }],
    ['a numeric orderNo', 'pages/pay/LoopPayResultPage', { orderNo: 12, bizCode: 'B' }],
    ['no bizCode', 'pages/pay/LoopPayResultPage', { orderNo: 'N1' }],
    ['a numeric amount', 'pages/pay/LoopPayResultPage', { orderNo: 'N1', bizCode: 'B', amount: 9.9 }],
    ['no url', 'pages/webview', {}],
    ['a url that is no text', 'pages/webview', { url: 5 }],
    ['a colour that is text', 'pages/webview', { url: 'https://a', linearProgressColor: '#F74350' }],
    ['a bool flag as text', 'pages/webview', { url: 'https://a', navClose: 'true' }],
    ['isNeedValid as text', 'scan', { isNeedValid: 'false' }],
    ['customParsers that are no functions', 'scan', { customParsers: ['x'] }],
    ['a city as a plain map', 'selectCityPage', { selectedCity: { name: '上海' } }],
    ['a numeric tab', 'order', { tab: 1 }],
  ])('fails building the page for %s', (_case, name, args) => {
    // The call sits in a closure because the builder throws at once, before there is an element to
    // look at.
    expect(() => build(name, args)).toThrow(RouteArgumentError);
  });
});

describe('the scan route', () => {
  // Comparing the whole props object also catches extra props. `toEqual` treats the undefined
  // `tab` like an absent one.
  it('gives the connector parser alone, validation and close after scan on, return after scan off', () => {
    const { props } = build('scan');
    expect(props).toEqual({
      customParsers: [routeHooks.connectorQrParser],
      isNeedValid: true,
      tab: undefined,
      closePageAfterScan: true,
      closePageAndReturnAfterScan: false,
    });
  });

  // Every flag here is the opposite of its default, so an explicit false has to survive: a default
  // applied to falsy values would turn `isNeedValid` back to true.
  it("appends the caller's parsers after the connector parser and keeps its flags", () => {
    const own = vi.fn(async () => true);
    const { props } = build('scan', {
      customParsers: [own],
      isNeedValid: false,
      tab: 'charge',
      closePageAfterScan: false,
      closePageAndReturnAfterScan: true,
    });
    expect(props).toEqual({
      customParsers: [routeHooks.connectorQrParser, own],
      isNeedValid: false,
      tab: 'charge',
      closePageAfterScan: false,
      closePageAndReturnAfterScan: true,
    });
  });
});

describe('the web page route', () => {
  // The mark in the url beats the caller's false, and a false without the mark stays false. With
  // neither, the prop is undefined rather than false, so "not decided" can be told from "off".
  it.each<[string, QvRouteArguments, boolean | undefined]>([
    ['a url with the resize mark', { url: 'https://a/p?autoResizeToAvoidBottomInset=true' }, true],
    ['autoResizeToAvoidBottomInset', { url: 'https://a/p', autoResizeToAvoidBottomInset: true }, true],
    ['the caller saying false, no mark', { url: 'https://a/p', resizeToAvoidBottomInset: false }, false],
    [
      'the mark over the caller saying false',
      { url: 'https://a/?autoResizeToAvoidBottomInset=true', resizeToAvoidBottomInset: false },
      true,
    ],
    ['neither', { url: 'https://a/p' }, undefined],
  ])('keyboard resize for %s', (_case, args, expected) => {
    // The builder writes into the map it was given. In the first case `args` starts with just a
    // url and holds `resizeToAvoidBottomInset: true` after the build.
    expect(build('pages/webview', args).props.resizeToAvoidBottomInset).toBe(expected);
    // The caller's own map carries the decision too.
    if (expected === true) expect(args.resizeToAvoidBottomInset).toBe(true);
  });

  // Colours are 0xAARRGGBB: 0xfff74350 is alpha ff followed by F74350, while the status bar's 0
  // has alpha 0 and is fully transparent.
  it('without colours shows the progress bar in opaque #F74350 on white, with the fixed page options', () => {
    expect(build('pages/webview', { url: 'https://a' }).props).toMatchObject({
      url: 'https://a',
      linearProgressColor: 0xfff74350,
      bgColor: 0xffffffff,
      isFullScreen: false,
      autoEncode: false,
      navClose: false,
      forbidSideslip: false,
      interceptBackKey: true,
      systemBarStyle: {
        navigationBarColor: 0xffffffff,
        navigationBarIconBrightness: 'dark',
        statusBarColor: 0,
        statusBarIconBrightness: 'dark',
      },
    });
  });

  // Two failures in a row: the one in the resize decision is printed and does not end the build,
  // then the missing url does. The pattern matches the quoted key in the message, `argument "url"
  // must be`.
  it('a missing url fails the page even when the resize decision fails first', () => {
    expect(() => build('pages/webview', { title: 't' })).toThrow(/"url"/);
    expect(DebugConsole.print).toHaveBeenCalled();
  });

  it('runs the consent check once the web view exists, and asks for the shortcut button with its own url', async () => {
    const consent = vi.fn();
    // Answers null for any url but the page's own, so asking with the redirected address would put
    // nothing on the stream.
    const button = vi.fn(async (url: string) =>
      url === 'https://a/desk' ? { toJson: () => ({ deskName: 'D' }) } : null,
    );
    // The hooks are swapped before the build, so it does not matter to the test whether the route
    // reads them then or in the callbacks.
    routeHooks.showToastPermissions = consent;
    routeHooks.showBarRightButton = button;
    const props = build('pages/webview', { url: 'https://a/desk' }).props as {
      onCreated: (c: unknown) => void;
      onLoadStop: (c: unknown, url: string) => void;
    };
    props.onCreated({});
    expect(consent).toHaveBeenCalledWith(appNavigatorKey.currentContext, 'https://a/desk');

    const stream = { next: vi.fn() };
    // Loading stops at another address than the one pushed, yet the button hook must get the
    // pushed one.
    props.onLoadStop({ rightButtonStream: stream }, 'https://a/redirected');
    // The hook is async, so the button data reaches the stream some time after `onLoadStop` has
    // returned.
    await vi.waitFor(() => expect(stream.next).toHaveBeenCalledWith({ deskName: 'D' }));
    expect(button).toHaveBeenCalledWith('https://a/desk');

    // No controller or no stream yet: nothing to add to.
    props.onLoadStop(null, 'https://a/desk');
    // The count below stays at the 1 from the first stop.
    props.onLoadStop({}, 'https://a/desk');
    await Promise.resolve();
    expect(stream.next).toHaveBeenCalledTimes(1);
  });
});

describe('page registration', () => {
  it("merges the modules' maps after the shell's, in order, a later builder taking a shared name", () => {
    const b =
      (tag: string): QvPageBuilder =>
      () =>
        tag;
    const merged = mergeRoutes(new Map([['MainPage', b('shell')]]), [
      ['mineRoutes', new Map([['AboutPage', b('mine')]])],
      ['hotelRoutes', null],
      [
        'accountRoutes',
        new Map([
          ['loginDispatch', b('account')],
          ['AboutPage', b('account')],
        ]),
      ],
    ]);
    // `Map.set` on a known key replaces the value but keeps its place: AboutPage stays second,
    // where mineRoutes put it, and its builder is the one from accountRoutes. The null map adds
    // nothing.
    expect([...merged.keys()]).toEqual(['MainPage', 'AboutPage', 'loginDispatch']);
    expect((merged.get('AboutPage') as QvPageBuilder)({})).toBe('account');
  });

  it('installs the table, a new interceptor on every run, and the tracking route table', () => {
    // A fresh map first, so that the identity check below can pass only if `registerPages` assigns
    // the tracking table.
    RinuTraceUtil.route2PageMap = new Map();
    MyRouteConstants.registerPages();
    const first = QvRouter.instance.interceptor;
    expect(first).toBeInstanceOf(RouteInterceptor);
    expect(RinuTraceUtil.route2PageMap).toBe(routeMap.route2PageMap);
    // Names are joined without removing duplicates, while the merged map holds a name once. Two
    // modules sharing a name, or one sharing it with the shell, would therefore make this
    // comparison fail.
    const moduleNames = featureRouteMaps().flatMap(([, map]) => (map ? [...map.keys()] : []));
    expect([...QvRouter.instance.pages.keys()]).toEqual([...MyRouteConstants.routes.keys(), ...moduleNames]);

    MyRouteConstants.registerPages();
    expect(QvRouter.instance.interceptor).toBeInstanceOf(RouteInterceptor);
    expect(QvRouter.instance.interceptor).not.toBe(first);
  });

  it('a push that lacks a required argument fails with the argument error', async () => {
    vi.useFakeTimers();
    // The fake pages are enough here, as the build fails in the argument step before any page
    // component is used.
    QvRouter.instance.addPages(routes);
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator
          navigatorKey={appNavigatorKey}
          observers={[QvRouter.instance.observer]}
          initialRouteName="MainPage"
          home={<Text>main</Text>}
        />
      </View>,
    );
    const ctx = appNavigatorKey.currentContext;
    if (!ctx) throw new Error('navigator not mounted');
    let pushed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // `bizCode` is the missing argument; `orderNo` is given and valid.
      pushed = QvRouter.instance.push(ctx, 'pages/pay/LoopPayResultPage', null, { orderNo: 'N1' });
      // Waits for the push to settle inside `act`. The catch makes a new promise, so `pushed`
      // itself still rejects for the check below.
      await pushed.catch(() => {});
    });
    await expect(pushed).rejects.toThrow(RouteArgumentError);
    // The failed push leaves no entry behind: the stack is as it was before.
    expect(QvRouter.instance.manager.names).toEqual(['MainPage']);
  });
});
