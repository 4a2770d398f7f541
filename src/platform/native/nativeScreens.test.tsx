/*
 * Tests the layer of native screens from three sides: the order in which the system back reaches
 * them, the one-tap login page and the captcha. The first test works on a bare NativeScreenHost
 * with a manual back. The other two register a native side on a fresh channel registry, render
 * NativeScreenLayer for the same host, call the plugin as the app would and then click the drawn
 * views, checking what comes back to the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captchaPlugin } from '../captcha';
import { ChannelRegistry } from '../channels';
import { type OneTapPageConfig, oneTapSdk } from '../one_tap';
import { ManualSystemBack } from '../ui/back/ManualSystemBack';
import { registerCaptchaNative } from './captchaNative';
import { NativeScreenHost, NativeScreenLayer } from './nativeScreens';
import { registerOneTapNative } from './oneTapNative';

/**
 * Native registrations and subscriptions to undo after each test; splice empties the list as it
 * hands them over, so none is disposed twice.
 */
const disposers: Array<() => void> = [];
afterEach(() => {
  for (const d of disposers.splice(0)) d();
});

/**
 * Lets chains of already resolved promises run on, up to ten turns, and React draw the result. It
 * does not wait for timers or loaded chunks, which need vi.waitFor.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('screens the native side draws over the app', () => {
  it('the system back goes to the top screen that takes touches, when it has a back, before any handler of the app', () => {
    const back = new ManualSystemBack();
    const host = new NativeScreenHost(back);
    const backs: string[] = [];
    const page = host.show('page', () => null, { onBack: () => backs.push('page') });
    // push returns the new length, so the comparison is true and the handler reports the back as
    // taken.
    back.addHandler({ onBack: () => backs.push('app') > 0, wantsBack: () => true });
    const toast = host.show('toast', () => null, { passesTouches: true });
    // The toast is on top but passes touches, so the search goes past it to the page, which takes
    // the back although the app's handler was added later.
    back.press();
    // A screen of its own over the page keeps the back from the page: the app has it, as before.
    const sheet = host.show('sheet', () => null);
    back.press();
    sheet.close();
    back.press();
    page.close();
    // Only the toast is left and it has no back, so the host has taken its handler out of the line
    // and the app gets this press.
    back.press();
    toast.close();
    expect(backs).toEqual(['page', 'app', 'page', 'app']);
  });

  it('the one-tap page shows the masked number and the custom views, and logs in by its own buttons', async () => {
    const registry = new ChannelRegistry();
    const host = new NativeScreenHost();
    const native = registerOneTapNative({ host, appKey: 'k', mintToken: async (phone) => `t-${phone}` }, registry);
    disposers.push(() => native.dispose());
    const sdk = oneTapSdk(registry);
    const results: number[] = [];
    // Subscribed before the login starts, so that an early or unwanted result would be recorded
    // too.
    const sub = sdk.loginResults.subscribe((e) => results.push(e.code));
    disposers.push(() => sub.unsubscribe());
    render(<NativeScreenLayer host={host} />);

    await sdk.setup({ appKey: 'k', channel: null, useIDFA: false, timeout: 10_000, setControlWifiSwitch: true });
    await sdk.setCustomAuthorizationView(
      {
        loginButtonText: '手机号一键登录',
        privacyItems: [{ name: '用户协议', url: 'u' }],
        privacyWithBookTitleMark: true,
      } as Partial<OneTapPageConfig> as OneTapPageConfig,
      [
        {
          id: 'smsTextId',
          kind: 'text',
          title: '验证码登录',
          left: 0,
          top: 0,
          width: 60,
          height: 20,
          clickable: false,
        },
        {
          id: 'wxButtonId',
          kind: 'button',
          image: 'login_wx',
          left: 0,
          top: 0,
          width: 44,
          height: 44,
          clickable: true,
        },
      ],
    );
    // This resolves while the page is still waiting for the user; the outcome arrives separately
    // through loginResults.
    await act(() => sdk.loginAuth({ autoDismiss: false, timeout: 10_000, enableSms: false }));
    // The page's view comes in its own chunk.
    await act(() => vi.waitFor(() => expect(host.find('oneTapAuth')).toBeDefined()));

    expect(screen.getByText('138****8000')).toBeTruthy();
    expect(screen.getByText('验证码登录')).toBeTruthy();
    expect(screen.getByTestId('one-tap-view-wxButtonId')).toBeTruthy();
    expect(screen.getByText('《中国移动认证服务条款》')).toBeTruthy();

    // The terms are not ticked yet, so this click must bring up the reminder and send no result.
    fireEvent.click(screen.getByTestId('one-tap-login'));
    await settle();
    expect(screen.getByText('请先阅读并勾选同意协议')).toBeTruthy();
    expect(results).toEqual([]);

    fireEvent.click(screen.getByTestId('one-tap-privacy'));
    fireEvent.click(screen.getByTestId('one-tap-login'));
    await settle();
    // Exactly one code: the refused first click must not have left a late result behind.
    expect(results).toEqual([6000]);
  });

  it('the captcha answers the tiles tapped in the asked order; its close button answers null', async () => {
    const registry = new ChannelRegistry();
    const host = new NativeScreenHost();
    // A constant random source makes the challenge the same on each run.
    const native = registerCaptchaNative({ host, random: () => 0.5 }, registry);
    disposers.push(() => native.dispose());
    const plugin = captchaPlugin(registry);
    render(<NativeScreenLayer host={host} />);
    await plugin.setConfig({
      projectId: '3f9c2a71-8d4e-4b6a-9e15-c07d2b8f4a63',
      width: null,
      height: null,
      dismissOnTap: false,
    });

    // Not awaited here: the promise settles only after the tiles below are clicked, so waiting now
    // would hang the test.
    const solved = plugin.getCaptcha();
    await settle();
    const challenge = native.current;
    if (!challenge) throw new Error('no challenge');
    expect(screen.getByText(`请依次点击：${challenge.asked.join(' ')}`)).toBeTruthy();
    // Tiles are named by their place, not their word: an asked word at index 3 of tiles is clicked
    // as captcha-tile-3. The clicks must follow the order of asked.
    for (const word of challenge.asked)
      fireEvent.click(screen.getByTestId(`captcha-tile-${challenge.tiles.indexOf(word)}`));
    expect(await solved).toMatchObject({ type: 'word' });
    await settle();
    expect(screen.queryByTestId('native-screen-captcha')).toBeNull();

    // A second captcha on the same host also shows that the solved one left nothing that blocks a
    // new one.
    const closed = plugin.getCaptcha();
    await settle();
    fireEvent.click(screen.getByTestId('captcha-close'));
    expect(await closed).toBeNull();
  });
});
