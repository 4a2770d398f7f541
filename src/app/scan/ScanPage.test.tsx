/*
 * Runs the scan page against a local platform server, with a harness standing in for the camera,
 * the album picker and the app around the page. A case puts a QR picture before the camera, pushes
 * 'scan' and waits for the outcome: the checks the server received, the route stack, the opened
 * addresses or the value the push returns. Many cases then let more time pass, to show that
 * nothing further happens. The server is shared by the whole file; its request log, the harness
 * and the toasts start afresh for each case.
 */
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ScanPlatform, startScanPlatform } from '../../../devserver/scan/testing/startScanPlatform';
import type { QrValid } from '../../charging/QrValid';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ZxToast } from '../../foundation/views/ZxToast';
import { blankPng, qrPng } from '../../platform/qr/testing/qrPicture';
import { AppSettings } from '../../platform/settings';
import type { QrParser } from '../routes/scanRoute';
import { ScanHarness } from './testing/scanHarness';

const defaultTips = '暂不支持该二维码，请更换二维码后\n重新扫描';

let platform: ScanPlatform;
let h: ScanHarness;
let toasts: string[];

beforeAll(async () => {
  platform = await startScanPlatform();
});
afterAll(() => platform.close());

beforeEach(() => {
  // Real sockets to the local platform; the app's timers and clock are fake.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  // Off unless a case turns it on, since the switch changes what isNeedValid false does.
  AppSettings.override('app.developerMode', '0');
  platform.server.clearRequests();
  h = ScanHarness.mount();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The picture stays before the camera until replaced, so scanning that resumes reads the same code
 * again.
 */
const show = async (text: string) => {
  h.camera.picture = await qrPng(text);
};
/**
 * The codes sent to the server for checking, in order, repeats included.
 */
const checks = () => platform.fields('checkQrValid').map((f) => f.qrCode);
const dispatched = () => h.platform.pushed.map((p) => p.target);
const station = () => `${platform.host}wap/postDetail?stationCode=S100&postCode=P1`;

/**
 * Watches a push's result without awaiting it, so a case can also state that it is still pending;
 * awaiting it would hang there.
 */
function settled(result: Promise<unknown>): { value: unknown; done: boolean } {
  const seen = { value: undefined as unknown, done: false };
  void result.then((v) => {
    seen.value = v;
    seen.done = true;
  });
  return seen;
}

describe('the camera', () => {
  it('classifies a code held before it once; a success without data leaves scanning stopped', async () => {
    await show('rinu-no-data');
    await h.push('scan');
    await h.until(() => expect(checks()).toEqual(['rinu-no-data']));
    // The same count after two more seconds means that the camera took no further picture, not
    // merely that a repeated code was ignored.
    const shots = h.shots();
    await h.settle(2000);
    expect(checks()).toEqual(['rinu-no-data']);
    expect(h.shots()).toBe(shots);
    expect(h.stack()).toEqual(['MainPage', 'scan']);
  });

  it('stops under another page and in the background, and restarts with a fresh start time', async () => {
    await h.push('scan');
    await h.settle(500);
    const first = h.state?._scanStartMs ?? 0;
    expect(h.shots()).toBeGreaterThan(0);

    await h.push('Other');
    // Counted only once the other page is on top, so pictures taken before that do not matter.
    let shots = h.shots();
    await h.settle(1000);
    expect(h.shots()).toBe(shots);
    await act(async () => appNavigatorKey.currentState?.pop());
    await h.settle(500);
    expect(h.shots()).toBeGreaterThan(shots);
    const second = h.state?._scanStartMs ?? 0;
    // A restart must not keep the old start time; the return from the background below is held to
    // the same rule against `second`.
    expect(second).toBeGreaterThan(first);

    act(() => h.lifecycle.set('paused'));
    shots = h.shots();
    await h.settle(1000);
    expect(h.shots()).toBe(shots);
    act(() => h.lifecycle.set('resumed'));
    await h.settle(500);
    expect(h.shots()).toBeGreaterThan(shots);
    expect(h.state?._scanStartMs).toBeGreaterThan(second);
  });

  it('switches the torch and its label', async () => {
    await h.push('scan');
    h.tap('scan-torch');
    await h.until(() => expect(screen.getByText('关闭闪光灯')).toBeTruthy());
    expect(h.camera.controllers.at(-1)?.flashMode).toBe('torch');
    h.tap('scan-torch');
    await h.until(() => expect(screen.getByText('打开闪光灯')).toBeTruthy());
  });
});

describe('the code check', () => {
  // Only the first answer brings its own message; the other two fall back to the default tips.
  it.each([
    ['rinu-fail', '二维码已失效'],
    ['rinu-fail-silent', defaultTips],
    ['rinu-unsupported', defaultTips],
  ])('%s shows the tips "%s"; scanning waits for the dialog to close', async (text, tips) => {
    await show(text);
    await h.push('scan');
    await h.until(() => expect(screen.getByTestId('scan-error-tips').textContent).toBe(tips));
    const shots = h.shots();
    await h.settle(1000);
    expect(h.shots()).toBe(shots);
    h.tapText('我知道了');
    // The code is still before the camera, so closing the dialog gets it checked a second time.
    await h.until(() => expect(checks()).toEqual([text, text]));
  });

  it('offers a valid code to the parsers in order until one takes it', async () => {
    const calls: string[] = [];
    const parser =
      (name: string, took: boolean): QrParser =>
      async (_context, text, answer) => {
        calls.push(`${name} ${text} ${(answer as QrValid).redirectUrl}`);
        return took;
      };
    await show('rinu-web-open');
    // The route puts the connector parser ahead of these three. It must decline this code for `a`
    // to be asked at all, and `b` taking it keeps `c` from being called.
    await h.push('scan', { customParsers: [parser('a', false), parser('b', true), parser('c', true)] });
    await h.until(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([`a rinu-web-open ${station()}`, `b rinu-web-open ${station()}`]);
    await h.settle(500);
    // Closing after a scan is the default, yet the page stays and nothing opens: a code taken by a
    // parser skips both.
    expect(h.stack()).toEqual(['MainPage', 'scan']);
    expect(h.opened).toEqual([]);
  });

  it('hands an app link to the link dispatcher without a login, though the code asks for one', async () => {
    await show('rinu-applink');
    const { result } = await h.push('scan');
    await h.until(() => expect(dispatched()).toEqual(['rinu://localhost?page=walletPage']));
    // The caller gets the link from the server's answer, not the text in the QR code.
    await expect(result).resolves.toEqual({ qrCode: 'rinu://localhost?page=walletPage' });
    expect(h.stack()).toEqual(['MainPage']);
  });

  // Each row gives the arguments, whether the push returns a value, the stack at the end and
  // whether the web page opens. closePageAndReturnAfterScan hands the address back and leaves the
  // opening to the caller.
  it.each([
    ['by default', {}, true, ['MainPage', 'pages/webview'], true],
    ['without closing', { closePageAfterScan: false }, false, ['MainPage', 'scan', 'pages/webview'], true],
    ['only returning', { closePageAndReturnAfterScan: true }, true, ['MainPage'], false],
  ])('with a web address %s', async (_, args, returns, stack, opens) => {
    await show('rinu-web-open');
    const { result } = await h.push('scan', args);
    const seen = settled(result);
    await h.until(() => expect(h.stack()).toEqual(stack));
    // Time for a late opening or a late result to show up before both are checked.
    await h.settle(300);
    expect(h.opened).toEqual(opens ? [station()] : []);
    expect(seen).toEqual(returns ? { done: true, value: { qrCode: station() } } : { done: false, value: undefined });
  });

  it('opens no web page for a script address in the answer', async () => {
    await show('rinu-web-script');
    // Kept open so that the stack shows both that the scan page stayed and that no web page came
    // on top.
    await h.push('scan', { closePageAfterScan: false });
    await h.until(() => expect(checks()).toEqual(['rinu-web-script']));
    await h.settle(300);
    expect(h.opened).toEqual([]);
    expect(h.stack()).toEqual(['MainPage', 'scan']);
  });

  it('decodes an encoded web address exactly once before it opens', async () => {
    await show('rinu-web-encoded');
    const { result } = await h.push('scan');
    // The address carries escapes of its own. One decode of the server's answer gives exactly this
    // text; a second would turn %E5%85%85 into a character and no longer match.
    const raw = `${platform.host}wap/postDetail?stationCode=S100&postCode=%E5%85%85%E7%94%B5`;
    await h.until(() => expect(h.opened).toEqual([raw]));
    // The caller receives the address still encoded, unlike the page that was opened.
    await expect(result).resolves.toEqual({ qrCode: encodeURIComponent(raw) });
  });
});

describe('a web address that needs a login, with a close flag', () => {
  const address = () => `${platform.host}wap/postDetail?stationCode=S100&postCode=P1&from=login`;

  it('leaves the page under the scan page open after a login took its place', async () => {
    await show('rinu-web-login');
    await h.push('Other');
    await h.push('scan');
    // The login has replaced the scan page rather than covering it. Closing the scan page once
    // more after the login would therefore take 'Other' away.
    await h.until(() => expect(h.stack()).toEqual(['MainPage', 'Other', 'loginDispatch']));
    h.tap('login-ok');
    await h.until(() => expect(h.opened).toEqual([address()]));
    expect(h.stack()).toEqual(['MainPage', 'Other', 'pages/webview']);
  });

  it('closes the scan page with the address when the user is logged in', async () => {
    // With a login in place no login page comes between, so the scan page itself closes and
    // returns the address.
    h.logIn();
    await show('rinu-web-login');
    const { result } = await h.push('scan');
    await h.until(() => expect(h.opened).toEqual([address()]));
    await expect(result).resolves.toEqual({ qrCode: address() });
    expect(h.stack()).toEqual(['MainPage', 'pages/webview']);
  });
});

describe('the album', () => {
  it('toasts a picture without a code and goes on scanning; a code in a picture is checked', async () => {
    await h.push('scan');
    h.picker.answerNext([{ name: 'blank.png', bytes: blankPng(), mimeType: 'image/png' }]);
    h.tap('scan-gallery');
    await h.until(() => expect(toasts).toEqual(['不支持扫码']));
    const shots = h.shots();
    await h.settle(600);
    // More pictures than before: a picture without a code does not leave the camera stopped.
    expect(h.shots()).toBeGreaterThan(shots);

    h.picker.answerNext([{ name: 'code.png', bytes: await qrPng('rinu-unsupported'), mimeType: 'image/png' }]);
    h.tap('scan-gallery');
    await h.until(() => expect(checks()).toEqual(['rinu-unsupported']));
  });
});

describe('arguments', () => {
  // The argument skips the check only together with the developer switch; with the switch off it
  // has no effect.
  it.each([
    ['off: the code is still checked', '0', ['rinu-web-open'], []],
    ['on: the raw text goes to the link dispatcher', '1', [], ['rinu-web-open']],
  ])('isNeedValid false with the developer switch %s', async (_, mode, checked, targets) => {
    AppSettings.override('app.developerMode', mode);
    h.logIn();
    await show('rinu-web-open');
    await h.push('scan', { isNeedValid: false, closePageAfterScan: false });
    await h.until(() => expect(checks().length + dispatched().length).toBeGreaterThan(0));
    // Either path would have shown by now, so the empty list is proof that the other one was not
    // taken as well.
    await h.settle(300);
    expect(checks()).toEqual(checked);
    expect(dispatched()).toEqual(targets);
  });

  // Tab 8 alone of the two sends the event; tab 7 shows that it hangs on the tab and not on
  // opening the page.
  it.each([
    ['8', ['BCYBG']],
    ['7', []],
  ])('tab %s sends the school shuttle exposure %j', async (tab, events) => {
    await h.push('scan', { tab });
    await h.settle(600);
    // The banner's own exposures aside.
    expect(h.platform.eventIds().filter((id) => id !== 'ADS_BG')).toEqual(events);
  });
});
