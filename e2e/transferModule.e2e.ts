import assert from 'node:assert/strict';
import { createDecipheriv } from 'node:crypto';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { unsetSeamText } from '../src/foundation/core/unsetSeamText';
import { settingDefaults } from '../src/platform/settings/defaults';
import { closeBrowser, openApp, startServer } from './helpers';
import { passHomeFirstStart, presetTodayLoginTips } from './homeFirstStart';
import { sendLinkUntil } from './pushFeed';

after(closeBrowser);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

// Walks the page's private file system; a text, so the test runner's transforms stay out of the page.
const readLogFiles = `(async () => {
  const texts = [];
  const walk = async (dir, path) => {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') await walk(handle, path + '/' + name);
      else if (path.endsWith('/Log')) texts.push(await (await handle.getFile()).text());
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  return texts;
})()`;

/** The texts of the app's daily log files; a file the app replaces or writes during the walk means another walk. */
async function logFileTexts(page: Page): Promise<string[]> {
  for (let i = 0; ; i++) {
    try {
      return (await page.evaluate(readLogFiles)) as string[];
    } catch (e) {
      if (i >= 10 || !/NotFoundError|NotReadableError/.test(String(e))) throw e;
      await page.waitForTimeout(100);
    }
  }
}

/** Every log entry as plain text: entries written after the key was set are sealed with it. */
function logEntries(texts: readonly string[]): string[] {
  const key = Buffer.from(settingDefaults['long.connection.key'], 'utf8');
  return texts.flatMap((t) =>
    t
      .split('\n---------------------\n')
      .map((e) => e.trim())
      .filter((e) => e !== '')
      .map((entry) => {
        try {
          const d = createDecipheriv('aes-256-ecb', key, null);
          return Buffer.concat([d.update(Buffer.from(entry, 'base64')), d.final()]).toString('utf8');
        } catch {
          return entry;
        }
      }),
  );
}

test('start-up and a link to the station sub-tab reach the transfer module, no longer its stand-ins', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    // The home's daily login page would cover the popup ad on a slow start.
    await presetTodayLoginTips(page);
    await page.getByText('同意', { exact: true }).tap();
    await passHomeFirstStart(page);
    await byTestId(page, 'home-tab-1000').waitFor({ state: 'visible' });

    // The link fires the module's events: the station order list, then the product id.
    const switched = () => consoleLines.some((l) => l.includes('切换到了接送机-1000 子页面：1002'));
    const link = 'rinu://localhost?page=home&subTab=1000&extraTab=1002';
    await sendLinkUntil(page, server.url, { url: link }, switched, `${link} switching the home tab`);
    // The module's own chunk was loaded for the events.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((r) => /\/assets\/(transferEntry|feature-transfer)-[^/]+\.js$/.test(r.name)),
    );

    // Lines are written in call order: the splash's move to the main page comes after its transfer step,
    // and the link's clean-up after the home tab bar handled it, so once both are in, so is anything of those.
    const caughtUp = (lines: readonly string[]) => {
      const link = lines.findIndex((e) => e.includes('路由即将跳转到:rinu://localhost?page=home&subTab=1000'));
      return (
        lines.some((e) => e.includes('SplashPage _pushMainPage')) &&
        link >= 0 &&
        lines.slice(link).some((e) => e.includes('OpenTarget clearArgMap'))
      );
    };
    let entries: string[] = [];
    for (let i = 0; i < 50 && !caughtUp(entries); i++) {
      if (i > 0) await page.waitForTimeout(100);
      entries = logEntries(await logFileTexts(page));
    }
    assert.ok(caughtUp(entries), 'the log never showed the start-up and the link');
    const standIns = [unsetSeamText('transfer injection'), unsetSeamText('transfer event bus')];
    const transferLines = entries.filter((e) => standIns.some((line) => e.includes(line)));
    assert.deepEqual(transferLines, []);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
    await server.close();
  }
});
