/*
 * Runs the home's upgrade offer in a browser against a local platform that each test starts for
 * itself. The test posts the offer's case to that platform first and only then opens the app, so
 * the offer is in place when the home starts. Each step is then checked from two sides: by what
 * the dialog shows, and by the log reports that reached the platform's records.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type LocalPlatform, startLocalPlatform } from '../devserver/LocalPlatform';
import { closeBrowser, distDir, openApp } from './helpers';
import { startAsNewUser } from './homeFirstStart';

after(closeBrowser);

/**
 * Any status but 200 fails the test here, so a setting that was not taken does not surface later
 * as a dialog that never comes.
 */
async function control(base: string, path: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200);
}

/** The home's upgrade check reports each step to the online log; waits until one matching `pattern` arrived. */
async function reported(page: Page, platform: LocalPlatform, pattern: RegExp): Promise<void> {
  // A function, not a list, because reports keep arriving while the test waits and each call must
  // read the records afresh. Socket entries are joined with spaces and HTTP entries are serialised
  // as JSON, so one pattern has to fit both forms.
  const lines = () => {
    const { socketLogs, httpLogs } = platform.longConnection.records;
    return [...socketLogs.map((l) => l.join(' ')), ...httpLogs.map((l) => JSON.stringify(l))];
  };
  // Up to 150 rounds of 100 ms, about 15 seconds. The records are looked at before each pause, so
  // a report that is already there ends the wait at once.
  for (let i = 0; i < 150 && !lines().some((l) => pattern.test(l)); i++) await page.waitForTimeout(100);
  assert.ok(
    lines().some((l) => pattern.test(l)),
    `no report ${pattern}: ${lines()
      .filter((l) => l.includes('type:'))
      .join('\n')}`,
  );
}

test("the home's forced offer downloads with progress and hands the package to the installer", async () => {
  const platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir, startPopups: false });
  const { server } = platform;
  await control(server.url, '/__dev/upgrade/case', { name: 'forcedHome' });
  // The delay between chunks stretches the download; without it the percentage label could come
  // and go before the wait for it looks.
  await control(server.url, '/__dev/upgrade/download', { mode: 'normal', chunkDelayMs: 40 });
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await page.getByTestId('upgrade-dialog').waitFor({ timeout: 15_000 });
    await page.getByText('发现新版本').waitFor();
    await page.getByText('*低版本已暂停服务，赶快升级吧').waitFor();
    await page.getByText('不更新，退出APP').waitFor();
    // Counting does not wait, so this is read only after the dialog's texts have shown; earlier, a
    // zero would prove nothing.
    assert.equal(await page.getByTestId('upgrade-close').count(), 0);
    await page.getByTestId('upgrade-button').tap();
    await page
      .getByTestId('upgrade-button')
      .getByText(/^已下载\d+%$/)
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('upgrade-button').getByText('立即安装').waitFor({ timeout: 15_000 });
    // One button starts the download, shows its progress and then installs, so the second tap must
    // wait until the download has ended.
    await reported(page, platform, /type:2 data:apk下载结果: success/);
    await page.getByTestId('upgrade-button').tap();
    await reported(page, platform, /type:5 data:true msg:调用原生安装/);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await platform.close();
  }
});

test("the home's optional offer closes with its close image", async () => {
  const platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir, startPopups: false });
  const { server } = platform;
  await control(server.url, '/__dev/upgrade/case', { name: 'optionalListed' });
  const app = await openApp({ server });
  try {
    const { page } = app;
    await startAsNewUser(page);
    await page.getByTestId('upgrade-close').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('*低版本已暂停服务，赶快升级吧').count(), 0);
    await page.getByTestId('upgrade-close').tap();
    await page.getByTestId('upgrade-dialog').waitFor({ state: 'detached' });
    await reported(page, platform, /type:-2 data:取消安装/);
  } finally {
    await app.close();
    await platform.close();
  }
});
