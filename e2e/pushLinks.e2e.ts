import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { hotelPagePaths } from '../devserver/hotel';
import { closeBrowser, openApp, startServer } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { webPage } from './pageTaps';
import { closeWebPages, tappedNotice as notice, sendPush, sendUntilOpened } from './pushFeed';

after(closeBrowser);

test('a tapped notification and a magic link each open their address in the web container', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    // A new user's start: the home's first-start prompts would cover the pages the notices open.
    await startAsNewUser(page);

    // Logged out: only a page that needs no login opens without the login page first.
    const noticeUrl = `${server.url}/h5/push-notice.html?needLogin=false`;
    await sendUntilOpened(page, server.url, notice(noticeUrl), noticeUrl);

    const linkUrl = `${server.url}/h5/magic-link.html?needLogin=false`;
    await sendUntilOpened(page, server.url, { link: { url: linkUrl, refid: 'R1' } }, linkUrl);
  } finally {
    await app.close();
    await server.close();
  }
});

test('a notification whose "url" is a script address opens no web page, and its script never runs', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    // A new user's start: the home's first-start prompts would cover the pages the notices open.
    await startAsNewUser(page);
    // The feed is live once a harmless notice has opened; then back to the main page.
    const first = `${server.url}/h5/push-notice.html?needLogin=false`;
    await sendUntilOpened(page, server.url, notice(first), first);
    await closeWebPages(page, first);

    // Run as the app, it would mark the top window with what the app keeps in storage.
    const script = 'javascript:top.__pwned=top.localStorage.length//?needLogin=false';
    await sendPush(server.url, notice(`rinu://localhost?page=webview&url=${script}`));
    // The feed keeps its order: once a later notice has opened, the script one was handled.
    const second = `${server.url}/h5/magic-link.html?needLogin=false`;
    await sendUntilOpened(page, server.url, notice(second), second);

    // Frames besides the driver home, which the app loads ahead by itself: the later notice's page alone.
    const frames = page.frames().filter((f) => f.parentFrame() !== null && !f.url().includes('/dravodriverfe/'));
    assert.deepEqual(
      frames.map((f) => f.url().split('?')[0]),
      [second.split('?')[0]],
    );
    assert.equal(await page.evaluate('typeof window.__pwned'), 'undefined');
  } finally {
    await app.close();
    await server.close();
  }
});

test('a notification to a platform picker with a script in its city runs nothing and shows the city as text', async () => {
  const server = await startServer();
  const app = await openApp({ server });
  try {
    const { page } = app;
    // A new user's start: the home's first-start prompts would cover the pages the notices open.
    await startAsNewUser(page);
    // From here on a script dialog can only come from the value.
    const dialogs: string[] = [];
    page.on('dialog', (d) => void dialogs.push(d.message()));

    // Run as the app, it would mark the top window; the pickers sit on the app's own origin.
    const city = '</script><script>top.__x=1;alert(1)</script><img src=x onerror="top.__x=2;alert(2)">';
    const address = (path: string) =>
      `${server.url}${path}?resourceType=1&needLogin=false&city=${encodeURIComponent(city)}`;

    const cityPage = hotelPagePaths.city('hotel');
    await sendUntilOpened(page, server.url, notice(address(cityPage)), `${server.url}${cityPage}`);
    const cities = await webPage(page, cityPage, 'button[data-i]');
    // Loaded: a picture that fails has had its error by now.
    await cities.waitForLoadState('load');
    assert.equal(await cities.locator('#current').textContent(), `当前：${city}`);

    // The next notice opens its page above this one.
    const keywordPage = hotelPagePaths.keyword('hotel');
    await sendUntilOpened(page, server.url, notice(address(keywordPage)), `${server.url}${keywordPage}`);
    const words = await webPage(page, keywordPage, 'button[data-i]');
    await words.waitForLoadState('load');
    assert.equal(await page.evaluate('typeof window.__x'), 'undefined');
    assert.deepEqual(dialogs, []);
    // The choices still carry the city the page was opened with, whole.
    assert.equal(await words.evaluate('words[0].city'), city);
  } finally {
    await app.close();
    await server.close();
  }
});
