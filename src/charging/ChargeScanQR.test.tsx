/*
 * Drives a scanned charging code through the callback against a local platform reached over real
 * HTTP, and also covers the code check and the splitting of highlighted text. The scan tests hand
 * a prepared classification to the callback, then wait for the lookup running behind it to surface
 * as a web page, a toast, a dialog or another scan. Setup before each test rebuilds the user, the
 * navigator stack and the request record. Variables at the top of the module carry the scan page's
 * context and the collected toasts and addresses from that setup into the tests.
 */
import { act, screen } from '@testing-library/react';
import axios from 'axios';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type ScanPlatform, startScanPlatform } from '../../devserver/scan/testing/startScanPlatform';
import { AccountManager } from '../account/AccountManager';
import { LoginApiResBody } from '../account/login/LoginApiResBody';
import { mountLogin, onNavigator, push, tapText } from '../account/login/pages/testing/loginHarness';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { ConfigCenter } from '../foundation/core/ConfigCenter';
import { LogUtil } from '../foundation/log/LogUtil';
import { ZxToast } from '../foundation/views/ZxToast';
import type { BuildContext } from '../platform/ui/navigator';
import { untilClockTurns } from '../testing/untilClockTurns';
import { ChargeScanQR } from './ChargeScanQR';
import { chargePageViewModelHolder } from './chargePageViewModelHolder';
import { highlightSpans } from './HighlightRangeText';
import { QrValid } from './QrValid';

let platform: ScanPlatform;
let toasts: string[];
let startScan: Mock<() => void>;
let scanContext: BuildContext;
let opened: string[];

beforeAll(async () => {
  // jsdom's XHR refuses other origins; the browser's fetch reaches the local platform.
  axios.defaults.adapter = 'fetch';
  platform = await startScanPlatform();
});
afterAll(() => platform.close());

beforeEach(async () => {
  // Real sockets to the local platform; only the app's own timers are fake.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
  toasts = [];
  // Messages are collected instead of shown, so a test can compare the whole list and notice an
  // extra toast.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  ConfigCenter.reset();
  // Sends the login to the page registered below, which lets the test of an abandoned login find
  // it by its route name.
  ConfigCenter.loadConfig({ 'com.qv.rinu.route.loginPage': 'loginDispatch' });
  AccountManager.resetForTest();
  // With a user in place the lookup goes ahead without opening the login page; the test of an
  // abandoned login sets this back to null.
  AccountManager.instance.userinfo = LoginApiResBody.fromJson({ signature: 'sig', memberId: 'M1' });
  // The platform lives for the whole run, so requests of an earlier test would otherwise count in
  // this one.
  platform.server.clearRequests();
  opened = [];
  mountLogin({
    pages: {
      scan: () => <Text>scan</Text>,
      // A login page the user leaves without logging in.
      loginDispatch: () => <Text>login</Text>,
      'pages/webview': ((map: { url?: string }) => {
        // Runs whenever the page renders, so one address may be recorded more than once; tests
        // read the last entry or check that there is none.
        opened.push(String(map.url));
        return <Text>web</Text>;
      }) as () => ReactNode,
    },
  });
  // The scan route has to be on the stack before its context can be read. Tests therefore start
  // from MainPage with scan on top.
  await push('scan');
  scanContext = appNavigatorKey.currentState?.routes.at(-1)?.context as BuildContext;
  startScan = vi.fn<() => void>();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The holder is shared module state; a refresh mock left in it would be called by later tests
  // that close an order page.
  chargePageViewModelHolder.current = null;
});

/**
 * The address must begin with the platform's own host and this path, or the callback declines it
 * before reading the query.
 */
const connector = (query: string) =>
  new QrValid({ valid: true, needLogin: true, redirectUrl: `${platform.host}rnvapi/charge/connector?${query}` });

/**
 * Resolves with the callback's answer, not with the end of the lookup, which is started without
 * being awaited. Anything the lookup causes has to be waited for with `until`.
 */
async function scan(answer: QrValid | null): Promise<boolean> {
  let took = false;
  await act(async () => {
    took = await ChargeScanQR.qrCodeCallback(scanContext, 'text', answer, { startScan, stopScan: vi.fn() });
  });
  return took;
}

/** The address of the web page on top, when one is. */
function webAddress(): string | undefined {
  // The top route is checked first, so an address recorded by a page that has since closed does
  // not count.
  return onNavigator().at(-1) === 'pages/webview' ? opened.at(-1) : undefined;
}

/** Waits (letting real requests and fake timers run) until `check` passes. */
const until = (check: () => void) => untilClockTurns(check, { timeout: 3000, interval: 10 });

