import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { type AppPage, closeBrowser, openApp, startServer } from './helpers';

after(closeBrowser);

const frameSelector = '[data-testid="platform-webview-frame"]';
const params = { text: 'it\'s "引号" \\ 100% 🚗' };

interface PageReply {
  scheme: string;
  tag: number;
  plugin: string;
  answer: unknown;
}

async function openDemo(app: AppPage): Promise<FrameLocator> {
  const { page } = app;
  await page.getByTestId('jsbridge-demo').waitFor({ state: 'visible' });
  // The page's title reaches the app through the web view's title event.
  await page.getByTestId('jsbridge-demo-title').getByText('桥接测试页').waitFor();
  return page.frameLocator(frameSelector);
}

/** Clicks one call button of the test page and waits for the page to show the reply. */
async function callFromPage(
  page: Page,
  frame: FrameLocator,
  options: { via: string; scheme: string; method?: string; module?: string },
): Promise<PageReply> {
  await frame.locator('#method').fill(options.method ?? 'js_call_native');
  await frame.locator('#module').selectOption(options.module ?? '_qv_rinu_bridge');
  await frame.locator('#params').fill(JSON.stringify(params));
  const before = await frame.locator('#replies li').count();
  await frame.locator(`#call-${options.via}-${options.scheme}`).click();
  const row = frame.locator('#replies li').nth(before);
  await row.and(frame.locator(`[data-replied="${options.scheme}"]`)).waitFor({ timeout: 10_000 });
  const tag = Number((await row.getAttribute('id'))?.replace('call-', ''));
  const handle = page.frame({ url: /\/h5\/jsbridge\// });
  assert.ok(handle, 'the test page frame');
  return handle.evaluate((t) => {
    const bridge = (window as unknown as { RinuBridge: { pending: Record<number, { replies: PageReply[] }> } })
      .RinuBridge;
    return bridge.pending[t].replies[0];
  }, tag);
}

test('page calls by location.href, location.assign, a link and an added frame reach the bridge on both schemes', async () => {
  const app = await openApp({ path: '/?demo=jsbridge' });
  try {
    const { page } = app;
    const frame = await openDemo(app);
    assert.match((await frame.locator('#ua').textContent()) ?? '', /rinu\/1\.0\.0/);

    for (const scheme of ['rinu-js', 'rara-da']) {
      for (const via of ['href', 'assign', 'link', 'frame']) {
        const reply = await callFromPage(page, frame, { via, scheme });
        assert.equal(reply.scheme, scheme, `${scheme} ${via}`);
        assert.equal(reply.plugin, 'bridgeTest');
        // The echo answers with the inner arguments it got: the page's, plus the reply routing keys.
        const data = { ...params, CBTagName: reply.tag, CBPluginName: 'bridgeTest' };
        assert.deepEqual(reply.answer, { success: true, msg: '', data }, `${scheme} ${via}`);
      }
    }
    // The page never left: every call was cancelled before it navigated.
    assert.equal(await frame.locator('#replies li').count(), 8);

    // A method the app's table does not hold is answered by the internal module itself.
    const old = await callFromPage(page, frame, { via: 'href', scheme: 'rinu-js', method: 'check_upgrade' });
    assert.deepEqual(old.answer, { success: false, msg: 'App版本过低，无法执行check_upgrade ' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a page of another origin loads, but scripts cannot run in it; the kept-alive page moves without reloading', async () => {
  const app = await openApp({ path: '/?demo=jsbridge' });
  try {
    const { page } = app;
    const frame = await openDemo(app);
    await page.getByTestId('jsbridge-demo-check').click();
    await page
      .getByTestId('jsbridge-demo-check-result')
      .getByText(/^value 桥接测试页 @ http/)
      .waitFor();

    // Page state that a reload would lose.
    await callFromPage(page, frame, { via: 'href', scheme: 'rinu-js' });
    await page.getByTestId('jsbridge-demo-move').click();
    const box = await page.locator(frameSelector).boundingBox();
    const slot = await page.getByTestId('jsbridge-demo-slot-bottom').boundingBox();
    assert.ok(box && slot);
    await page.waitForFunction(
      ({ sel, top }) => Math.abs((document.querySelector(sel)?.getBoundingClientRect().top ?? 0) - top) < 2,
      { sel: frameSelector, top: slot.y },
    );
    assert.equal(await frame.locator('#replies li').count(), 1);

    await page.getByTestId('jsbridge-demo-other-origin').click();
    await page.waitForFunction(() => {
      const f = document.querySelector<HTMLIFrameElement>('[data-testid="platform-webview-frame"]');
      try {
        return f?.contentDocument === null;
      } catch {
        return true;
      }
    });
    await page.getByTestId('jsbridge-demo-check').click();
    await page
      .getByTestId('jsbridge-demo-check-result')
      .getByText(/^error /)
      .waitFor();
  } finally {
    await app.close();
  }
});

test('a "JS_BRIDGE_CONFIG" granting the page\'s host to a partner makes the internal module refuse', async () => {
  const server = await startServer();
  let dictAsked = 0;
  server.addHandler('POST', '/rnvapi/config/queryDict', () => {
    dictAsked += 1;
    return {
      body: {
        success: true,
        errorCode: '200',
        data: [
          {
            itemDesc: 'partner on the test host',
            itemKey: 'partner_here',
            itemValue: {
              requestKey: 'rinu_partner_demo',
              limitSwitch: '1',
              domainName: ['127.0.0.1'],
              bridgeApi: ['check_upgrade'],
              startTime: '',
              endTime: '',
            },
          },
        ],
      },
    };
  });
  const app = await openApp({ path: '/?demo=jsbridge', server });
  try {
    const { page } = app;
    const frame = await openDemo(app);
    // The internal module's check does not wait for the list: the first call starts the fetch.
    let reply: PageReply | undefined;
    for (let i = 0; i < 20; i++) {
      reply = await callFromPage(page, frame, { via: 'assign', scheme: 'rara-da', method: 'check_upgrade' });
      if (dictAsked > 0 && (reply.answer as { msg?: string }).msg?.startsWith('鉴权失败')) break;
    }
    assert.ok(dictAsked > 0);
    assert.deepEqual(reply?.answer, { success: false, msg: '鉴权失败,方法:check_upgrade key:null' });
  } finally {
    await app.close();
    await server.close();
  }
});

test("back steps through the web view's own pages and leaves the app where it is", async () => {
  const app = await openApp({ path: '/?demo=jsbridge' });
  try {
    const { page } = app;
    await openDemo(app);
    const handle = page.frame({ url: /\/h5\/jsbridge\// });
    assert.ok(handle);
    await handle.evaluate(() => {
      window.location.href = '/h5/jsbridge/index.html?second=1';
    });
    const result = page.getByTestId('jsbridge-demo-check-result');
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLIFrameElement>('[data-testid="platform-webview-frame"]')?.contentWindow?.location
          .search === '?second=1',
    );
    await page.getByTestId('jsbridge-demo-check').click();
    await result.getByText(/index\.html\?second=1$/).waitFor();

    await page.getByTestId('jsbridge-demo-back').click();
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLIFrameElement>('[data-testid="platform-webview-frame"]')?.contentWindow?.location
          .search === '',
    );
    await page.getByTestId('jsbridge-demo-check').click();
    await result.getByText(/jsbridge\/index\.html$/).waitFor();
    // At its first page back does nothing, and the app's own page never moved.
    await page.getByTestId('jsbridge-demo-back').click();
    await page.getByTestId('jsbridge-demo-check').click();
    await result.getByText(/jsbridge\/index\.html$/).waitFor();
    assert.match(page.url(), /\?demo=jsbridge$/);
    await page.getByTestId('jsbridge-demo').waitFor({ state: 'visible' });
  } finally {
    await app.close();
  }
});

test('a page address of ours that gets no answer is reported as a load error', async () => {
  const server = await startServer();
  server.addHandler('GET', '/h5/broken.html', (_req, res) => {
    res.socket?.destroy();
    return undefined;
  });
  const app = await openApp({ path: '/?demo=jsbridge', server });
  try {
    const { page } = app;
    await openDemo(app);
    const handle = page.frame({ url: /\/h5\/jsbridge\// });
    assert.ok(handle);
    await handle.evaluate(() => {
      window.location.href = '/h5/broken.html';
    });
    const error = page.getByTestId('jsbridge-demo-load-error');
    await error.getByText(/^-6 net::ERR_FAILED http:\/\/127\.0\.0\.1:\d+\/h5\/broken\.html$/).waitFor();
  } finally {
    await app.close();
    await server.close();
  }
});
