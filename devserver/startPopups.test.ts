/*
 * Checks over HTTP which start popups a running local platform serves, and that the developer
 * control switches them. Each test starts a platform on a shared temporary web root, and `served`
 * condenses the answers of several endpoints into one flat object. Tests compare that whole
 * object, so a kind that changes when it should not fails them too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type LocalPlatform, startLocalPlatform } from './LocalPlatform';
import { signedPost } from './signature/testing/signedHeaders';
import { loginPromptSetting, startPopupsPath } from './startPopups';

let root: string;
let platform: LocalPlatform | undefined;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'start-popups-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
// Each test has its own platform, so kinds switched on in one cannot leak into the next. Clearing
// the variable keeps a platform from being closed twice.
afterEach(async () => {
  await platform?.close();
  platform = undefined;
});

/**
 * With port 0 the system picks a free port, so the address is known only from the returned url.
 */
async function start(startPopups?: boolean): Promise<string> {
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: root, startPopups });
  return platform.server.url;
}

type Json = Record<string, unknown>;
const data = async (base: string, p: string, body: Json): Promise<Json> =>
  ((await (await signedPost(base, p, JSON.stringify(body))).json()) as { data: Json }).data;

/** What each kind's request is answered with, read as the app reads it. */
async function served(base: string) {
  const ads = async (adsCode: string) => ((await data(base, '/rnvapi/config/ads', { adsCode })).adsList as []).length;
  const settings = (await (await fetch(`${base}/settings.json`)).json()) as Json;
  const profile = await data(base, '/rnvapi/config/base', {});
  // Two fields read the other way round: `memberTips` is true when the tips are off, because
  // `hasPopped` says they were already shown, and `loginPromptHeld` is true when the prompt is
  // off.
  return {
    homeAd: await ads('sy_az_tc1'),
    fuelAd: await ads('oil_az_tc'),
    banner: await ads('new_banner_az1'),
    platformPopup: ((await data(base, '/darvokapi/ad/info', {})).advertises as []).length,
    memberTips: (await data(base, '/rnvapi/activity/memberCenter/v2/getLevelUpPopStatusV2', { userNo: 'U1' }))
      .hasPopped,
    unpaidOrder: (await data(base, '/rnvapi/car/orderTip', {})) !== null,
    signIn: (profile.popup as { itemKey: string }[]).some((p) => p.itemKey === 'signIn'),
    loginPromptHeld: settings[loginPromptSetting] === '0',
  };
}

/**
 * `init` is spread last, so headers given there replace the JSON content type instead of joining
 * it.
 */
const control = (base: string, body: unknown, init: RequestInit = {}) =>
  fetch(`${base}${startPopupsPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    ...init,
  });

describe('the start popups of the local platform', () => {
  it('are all served as npm start serves them, the sign-in entry aside', async () => {
    expect(await served(await start())).toEqual({
      homeAd: 1,
      fuelAd: 1,
      banner: 3,
      platformPopup: 1,
      memberTips: false,
      unpaidOrder: true,
      signIn: false,
      loginPromptHeld: false,
    });
  });

  it('come off only as each kind is turned on, and go again when turned off', async () => {
    const base = await start(false);
    // The banner stays at 3 because its position is not among the popup ad positions, so turning
    // popups off leaves it to the platform's own handler.
    const none = {
      homeAd: 0,
      fuelAd: 0,
      banner: 3,
      platformPopup: 0,
      memberTips: true,
      unpaidOrder: false,
      signIn: false,
      loginPromptHeld: true,
    };
    expect(await served(base)).toEqual(none);
    const on = await control(base, { kinds: ['homeAd', 'signIn', 'loginPrompt', 'unpaidOrder'] });
    // The control answers in the order of `startPopupKinds`, not of the request: `loginPrompt` was
    // sent third and comes back last.
    expect(((await on.json()) as { data: string[] }).data).toEqual(['homeAd', 'signIn', 'unpaidOrder', 'loginPrompt']);
    expect(await served(base)).toEqual({ ...none, homeAd: 1, signIn: true, unpaidOrder: true, loginPromptHeld: false });
    await control(base, { kinds: ['homeAd', 'signIn', 'loginPrompt', 'unpaidOrder'], on: false });
    expect(await served(base)).toEqual(none);
  });

  it('has a control that takes known kinds only, on POST from its own origin', async () => {
    const base = await start(false);
    // One unknown kind refuses the whole list before anything is set, so the valid `homeAd` beside
    // it stays off, as the last check of this test confirms.
    expect((await control(base, { kinds: ['homeAd', 'everything'] })).status).toBe(400);
    expect((await control(base, { kinds: 'homeAd' })).status).toBe(400);
    expect((await control(base, {}, { headers: { origin: 'http://evil.example' } })).status).toBe(403);
    expect((await fetch(`${base}${startPopupsPath}`)).status).toBe(405);
    expect((await served(base)).homeAd).toBe(0);
  });
});
