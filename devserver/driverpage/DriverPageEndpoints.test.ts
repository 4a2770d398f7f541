/*
 * Checks the driver page and its prompt clip over HTTP, and then the page inside the app's own web
 * container. One server is shared by the tests, while the navigator is attached within the test
 * that needs it and detached after it. The container test first preloads the page, then opens it
 * with other parameters and reads back what the page's script recorded.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../src/foundation/core/appNavigatorKey';
import { wavDurationMs } from '../../src/platform/audio';
import { NavigatorState } from '../../src/platform/ui/navigator';
import { VmWebEngine } from '../../src/platform/webview';
import { DriverWebPreloader } from '../../src/web/container/driver/DriverWebPreloader';
import { RinuTimerManager } from '../../src/web/container/driver/RinuTimerManager';
import { createWebView } from '../../src/web/container/driver/testing/DriverTestPage';
import { QvInAppWebController } from '../../src/web/container/engines/QvInAppWebController';
import { type DevServer, startDevServer } from '../DevServer';
import { installJsBridgeEndpoints } from '../jsbridge';
import { driverClipPath, driverPagePath, installDriverPage } from './DriverPageEndpoints';

let server: DevServer;
let navigator: NavigatorState;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so addresses are built from server.url.
  server = await startDevServer({ port: 0 });
  installJsBridgeEndpoints(server);
  installDriverPage(server);
});
afterAll(() => server.close());
afterEach(() => {
  // Runs after a failed test too, so fake timers can't leak into the next one. The navigator is
  // still unset after the clip test, hence the check.
  vi.useRealTimers();
  if (navigator) appNavigatorKey.detach(navigator);
});

describe('driver page stand-in', () => {
  it('serves a short prompt clip of its own', async () => {
    const res = await fetch(`${server.url}${driverClipPath}`);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    // Two tones of 150 ms at 16 kHz are 2400 samples each, and 4800 / 16000 is 0.3 s.
    expect(wavDurationMs(new Uint8Array(await res.arrayBuffer()))).toBe(300);
  });

  it('as the preloaded page: takes new parameters, the exposure notice and a named timer call', async () => {
    const url = `${server.url}${driverPagePath}?browserVersion=v2&isFullScreen=true&isPreLoad=1&refid=0193220473`;
    navigator = new NavigatorState();
    appNavigatorKey.attach(navigator);
    DriverWebPreloader.resetForTest();
    RinuTimerManager.resetForTest();
    const preloader = DriverWebPreloader.instance;
    preloader.configureDriverTab('driver');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The preload and the clock advance together: awaiting the preload alone would hang on any
    // faked timer it waits for. Only the listed timers are faked, so the network still runs in
    // real time.
    await Promise.all([preloader.preloadWebView(url), vi.advanceTimersByTimeAsync(100)]);
    vi.useRealTimers();

    const controller = new QvInAppWebController();
    const engine = new VmWebEngine({});
    controller.engine = engine;
    await engine.loadUrl(url);
    createWebView(navigator.overlay.entries[0], controller);
    // Counts as flags: numbers come back as lossless JSON numbers.
    const state = async () =>
      (
        await controller.evaluateJavascript(
          'var s = window.driverPage; JSON.stringify({ params: s.params, opened: s.opened === 1, timers: s.timers === 1 })',
        )
      ).value;

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The quote characters would break a script text that was put together without escaping. The
    // page has to report this exact string.
    const query = `orderNo=A'1"&from=tab`;
    // The query differs from the preloaded address, yet the same keep-alive has to come back.
    expect(preloader.getKeepAlive(`${server.url}${driverPagePath}?${query}`)).toBe(preloader.keepAlive);
    await vi.advanceTimersByTimeAsync(200);
    await controller.evaluateJavascript('window.onPreLoadPageOpen()');
    RinuTimerManager.instance.openNewTimerTask('onDriverTimer', 3000);
    await vi.advanceTimersByTimeAsync(3000);
    // The flags are true only when the page's counts are exactly 1, so a repeated notice or timer
    // call fails here too.
    expect(await state()).toEqual({ params: [query], opened: true, timers: true });
  });
});
