import assert from 'node:assert/strict';
import { type StartPopupKind, startPopupsPath } from '../devserver/startPopups';

export type { StartPopupKind } from '../devserver/startPopups';

async function switchPopups(server: { url: string }, kinds: readonly StartPopupKind[], on: boolean): Promise<void> {
  const res = await fetch(`${server.url}${startPopupsPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kinds, on }),
  });
  assert.equal(res.status, 200, 'the start popups switch');
}

/**
 * Turns the named start popups on at the test's own platform (the shared one serves none), before the page
 * that shows them opens.
 */
export function startPopupsOn(server: { url: string }, kinds: readonly StartPopupKind[]): Promise<void> {
  return switchPopups(server, kinds, true);
}

/** Turns them off again, once the test has walked them: what the app asks next has none. */
export function startPopupsOff(server: { url: string }, kinds: readonly StartPopupKind[]): Promise<void> {
  return switchPopups(server, kinds, false);
}