describe('ChargeScanQR.qrCodeCallback', () => {
  // The third case has the right path on a foreign host: the comparison covers the host too, so
  // the path alone is not enough.
  it.each([
    ['no answer', null],
    ['no address', new QrValid({ valid: true })],
    ['another address', new QrValid({ valid: true, redirectUrl: 'https://elsewhere.test/rnvapi/charge/connector?x' })],
  ])('leaves %s to the next parser', async (_, answer) => {
    expect(await scan(answer)).toBe(false);
    expect(startScan).not.toHaveBeenCalled();
  });

  // An empty `connectorId=` reads as an empty string and an absent parameter as null; both are
  // refused before the login and the lookup, hence no stationQr request.
  it.each([['connectorId=&operatorId=OP01'], ['operatorId=OP01'], ['connectorId=C-STATION']])(
    'takes a connector code without both ids (%s) and scans again',
    async (query) => {
      expect(await scan(connector(query))).toBe(true);
      expect(toasts).toEqual(['二维码参数错误']);
      expect(startScan).toHaveBeenCalledTimes(1);
      expect(platform.fields('stationQr')).toEqual([]);
    },
  );

  it('opens the station page of the connector, closing the scan page', async () => {
    expect(await scan(connector('connectorId=C-STATION&operatorId=OP01'))).toBe(true);
    await until(() => expect(webAddress()).toBe(`${platform.host}wap/postDetail?stationCode=S100&postCode=P1`));
    // `scan` is gone from the stack: it is closed before the web page is pushed, so going back
    // from the station leads to MainPage.
    expect(onNavigator()).toEqual(['MainPage', 'pages/webview']);
    expect(platform.fields('stationQr')).toEqual([{ connectorId: 'C-STATION', operatorId: 'OP01' }]);
    expect(startScan).not.toHaveBeenCalled();
  });

  // An answer whose code is an empty string matches neither the station branch nor the warning
  // branch of the lookup; its order is found by the later check on orderUrl alone.
  it.each([['C-ORDER-SAME'], ['C-EMPTY-CODE-ORDER']])(
    'opens the running order on this connector (%s) and refreshes the charging page when it closes',
    async (id) => {
      const refresh = vi.fn();
      chargePageViewModelHolder.current = { queryUnCompletedOrderCount: refresh };
      await scan(connector(`connectorId=${id}&operatorId=OP01`));
      await until(() => expect(webAddress()).toBe(`${platform.host}wap/chargeOrder?orderNo=CO1001`));
      expect(onNavigator()).toEqual(['MainPage', 'pages/webview']);
      // The refresh hangs on the promise of the pushed page, so it must not have run while that
      // page is still open.
      expect(refresh).not.toHaveBeenCalled();
      await act(async () => appNavigatorKey.currentState?.pop());
      await until(() => expect(refresh).toHaveBeenCalledTimes(1));
    },
  );

  // These ids all end in the last lines of the lookup, where the scan page stays open and scanning
  // resumes.
  it.each([['C-EMPTY-CODE'], ['C-NO-STATION'], ['C-FAIL'], ['C-UNKNOWN']])(
    'toasts a failed lookup (%s) and scans again',
    async (id) => {
      await scan(connector(`connectorId=${id}&operatorId=OP01`));
      await until(() => expect(toasts).toEqual(['扫码失败，请联系客服']));
      expect(startScan).toHaveBeenCalledTimes(1);
      expect(onNavigator()).toEqual(['MainPage', 'scan']);
    },
  );

  it('warns about the connector; "我知道了" scans again, a tap outside does not', async () => {
    await scan(connector('connectorId=C-WARN&operatorId=OP01'));
    // The query matches an element's own text, so it finds 占用 only if it is a span of its own.
    // Counting from 0, 占 is position 6 and 用 position 7.
    await until(() => expect(screen.getByText('占用')).toBeTruthy());
    // Positions 6 and 7 of the warning are highlighted.
    expect(screen.getByTestId('charge-highlight-text').textContent).toBe('该充电桩已被占用，请更换充电桩');
    tapText('我知道了');
    expect(startScan).toHaveBeenCalledTimes(1);
    // The first dialog must be gone before the second scan, or the next wait would be met by the
    // old button.
    await until(() => expect(screen.queryByText('我知道了')).toBeNull());

    await scan(connector('connectorId=C-WARN&operatorId=OP01'));
    await until(() => expect(screen.getByText('我知道了')).toBeTruthy());
    // Popping the route closes the dialog without running its button handler, as a tap outside
    // does.
    await act(async () => appNavigatorKey.currentState?.pop());
    await until(() => expect(screen.queryByText('我知道了')).toBeNull());
    // Still the one call from the first half; the second dialog added none.
    expect(startScan).toHaveBeenCalledTimes(1);
  });

  it('asks before opening an order on another connector', async () => {
    await scan(connector('connectorId=C-ORDER-OTHER&operatorId=OP01'));
    await until(() => expect(screen.getByText('跳转')).toBeTruthy());
    tapText('我知道了');
    expect(startScan).toHaveBeenCalledTimes(1);
    expect(onNavigator()).toEqual(['MainPage', 'scan']);

    // The same code again, this time taking the other button; the single startScan call checked at
    // the end belongs to the first half.
    await scan(connector('connectorId=C-ORDER-OTHER&operatorId=OP01'));
    await until(() => expect(screen.getByText('跳转')).toBeTruthy());
    tapText('跳转');
    await until(() => expect(webAddress()).toBe(`${platform.host}wap/chargeOrder?orderNo=CO1001`));
    expect(onNavigator()).toEqual(['MainPage', 'pages/webview']);
    expect(startScan).toHaveBeenCalledTimes(1);
  });

  it.each([['C-ORDER-UNTRUSTED'], ['C-ORDER-SCRIPT']])(
    'opens no order address outside the trusted web hosts (%s)',
    async (id) => {
      await scan(connector(`connectorId=${id}&operatorId=OP01`));
      await until(() => expect(platform.fields('stationQr')).toHaveLength(1));
      // A page that must not open cannot be waited for, so 500 ms of app time pass after the
      // request before checking that nothing was pushed.
      await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
      expect(opened).toEqual([]);
      expect(onNavigator()).not.toContain('pages/webview');
    },
  );

  it('shows a warning whose highlight positions lie outside the text, every character once', async () => {
    await scan(connector('connectorId=C-WARN-HOSTILE&operatorId=OP01'));
    await until(() => expect(screen.getByTestId('charge-highlight-text')).toBeTruthy());
    expect(screen.getByTestId('charge-highlight-text').textContent).toBe('桩已离线');
    tapText('我知道了');
    expect(startScan).toHaveBeenCalledTimes(1);
  });

  it('scans again when the login is given up, without a lookup', async () => {
    // Without a user the flow stops at the login page, and popping that page yields no user.
    AccountManager.instance.userinfo = null;
    await scan(connector('connectorId=C-STATION&operatorId=OP01'));
    await until(() => expect(onNavigator().at(-1)).toBe('loginDispatch'));
    await act(async () => appNavigatorKey.currentState?.pop());
    await until(() => expect(startScan).toHaveBeenCalledTimes(1));
    expect(platform.fields('stationQr')).toEqual([]);
  });
});

