/*
 * Drives the link test page inside the app and checks the replies its calls get. One helper finds
 * the page's frame by address; the other taps a call's button and parses the answer the page
 * leaves in an attribute. The single test runs everything on one app, and the first page's frame
 * must outlive the second page, because it receives that page's closing arguments and then
 * launches a third.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { linkTestPagePath } from '../devserver/links';
import { settingDefaults } from '../src/platform/settings/defaults';
import { openScannedPage } from './debugScan';
import { closeBrowser, openApp } from './helpers';

after(closeBrowser);

/** The frame of a link test page, found by its address (the frames carry no src attribute). */
async function frameOf(page: Page, role: RegExp): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    // The role pattern tells apart link test pages that are open together, such as ?linkHost= for
    // the first and role=second for the next.
    const frame = page.frames().find((f) => /\/h5\/links\//.test(f.url()) && role.test(f.url()));
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error(`no link test page frame ${role}`);
    await page.waitForTimeout(100);
  }
}

/** Taps a call of the link test page and reads the reply it shows. */
async function replyOf(frame: Frame, name: string, button = `#call-${name}`): Promise<unknown> {
  await frame.locator(button).tap();
  // A row that already carries data-replied matches at once, so a repeated call under the same
  // name could return the earlier answer. Here each name is called once.
  const row = frame.locator(`#reply-${name}[data-replied]`);
  await row.waitFor({ state: 'attached', timeout: 10_000 });
  return JSON.parse((await row.getAttribute('data-answer')) ?? 'null');
}

test('the link test page: page, account, storage and payment replies; open_newurl, close_webview and launch', async () => {
  const app = await openApp({ path: '/?debug' });
  try {
    const { page } = app;
    // Encoded so that the host stays one query value; the linkHost parameter is also what the
    // first frame is found by.
    const linkHost = encodeURIComponent(settingDefaults['link.mainHost']);
    await openScannedPage(app, `${app.url}${linkTestPagePath}?linkHost=${linkHost}`);
    await page.getByTestId('web-toolbar-title').getByText('链接测试页').first().waitFor({ timeout: 15_000 });
    const first = await frameOf(page, /\?linkHost=/);

    // Page and navigation.
    const nav = (await replyOf(first, 'get_nav_cfg')) as { success: boolean; data: Record<string, number> };
    assert.equal(nav.success, true);
    assert.equal(nav.data.devicePixelRatio, 2);
    assert.deepEqual(await replyOf(first, 'current_route'), {
      success: true,
      msg: '执行成功',
      data: 'pages/webview',
    });
    assert.deepEqual(await replyOf(first, 'open_newurl-file'), { success: false, msg: '操作失败，url不合法' });
    assert.deepEqual(await replyOf(first, 'on_nav_back-bad'), { success: false, msg: '操作失败，参数少handleName' });

    // Account and identity: the app's own page gets a signature.
    const sign = (await replyOf(first, 'sign_request')) as Record<string, unknown>;
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    assert.deepEqual(Object.keys(sign), ['ts', 'pv', 'device', 'sign']);
    assert.equal(typeof sign.sign, 'string');
    assert.ok((sign.sign as string).length > 0);

    // Storage and utility.
    assert.deepEqual(await replyOf(first, 'set_memory_cache'), { success: true, msg: '保存成功' });
    // Reads back what the call before it stored, so these two must keep their order.
    assert.deepEqual(await replyOf(first, 'get_memory_cache'), { success: true, data: { linkPageKey: 'v1' } });
    assert.deepEqual(await replyOf(first, 'set_memory_cache-internal'), {
      success: false,
      msg: '操作失败,不允许写入应用内部key:sp_js_bridge_auth_list',
    });
    assert.deepEqual(await replyOf(first, 'launch_url-bad'), { success: false, msg: '操作失败，无法打开指定url' });

    // Payment.
    assert.deepEqual(await replyOf(first, 'pay2-unknown'), { action: 'exit', msg: '未知支付方式' });
    assert.deepEqual(await replyOf(first, 'wx_pay_score'), { success: false, msg: '操作失败,参数少applyToken' });

    // A second page, whose close brings its arguments back as the first page's reply.
    await first.locator('#call-open_newurl').tap();
    // The reply to open_newurl is awaited only after the second page is closed, so replyOf, which
    // waits right after its tap, does not fit here.
    const second = await frameOf(page, /role=second/);
    await second.locator('#call-close_webview').tap();
    const opened = first.locator('#reply-open_newurl[data-replied]');
    await opened.waitFor({ state: 'attached', timeout: 10_000 });
    const closedWith = JSON.parse((await opened.getAttribute('data-answer')) ?? 'null') as Record<string, unknown>;
    assert.equal(closedWith.a, 1);
    // Wait for the second page's title to go before tapping in the first page again.
    await page.getByTestId('web-toolbar-title').getByText('链接测试页二').waitFor({ state: 'detached' });

    // An app link in its prefix form opens the address it carries.
    await first.locator('#launch-webview').tap();
    const launched = await frameOf(page, /role=launched/);
    await launched.locator('#heading').getByText('链接测试页启动').waitFor({ timeout: 15_000 });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
