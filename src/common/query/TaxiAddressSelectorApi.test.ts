/*
 * Tests the address page call from the address it opens to the answer it returns. openPage
 * replaces the web container: it records the opened address, registers the bridge handler it is
 * given and returns a promise that the fake route's pop fulfils. The tests then send bridge calls
 * from fake pages and compare the page's answers, the returned address and the collected log
 * lines. The last table checks the origin rule on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import type { BuildContext } from '../../platform/ui/navigator';
import { JsBridgeRegistry, matchAndHandleJsBridge, registerJsBridgeHandler } from '../../web/bridge/JsBridgeRegistry';
import { bridgeUrl } from '../../web/bridge/testing/bridgeCalls';
import { webPageOpener } from '../../web/bridge/WebPageOpener';
import { TestWebPageController } from '../../web/container/engines/testing/TestWebPageController';
import { isAddressPageOrigin, selectAddressUrl, TaxiAddressSelectorApi } from './TaxiAddressSelectorApi';

/**
 * setImmediate fires after the promise callbacks already queued, so a bridge call's follow-up work
 * is done when this resolves.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
const kit = 'http://127.0.0.1:8080';

let logged: unknown[][] = [];

beforeEach(() => {
  // The setting ends in a slash while the expected address has just one after the host, so the
  // join must not double it.
  AppSettings.override('widgets.host', `${kit}/`);
  logged = [];
  // Each of these log methods is replaced by a collector, so that the tests can search what was
  // written for an address.
  for (const level of ['logInfo', 'logWarn', 'logError', 'logCritical', 'i', 'd'] as const) {
    vi.spyOn(LogUtil, level).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});

afterEach(() => {
  // Handlers and the opener are global; left in place, they would answer bridge calls of the next
  // test.
  JsBridgeRegistry.resetForTest();
  webPageOpener.open = undefined;
  AppSettings.reset();
  vi.restoreAllMocks();
});

/** Opens the address page on a fake container; the page's route closes with what it is popped with. */
function openPage() {
  // Does nothing until the opener runs, then becomes the resolver of the promise that
  // selectAddress waits on.
  let close: (result: unknown) => void = () => undefined;
  const opened: string[] = [];
  webPageOpener.open = (args) => {
    opened.push(args.url);
    if (args.jsBridgeHandler) registerJsBridgeHandler(args.jsBridgeHandler);
    return new Promise((resolve) => {
      close = resolve;
    });
  };
  // Popping this route is what ends the wait: the value given to pop becomes the result of the
  // opened page.
  const pageRoute = {
    isActive: true,
    isCurrent: true,
    navigator: { canPop: () => true, pop: (r: unknown) => close(r) },
  };
  // Carries only the few parts the call is expected to touch, hence the cast.
  const context = { mounted: true, route: null, navigator: { topRoute: pageRoute } } as unknown as BuildContext;
  const result = TaxiAddressSelectorApi.selectAddress('2', null, '西安', context, '94', 'start');
  return { result, opened };
}

/**
 * The latitude is a number here on purpose; the test below reads it back as the text 34.259.
 */
const pick = { startAddress: '钟楼', startLatitude: 34.259, startCityName: '西安' };

