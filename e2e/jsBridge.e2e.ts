import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { driverPagePath } from '../devserver/driverpage';
import { bridgeTestPagePath } from '../devserver/jsbridge';
import { openScannedPage } from './debugScan';
import { type AppPage, closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { tapTopmost } from './pageTaps';

after(closeBrowser);

const text = 'it\'s "引号" \\ 100% 🚗';

interface PageReply {
  scheme: string;
  tag: number;
  plugin: string;
  answer: unknown;
}

/** The frame of the platform's bridge test page at an address matching `address`. */
async function bridgeFrame(page: Page, address: RegExp = /\/h5\/jsbridge\//): Promise<Frame> {
  for (let i = 0; i < 150; i++) {
    const frame = page.frames().find((f) => address.test(f.url()));
    if (frame && (await frame.locator('#replies').count()) > 0) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no bridge test page at ${address}`);
}

/** The bridge test page in the app's web container, opened from the developer page's scan. */
async function openBridgePage(app: AppPage): Promise<Frame> {
  await openScannedPage(app, `${app.url}${bridgeTestPagePath}`);
  // The page's title reaches the app's toolbar through the web view's title event.
  await app.page.getByTestId('web-toolbar-title').getByText('桥接测试页').first().waitFor({ timeout: 15_000 });
  return bridgeFrame(app.page);
}

/** Taps one call button of the test page and waits for the page to show the reply. */
async function callFromPage(
  frame: Frame,
  options: { via: string; scheme: string; method: string; params: Record<string, unknown>; module?: string },
): Promise<PageReply> {
  await frame.locator('#method').fill(options.method);
  await frame.locator('#module').selectOption(options.module ?? '_qv_rinu_bridge');
  await frame.locator('#params').fill(JSON.stringify(options.params));
  const before = await frame.locator('#replies li').count();
  await frame.locator(`#call-${options.via}-${options.scheme}`).tap();
  const row = frame.locator('#replies li').nth(before);
  await row.and(frame.locator(`[data-replied="${options.scheme}"]`)).waitFor({ timeout: 10_000 });
  const tag = Number((await row.getAttribute('id'))?.replace('call-', ''));
  return frame.evaluate((t) => {
    const bridge = (window as unknown as { RinuBridge: { pending: Record<number, { replies: PageReply[] }> } })
      .RinuBridge;
    return bridge.pending[t].replies[0];
  }, tag);
}

test('page calls by location.href, location.assign, a link and an added frame reach the bridge on both schemes', async () => {
  const app = await openApp({ path: '/?debug' });
  try {
    const frame = await openBridgePage(app);
    // The page writes the agent once its script has run.
    await frame.waitForFunction(() => (document.querySelector('#ua')?.textContent ?? '') !== '');
    assert.match((await frame.locator('#ua').textContent()) ?? '', /RinuVer\/1\.0\.0;/);

    // Each way stores a value of its own; the reply comes back on the scheme of the call.
    const keys: string[] = [];
    for (const scheme of ['rinu-js', 'rara-da']) {
      for (const via of ['href', 'assign', 'link', 'frame']) {
        const key = `${scheme}-${via}`;
        keys.push(key);
        const reply = await callFromPage(frame, { via, scheme, method: 'set_memory_cache', params: { [key]: text } });
        assert.equal(reply.scheme, scheme, key);
        assert.equal(reply.plugin, 'bridgeTest');
        assert.deepEqual(reply.answer, { success: true, msg: '保存成功' }, key);
      }
    }
    // The page never left: every call was cancelled before it navigated.
    assert.equal(await frame.locator('#replies li').count(), 8);
    // Every value arrived as the page sent it, quotes, backslash, percent sign and emoji included.
    const read = await callFromPage(frame, {
      via: 'href',
      scheme: 'rinu-js',
      method: 'get_memory_cache',
      params: Object.fromEntries(keys.map((k) => [k, null])),
    });
    assert.deepEqual(read.answer, { success: true, data: Object.fromEntries(keys.map((k) => [k, text])) });

    // A method the app's table does not hold is answered by the internal module itself.
    const unknown = await callFromPage(frame, { via: 'href', scheme: 'rinu-js', method: 'no_such_method', params: {} });
    assert.deepEqual(unknown.answer, { success: false, msg: 'App版本过低，无法执行no_such_method ' });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a page of another origin loads, but the app cannot run scripts in it: its title never reaches the toolbar', async () => {
  const app = await openApp({ path: '/?debug' });
  try {
    const { page } = app;
    const frame = await openBridgePage(app);
    const other = `${app.url.replace('//127.0.0.1:', '//localhost:')}${bridgeTestPagePath}`;
    await frame.evaluate((address) => {
      window.location.href = address;
    }, other);
    const moved = await bridgeFrame(page, /^http:\/\/localhost:\d+\/h5\/jsbridge\//);
    assert.equal(await moved.title(), '桥接测试页');
    // The app reads no title from it: the toolbar's title goes.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid="web-toolbar-title"]')].some(
          (t) => t.textContent === '桥接测试页',
        ),
    );
    await moved.waitForLoadState('load');
    assert.equal(await page.getByTestId('web-toolbar-title').getByText('桥接测试页').count(), 0);
  } finally {
    await app.close();
  }
});

test('the driver home the app loads ahead shows in the "车主" tab without loading again', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    const loads = () => server.requests.filter((r) => r.path === driverPagePath).length;
    let driver: Frame | undefined;
    for (let i = 0; i < 150 && !driver; i++) {
      driver = page.frames().find((f) => f.url().includes(driverPagePath));
      if (!driver) await page.waitForTimeout(100);
    }
    assert.ok(driver, 'the driver home is loaded ahead');
    await driver.waitForLoadState();
    // Page state that a reload would lose.
    await driver.evaluate(() => {
      (window as unknown as { keptMark: number }).keptMark = 7;
    });
    const frameBox = (f: Frame) => f.frameElement().then((e) => e.boundingBox());
    assert.equal((await frameBox(driver))?.width, 0);

    await page.getByTestId('bottom-tab-DYNAMIC_TAB1').tap();
    // The same frame, now across the tab (the frames carry no address to look them up by in the page).
    for (let i = 0; i < 150 && ((await frameBox(driver))?.width ?? 0) < 300; i++) await page.waitForTimeout(100);
    assert.equal((await frameBox(driver))?.width, 375);
    assert.equal(await driver.evaluate(() => (window as unknown as { keptMark?: number }).keptMark), 7);
    assert.equal(loads(), 1);
  } finally {
    await app.close();
    await server.close();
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
              bridgeApi: ['set_memory_cache'],
              startTime: '',
              endTime: '',
            },
          },
        ],
      },
    };
  });
  const app = await openApp({ path: '/?debug', server });
  try {
    const frame = await openBridgePage(app);
    // The web page starts the fetch of the list as it opens; the refusal follows once the list is in.
    let reply: PageReply | undefined;
    for (let i = 0; i < 20; i++) {
      reply = await callFromPage(frame, {
        via: 'assign',
        scheme: 'rara-da',
        method: 'set_memory_cache',
        params: { partnerKey: 'v' },
      });
      if (dictAsked > 0 && (reply.answer as { msg?: string }).msg?.startsWith('鉴权失败')) break;
    }
    assert.ok(dictAsked > 0);
    assert.deepEqual(reply?.answer, { success: false, msg: '鉴权失败,方法:set_memory_cache key:null' });
  } finally {
    await app.close();
    await server.close();
  }
});

