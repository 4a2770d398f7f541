/*
 * Loses the first script request for the SMS code page's module, then walks from the profile to
 * that page and checks that it still opens, in the same document and with no failure view.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser } from './helpers';
import { consentAndPassFirstStart } from './homeFirstStart';
import { byTestId, chunkName } from './lostScripts';
import { askSmsCode, openSmsLoginFromProfile } from './smsLogin';
import { openWatched } from './watchedStart';

after(closeBrowser);

test('the SMS code page’s own module fetch lost once in a browser that keeps it: the code page opens on the same page with the number, no failure shown', async () => {
  // Eleven digits, 137 and the last eight of the millisecond clock, so that runs seldom share a
  // number.
  const phone = `137${String(Date.now()).slice(-8)}`;
  // The browser's own first request for the code page's module is lost, whoever asks for it.
  const { app, page, net, documents, failureViews } = await openWatched((n) =>
    n.lose((url, _tries, type) => type === 'Script' && chunkName(url) === 'GetSmsCodePage' && n.lost.length === 0),
  );
  try {
    await consentAndPassFirstStart(page);
    await byTestId(page, 'bottom-tab-MINE').tap();
    await byTestId(page, 'mine-page').waitFor();
    await openSmsLoginFromProfile(page);
    await askSmsCode(page, phone, 30_000);
    assert.deepEqual(net.lost.map(chunkName), ['GetSmsCodePage'], 'the code page’s module fetch was lost once');
    assert.ok(await page.getByText(phone.slice(-4)).count(), 'the code page names the number');
    // A reload would also bring the module back; a count of one shows the page recovered without
    // it.
    assert.equal(documents(), 1, 'the page was loaded anew');
    assert.deepEqual(await failureViews(), []);
  } finally {
    await app.close();
  }
});