describe('ChargeScanQR.checkQrValid', () => {
  it('sends the text without a position when location is not granted', async () => {
    const answer = await ChargeScanQR.checkQrValid('rinu-web-open');
    // The whole field list is compared, so longitude and latitude must be absent, not merely
    // empty.
    expect(platform.fields('checkQrValid')).toEqual([{ qrCode: 'rinu-web-open' }]);
    expect(answer.data?.toJson()).toEqual({
      qrCodePrefix: 'rinu',
      valid: true,
      needLogin: false,
      redirectUrl: `${platform.host}wap/postDetail?stationCode=S100&postCode=P1`,
    });
  });
});

describe('highlightSpans', () => {
  const show = (ranges: number[], text = 'abcdefg') =>
    highlightSpans(ranges, text)
      .map((s) => (s.highlighted ? `[${s.text}]` : s.text))
      .join('|');
  // Brackets mark highlighted spans and bars separate them. In the last case [1, 4] moves the
  // cursor to 5, so [3, 5] can only add position 5, giving a separate [f]. In [4, 5, 1, 2] the
  // second pair lies wholly behind the cursor and adds nothing.
  it.each([
    [[2, 4], 'ab|[cde]|fg'],
    [[5], 'abcdefg'],
    [[-3, 1], '[ab]|cdefg'],
    [[0, 0, 2, 3, 6, 6], '[a]|b|[cd]|ef|[g]'],
    [[5, 20], 'abcde|[fg]'],
    [[10, 12], 'abcdefg'],
    [[4, 5, 1, 2], 'abcd|[ef]|g'],
    [[1, 4, 3, 5], 'a|[bcde]|[f]|g'],
  ])('%j on abcdefg gives %s', (ranges, expected) => {
    expect(show(ranges)).toBe(expected);
  });

  // Pair (6, 2) yields abcdef plain and an empty highlight, (9, -1) yields the remaining g plain,
  // and the unpaired 3 is ignored.
  it('every character of out-of-range pairs is still shown once', () => {
    expect(
      highlightSpans([6, 2, 9, -1, 3], 'abcdefg')
        .map((s) => s.text)
        .join(''),
    ).toBe('abcdefg');
  });
});
