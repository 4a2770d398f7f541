/*
 * Runs the browser's authorisation screen with a faked window.open and a real broadcast channel.
 * The test plays the page's part: it posts answers on the channel the screen listens on, then
 * checks which one settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../settings';
import { openWeChatAuthScreen } from './weChatAuthScreen.web';
import { weChatAuthBroadcast } from './weChatAuthTypes';

const ask = { appId: 'wx7d3b9e2a5c1f4068', scope: 'snsapi_userinfo', state: 'auth', session: 's-42' };

afterEach(() => {
  vi.restoreAllMocks();
  AppSettings.reset();
});

describe("WeChat's authorisation screen in the browser", () => {
  it("opens the local platform's page in a new tab and takes the answer of its own session only", async () => {
    // The page path is appended to the host as it stands, so the host has to end with a slash.
    AppSettings.override('app.host', 'http://127.0.0.1:9000/');
    // Only whether a window came back matters, so an empty object will do.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const answer = openWeChatAuthScreen(ask);
    const url = new URL(String(open.mock.calls[0][0]));
    expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:9000/wechat/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: ask.appId,
      scope: ask.scope,
      state: 'auth',
      session: 's-42',
    });
    expect(open.mock.calls[0][1]).toBe('_blank');

    const page = new BroadcastChannel(weChatAuthBroadcast);
    // Sent first on purpose: if sessions were not compared, this answer would settle the promise.
    page.postMessage({ session: 'other', errCode: 0, code: 'not-ours' });
    page.postMessage({ session: 's-42', errCode: 0, code: 'c-1' });
    expect(await answer).toEqual({ errCode: 0, code: 'c-1' });
    page.close();
  });

  it('a tab the browser does not open counts as a request not sent', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openWeChatAuthScreen(ask)).toEqual({ errCode: -3 });
  });
});
