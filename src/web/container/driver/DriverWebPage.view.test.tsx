/*
 * Renders the driver tab inside a real Navigator against a local server, to show that the tab
 * takes over the page preloaded off screen. One server serves the whole run, while the mounted
 * views and the preloader are dropped after each test. The Shell component stands in for the tab
 * and is steered through module variables, so the test can switch it on and pick up its
 * controller. Timers are real here, so progress is polled with settle.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { driverPagePath, installDriverPage } from '../../../../devserver/driverpage';
import { installJsBridgeEndpoints } from '../../../../devserver/jsbridge';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { EventBean, EventBusType } from '../../../foundation/core/EventBean';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { Navigator } from '../../../platform/ui/navigator';
import type { WebPageController } from '../engines/WebPageController';
import { DriverWebPage } from './DriverWebPage';
import { DriverWebPreloader } from './DriverWebPreloader';

// The app's own requests fail as without a network, at once: no test here answers them.
vi.mock('../../../network/http/lazyTransport', () => import('../../../network/http/testing/offlineTransport'));

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the page address has to be read from server.url
  // afterwards.
  server = await startDevServer({ port: 0 });
  installJsBridgeEndpoints(server);
  installDriverPage(server);
});
afterAll(() => server.close());
afterEach(() => {
  // Views are unmounted first because their dispose calls the preloader, which should still be the
  // one they used.
  cleanup();
  DriverWebPreloader.resetForTest();
});

/** Waits for the page to come from the local platform and the views to settle. */
async function settle(until: () => boolean | Promise<boolean>): Promise<void> {
  // A failed expect inside the callback means "not yet": waitFor runs it again until it passes or
  // 5 seconds are over.
  await vi.waitFor(
    async () => {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(await until()).toBe(true);
    },
    { timeout: 5000, interval: 5 },
  );
}

async function pageState(c: WebPageController): Promise<unknown> {
  return (
    await c.evaluateJavascript(
      'var s = window.driverPage; JSON.stringify({ params: s.params, opened: s.opened, notices: s.notices.length })',
    )
  ).value;
}

// The tab that shows the driver page once the test switches it on.
let shellUrl = '';
let showTab: (on: boolean) => void = () => {};
let tab: WebPageController | undefined;
function Shell() {
  const [on, setOn] = useState(false);
  showTab = setOn;
  // Each call for the preloaded address also sends the query to onPageParams, so another render of
  // Shell with the tab on would add a second entry to params.
  const keepAlive = on ? DriverWebPreloader.instance.getKeepAlive(`${shellUrl}?from=tab`) : undefined;
  return keepAlive ? (
    <DriverWebPage url={shellUrl} keepAlive={keepAlive} isFullScreen onWebViewCreated={(c) => (tab = c)} />
  ) : null;
}

describe('DriverWebPage with the preloader', () => {
  it('the driver tab takes over the preloaded page: no second load, one exposure notice, one logout', async () => {
    const url = `${server.url}${driverPagePath}`;
    shellUrl = url;
    render(<Navigator navigatorKey={appNavigatorKey} home={<Shell />} />);
    const preloader = DriverWebPreloader.instance;
    // Without a tab position, preloadWebView would wait and then insert nothing.
    preloader.configureDriverTab('driver');
    await act(() => preloader.preloadWebView(url));
    await settle(async () => {
      const c = preloader.preloadedController;
      return !!c && (await c.evaluateJavascript("typeof window.driverPage === 'object'")).value === true;
    });
    const preloaded = preloader.preloadedController as WebPageController;
    // The marker lives only in this window object, so a second load of the page would lose it.
    await preloaded.evaluateJavascript('window.marker = "same page"');

    act(() => showTab(true));
    await settle(async () => tab !== undefined && (await pageState(tab)) !== null);
    const shown = tab as WebPageController;
    expect((await shown.evaluateJavascript('window.marker')).value).toBe('same page');
    // The query is handed over 200 ms after the token, so it is not there yet when the tab first
    // appears.
    await settle(async () => ((await pageState(shown)) as { params: string[] }).params.length === 1);

    // Both views' states receive this same event object. The preloader remembers it under their
    // shared token and drops the second delivery, which would otherwise bring the count to 4.
    act(() => EventBusController.fire(new EventBean(EventBusType.logOut)));
    // Logout and login state, once, though two views show the page.
    await settle(async () => ((await pageState(shown)) as { notices: unknown }).notices?.toString() === '2');
    const state = (await pageState(shown)) as { params: string[]; opened: unknown };
    expect(state.params).toEqual(['from=tab']);
    // Only the view that shows the page tells it so; the offstage copy does not.
    expect(String(state.opened)).toBe('1');
  });
});