describe('TaxiAddressSelectorApi.selectAddress', () => {
  it('builds the page address with the text null for a missing id and for refId', () => {
    // The space in the city name must become %20 and an empty bizSource must stay empty, while the
    // missing id is written as the word null.
    expect(selectAddressUrl({ bizSource: '', cityId: null, cityName: '西安 北', productId: '91', type: 'end' })).toBe(
      `${kit}/rinuCarfe/app/selectAddress?&longitude=&latitude=&cityName=%E8%A5%BF%E5%AE%89%20%E5%8C%97&cityId=null&productId=91&type=end&refId=null&bizSource=&notUsecarBack=false`,
    );
  });

  it('takes the first answer of the address page and refuses a second one', async () => {
    const { result, opened } = openPage();
    expect(opened[0]).toContain('/rinuCarfe/app/selectAddress?&');
    const page = new TestWebPageController(`${opened[0]}`);
    // An unrelated call comes first. It leaves no entry in the page's answers and does not use up
    // the one allowed answer: three calls give two answers, {} for the first pick and a refusal
    // for the second.
    await matchAndHandleJsBridge(page, bridgeUrl('rinu-js:', '_qv_rinu_bridge', 'login', {}));
    await matchAndHandleJsBridge(page, bridgeUrl('rinu-js:', '_qv_rinu_bridge', 'js_call_native', pick));
    await matchAndHandleJsBridge(page, bridgeUrl('rinu-js:', '_qv_rinu_bridge', 'js_call_native', pick));
    await settle();
    const address = await result;
    expect(address?.startAddress).toBe('钟楼');
    expect(address?.get('startLatitude')).toBe('34.259');
    expect(page.answers).toEqual([{}, { success: false, msg: '不能连续执行js_call_native' }]);
    // the card's log says that an answer came, never where the user lives (the bridge's own call log aside)
    const cardLines = JSON.stringify(logged.filter(([line]) => !String(line).startsWith('CommonJsBridge')));
    // Searches the whole serialized log, so the address is found wherever in the arguments it
    // might appear.
    expect(cardLines).not.toContain('钟楼');
    expect(cardLines).toContain('selectCity success');
  });

  it('refuses an answer from a page of another origin and keeps waiting for the address page', async () => {
    const { result, opened } = openPage();
    // The path equals the real page's, so only the origin can be the reason for the refusal.
    const elsewhere = new TestWebPageController('https://evil.test/rinuCarfe/app/selectAddress');
    await matchAndHandleJsBridge(elsewhere, bridgeUrl('rinu-js:', '_qv_rinu_bridge', 'js_call_native', pick));
    await settle();
    expect(elsewhere.answers).toEqual([{ success: false, msg: '页面来源不可信' }]);
    // The refused call must not have consumed the single answer: the real page can still deliver
    // its address.
    const page = new TestWebPageController(opened[0]);
    await matchAndHandleJsBridge(
      page,
      bridgeUrl('rinu-js:', '_qv_rinu_bridge', 'js_call_native', { endAddress: '国贸' }),
    );
    await settle();
    expect((await result)?.endAddress).toBe('国贸');
  });

  it('an unreadable answer closes the page without an address and is still answered with {}', async () => {
    const { result, opened } = openPage();
    const page = new TestWebPageController(opened[0]);
    // An array is not the expected map, so reading it fails. The page must close all the same, or
    // the caller would wait forever.
    await matchAndHandleJsBridge(page, bridgeUrl('rinu-js:', '_qv_rinu_bridge', 'js_call_native', ['not', 'a', 'map']));
    await settle();
    expect(await result).toBeNull();
    expect(page.answers).toEqual([{}]);
    expect(JSON.stringify(logged)).toContain('selectCity error:');
  });

  // The rows show that scheme, host and port all count: port 9090 does not match 8080. Plain http
  // passes for the loopback host but not for a named host, even when both sides are equal. A
  // trailing slash or a query makes no difference.
  it.each([
    ['http://127.0.0.1:8080/rinuCarfe/app/selectAddress?&a=1', 'http://127.0.0.1:8080/', true],
    ['http://127.0.0.1:9090/rinuCarfe/app/selectAddress', 'http://127.0.0.1:8080/', false],
    ['https://car.example.com/rinuCarfe/app/selectAddress', 'https://car.example.com', true],
    ['http://car.example.com/rinuCarfe/app/selectAddress', 'http://car.example.com', false],
    ['about:blank', 'https://car.example.com', false],
  ])('page %s under kit host %s may answer: %s', (page, host, allowed) => {
    expect(isAddressPageOrigin(page, host)).toBe(allowed);
  });
});
