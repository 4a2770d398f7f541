import assert from 'node:assert/strict';
import { type StartPopupKind, startPopupsPath } from '../devserver/startPopups';

export type { StartPopupKind } from '../devserver/startPopups';

/**
 * Turns the named start popups on at the test's own platform (the shared one serves none), before the page
 * that shows them opens.
 */
export async function startPopupsOn(server: { url: string }, kinds: readonly StartPopupKind[]): Promise<void> {
  const res = await fetch(`${server.url}${startPopupsPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kinds, on: true }),
  });
  assert.equal(res.status, 200, 'the start popups switch');
}
