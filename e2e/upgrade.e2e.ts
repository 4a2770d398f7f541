import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, startServer } from './helpers';

after(closeBrowser);

async function control(base: string, path: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200);
}

const logged = (page: Page, pattern: RegExp) =>
  page.getByTestId('upgrade-demo-line').filter({ hasText: pattern }).first().waitFor({ timeout: 15_000 });

test('a forced offer downloads with progress and hands the package to the installer', async () => {
  const server = await startServer();
  const app = await openApp({ path: '/?demo=upgrade', server });
  try {
    const { page } = app;
    await control(server.url, '/__dev/upgrade/case', { name: 'forced' });
    await control(server.url, '/__dev/upgrade/download', { mode: 'normal', chunkDelayMs: 40 });
    await page.getByTestId('upgrade-demo-default').click();
    await page.getByTestId('upgrade-dialog').waitFor({ timeout: 15_000 });
    await page.getByText('发现新版本').waitFor();
    await page.getByText('*低版本已暂停服务，赶快升级吧').waitFor();
    await page.getByText('不更新，退出APP').waitFor();
    assert.equal(await page.getByTestId('upgrade-close').count(), 0);
    await page.getByTestId('upgrade-button').click();
    await page
      .getByTestId('upgrade-button')
      .getByText(/^已下载\d+%$/)
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('upgrade-button').getByText('立即安装').waitFor({ timeout: 15_000 });
    await logged(page, /^2 apk下载结果: success/);
    await page.getByTestId('upgrade-button').click();
    await logged(page, /^5 调用原生安装 true$/);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});

test('an optional offer closes with its close image', async () => {
  const server = await startServer();
  const app = await openApp({ path: '/?demo=upgrade', server });
  try {
    const { page } = app;
    await control(server.url, '/__dev/upgrade/case', { name: 'optionalListed' });
    await page.getByTestId('upgrade-demo-default').click();
    await page.getByTestId('upgrade-close').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('*低版本已暂停服务，赶快升级吧').count(), 0);
    await page.getByTestId('upgrade-close').click();
    await page.getByTestId('upgrade-dialog').waitFor({ state: 'detached' });
    await logged(page, /^-2 取消安装/);
  } finally {
    await app.close();
    await server.close();
  }
});
