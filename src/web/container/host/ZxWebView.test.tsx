/*
 * Drives the page host from render to toolbar or error view over a stubbed page fetch. The native
 * side is registered with a vm engine whose requests land in a shared list, so a case can check
 * both what was requested and what is on screen. Each case renders, waits for the asynchronous
 * load to settle and then checks. Registrations and live controllers are module-level state, so
 * they are set up before each test and undone after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { channelRegistry } from '../../../platform/channels';
import { registerLazyNativeWebView } from '../../../platform/native/lazyNativeWebView';
import { vmNativeWebEngineFactory } from '../../../platform/native/nativeWebEngine';
import {
  createNativeWebViewNative,
  type NativeWebViewNative,
  registerNativeWebViewNative,
} from '../../../platform/native/nativeWebViewNative';
import { platformViewRegistry } from '../../../platform/platform_view/PlatformViewRegistry';
import { Navigator } from '../../../platform/ui/navigator';
import { JsBridgeRegistry } from '../../bridge/JsBridgeRegistry';
import { _webControllers } from '../engines/liveWebControllers';
import { resetQvNativeWebViewChannelForTest } from '../engines/QvNativeWebChannel';
import { ZxWebView } from './ZxWebView';

// The bridge authorisation list is fetched from the platform; no platform runs here.
vi.mock('../../bridge/JsBridgeAuthStore', () => ({ fetchJsBridgeAuthConfigAndUpdateCache: async () => undefined }));

let fetched: string[] = [];
/**
 * Records the address before it may throw, so failed loads are counted too; any address containing
 * "/down" fails.
 */
const fetchPage = async (url: string) => {
  fetched.push(url);
  if (url.includes('/down')) throw new Error('connection refused');
  return '<title>页面标题</title>';
};

let native: NativeWebViewNative;

/**
 * Each round runs 20 promise turns and then one setImmediate, inside act so React applies the
 * resulting state. The counts are fixed, not a sign of completion: a longer asynchronous chain in
 * the host may need more.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await new Promise((r) => setImmediate(r));
    });
  }
}

beforeEach(() => {
  fetched = [];
  resetQvNativeWebViewChannelForTest();
  JsBridgeRegistry.resetForTest();
  native = registerNativeWebViewNative({ engineFactory: vmNativeWebEngineFactory(fetchPage) });
});

afterEach(() => {
  native.dispose();
  // Emptied in place, because the engine code shares this same array.
  _webControllers.length = 0;
  channelRegistry.setAppHandler('com.zx.rinu/qv_native_webview', null);
});

function show(url: string) {
  return render(
    <Navigator navigatorKey={appNavigatorKey} initialRouteName="web" home={<ZxWebView url={url} handleSystemBack />} />,
  );
}

describe('ZxWebView on the native web view', () => {
  it('loads the decorated address and shows the page title in the bar', async () => {
    show('http://h5.test/a.html?x=1');
    await settle();
    expect(fetched).toEqual(['http://h5.test/a.html?x=1&platcode=10177']);
    expect(screen.getByTestId('web-toolbar-title').textContent).toBe('页面标题');
  });

  it('hides the top bar for hideAppBar=true', async () => {
    show('http://h5.test/a.html?hideAppBar=true');
    await settle();
    expect(screen.queryByTestId('web-toolbar')).toBeNull();
  });

  it('a failed load shows the error view; its retry loads the page address again', async () => {
    show('http://h5.test/down.html');
    await settle();
    expect(screen.queryByTestId('web-load-error')).not.toBeNull();
    act(() => screen.getByTestId('web-load-error-retry').click());
    await settle();
    // Both entries carry platcode once: the retry reuses the decorated address and doesn't
    // decorate it again.
    expect(fetched).toEqual(['http://h5.test/down.html?platcode=10177', 'http://h5.test/down.html?platcode=10177']);
  });

  it("the web view's code failing to load shows the error view; its retry loads the code and the page", async () => {
    // The registration made in beforeEach goes first, so that the lazy one serves the view.
    native.dispose();
    let loads = 0;
    const lazy = registerLazyNativeWebView(
      async () => {
        // Load 1 throws and load 2 builds the native side, so the count tells a retried code load
        // from a mere page reload.
        if (++loads === 1) throw new Error('chunk lost');
        return createNativeWebViewNative({ engineFactory: vmNativeWebEngineFactory(fetchPage) }, channelRegistry);
      },
      channelRegistry,
      platformViewRegistry,
    );
    try {
      show('http://h5.test/a.html');
      await settle();
      // Nothing was fetched yet: the failure came before any engine existed to request the page.
      expect([loads, fetched, screen.queryByTestId('web-load-error') !== null]).toEqual([1, [], true]);
      act(() => screen.getByTestId('web-load-error-retry').click());
      await settle();
      expect([loads, fetched]).toEqual([2, ['http://h5.test/a.html?platcode=10177']]);
      expect(screen.getByTestId('web-toolbar-title').textContent).toBe('页面标题');
      expect(screen.queryByTestId('web-load-error')).toBeNull();
    } finally {
      // In finally, so a failed expectation doesn't leave the lazy registration to the next test.
      lazy.dispose();
    }
  });
});
