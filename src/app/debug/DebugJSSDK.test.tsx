/*
 * Mounts the driver web page on the bridge test document and asks the loaded page, by script,
 * whether it is ready. The controller is captured from the creation callback and then polled,
 * since the page and its bridge come up asynchronously. The title proves that the document was
 * loaded, and the two function types prove that the bridge objects exist inside it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { Navigator } from '../../platform/ui/navigator';
import { WebViewKeepAlive } from '../../platform/webview';
import { DriverWebPage } from '../../web/container/driver';
import type { WebPageController } from '../../web/container/engines/WebPageController';
import { debugBridgeDocument } from './debugBridgeDocument';

// The app's own requests fail as without a network, at once: no test here answers them.
vi.mock('../../network/http/lazyTransport', () => import('../../network/http/testing/offlineTransport'));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the bridge test document', () => {
  it('is shown from its own text in the driver page, with the page-side bridge in place', async () => {
    let controller: WebPageController | undefined;
    const keepAlive = new WebViewKeepAlive();
    render(
      <Navigator
        navigatorKey={appNavigatorKey}
        home={
          <DriverWebPage
            url=""
            htmlString={debugBridgeDocument()}
            keepAlive={keepAlive}
            onWebViewCreated={(c) => {
              // Kept outside the render so that the polling below can reach the page.
              controller = c;
            }}
          />
        }
      />,
    );
    // Evaluated inside the page; typeof answers 'undefined' for a missing window function instead
    // of throwing.
    const probe = 'JSON.stringify([document.title, typeof window._call_bridge_, typeof rinuBridge.getUserInfo])';
    await vi.waitFor(
      async () => {
        // Lets queued work run inside act, so React applies the resulting state updates before the
        // checks.
        await act(() => new Promise((resolve) => setImmediate(resolve)));
        // Fails on the rounds before the page is created, which makes waitFor try again until its
        // 3000 ms are used up.
        expect(controller).toBeDefined();
        expect((await controller?.evaluateJavascript(probe))?.value).toEqual(['bridge调试', 'function', 'function']);
      },
      { timeout: 3000, interval: 5 },
    );
    // The test created the keep-alive object itself, so it also has to release it.
    keepAlive.dispose();
  });
});
