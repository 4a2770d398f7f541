import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser } from './helpers';
import { consentAndPassFirstStart } from './homeFirstStart';
import { byTestId, chunkName, pagesFetchedAhead } from './lostScripts';
import { openWatched } from './watchedStart';

after(closeBrowser);

test('the fuel code fetched ahead under the home and its module fetch lost once: the page is not loaded anew nor covered while the user looks, and 加油 then opens', async () => {
  const { app, page, net, documents, failureViews } = await openWatched();
  try {
    await consentAndPassFirstStart(page);
    await byTestId(page, 'home-page').waitFor({ state: 'visible' });
    // The fuel chunk, which the home's own chunk imports too, comes first with the pages fetched ahead: the
    // browser's first module fetch of it is lost.
    net.lose((url, _tries, type) => type === 'Script' && chunkName(url) === 'feature-fuel' && net.lost.length === 0);
    await pagesFetchedAhead(page);
    assert.deepEqual(net.lost.map(chunkName), ['feature-fuel'], 'the fuel chunk’s module fetch was lost ahead');
    await byTestId(page, 'grid-tile-加油').tap();
    await byTestId(page, 'oiln-page').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(documents(), 1, 'the page was loaded anew');
    assert.deepEqual(await failureViews(), []);
  } finally {
    await app.close();
  }
});
