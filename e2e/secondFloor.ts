import assert from 'node:assert/strict';

/** Turns the profile page's second floor off on the local platform, for walks about the page's own parts. */
export async function secondFloorOff(server: { url: string }): Promise<void> {
  const res = await fetch(`${server.url}/__dev/mine/secondFloor`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on: false }),
  });
  assert.equal(res.status, 200, 'the second floor switch');
}