test("back steps through the web page's own history, then leaves it for the app's page; the app's address stays", async () => {
  const app = await openApp({ path: '/?debug' });
  try {
    const { page } = app;
    const address = page.url();
    const frame = await openBridgePage(app);
    await frame.evaluate(() => {
      window.location.href = '/h5/jsbridge/index.html?second=1';
    });
    const second = await bridgeFrame(page, /\/h5\/jsbridge\/index\.html\?second=1$/);
    assert.ok(second);

    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await bridgeFrame(page, /\/h5\/jsbridge\/index\.html(\?platcode=\d+)?$/);
    assert.equal(page.url(), address);
    await page.getByTestId('web-toolbar-title').getByText('桥接测试页').first().waitFor();

    // At its first page back closes the web page: the developer page again, at the same address.
    await tapTopmost(page, '[data-testid="web-toolbar-back"]');
    await page.getByTestId('debug-page').waitFor({ state: 'visible' });
    assert.equal(page.url(), address);
  } finally {
    await app.close();
  }
});

test('a page address of ours that gets no answer shows the load failure', async () => {
  const server = await startServer();
  server.addHandler('GET', '/h5/broken.html', (_req, res) => {
    res.socket?.destroy();
    return undefined;
  });
  // The page the test breaks on purpose.
  const app = await openApp({ path: '/?debug', server, allowFailedLoads: ['/h5/broken.html'] });
  try {
    const { page } = app;
    const frame = await openBridgePage(app);
    await frame.evaluate(() => {
      window.location.href = '/h5/broken.html';
    });
    await page.getByText('加载失败,请重试').waitFor({ state: 'visible', timeout: 15_000 });
  } finally {
    await app.close();
    await server.close();
  }
});
