import { afterEach, describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../channels';
import { type OneTapPageConfig, oneTapSdk } from '../one_tap';
import { ManualSystemBack } from '../ui/back/ManualSystemBack';
import { NativeScreenHost } from './nativeScreens';
import { type AuthPageView, registerOneTapNative } from './oneTapNative';

/**
 * Draws nothing: the tests look at the host's list of screens, not at the page's content.
 */
const View: AuthPageView = () => null;
const page = { privacyChecked: false, privacyItems: [] } as Partial<OneTapPageConfig> as OneTapPageConfig;
const login = { autoDismiss: false, timeout: 10_000, enableSms: false };

/** The stand-in with a page view whose load the test holds back and lets through or fails. */
function rig() {
  const registry = new ChannelRegistry();
  const back = new ManualSystemBack();
  const host = new NativeScreenHost(back);
  // One entry per load started, so its length tells how often the view was asked for.
  const loads: Array<{ resolve: (view: AuthPageView) => void; reject: (e: Error) => void }> = [];
  const native = registerOneTapNative(
    {
      host,
      appKey: 'k',
      // Replaces the request to the platform; the token comes back as the message of result 6000.
      mintToken: async () => 'token',
      loadAuthPage: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    },
    registry,
  );
  const sdk = oneTapSdk(registry);
  const events: string[] = [];
  const subs = [
    sdk.authPageEvents.subscribe((e) => events.push(`page ${e.code}`)),
    sdk.loginResults.subscribe((e) => events.push(`result ${e.code} ${e.message}`)),
  ];
  // Ten microtask turns let the chained promises of the load and the channels run out without a
  // timer.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const shown = () => host.getSnapshot().map((s) => s.name);
  const dispose = () => {
    for (const s of subs) s.unsubscribe();
    native.dispose();
  };
  return { native, sdk, back, loads, events, settle, shown, dispose };
}

/**
 * Does nothing until a test puts its own rig here, so afterEach can run even when a test failed
 * before that.
 */
let disposeRig: () => void = () => undefined;
afterEach(() => disposeRig());

describe("the one-tap page's view, loaded with the first login", () => {
  it("the start's calls load nothing; the page's layout starts the load and the page shows once it is in", async () => {
    const { native, sdk, loads, events, settle, shown, dispose } = rig();
    disposeRig = dispose;
    await sdk.setDebugMode(false);
    await sdk.setup({ appKey: 'k', channel: null, useIDFA: false, timeout: 10_000, setControlWifiSwitch: true });
    await sdk.isInitSuccess();
    await sdk.checkVerifyEnable();
    await sdk.preLogin(10_000);
    expect(loads).toHaveLength(0);

    await sdk.setCustomAuthorizationView(page, []);
    expect(loads).toHaveLength(1);
    await sdk.loginAuth(login);
    // The login is running but silent: the page event waits for the view.
    expect([native.pageShown, shown(), events]).toEqual([false, [], []]);

    loads[0].resolve(View);
    await settle();
    expect([native.pageShown, shown(), events]).toEqual([true, ['oneTapAuth'], ['page 1']]);
    // Without the tick, confirm would only set the hint and no result would come.
    native.tickPrivacy(true);
    await native.confirm();
    expect(events).toEqual(['page 1', 'page 6', 'result 6000 token']);

    // A second login shows the page at once, with no second load.
    await sdk.dismissLoginAuthView();
    // Laying out again asks for the view again, but gets the promise kept from the first load.
    await sdk.setCustomAuthorizationView(page, []);
    await sdk.loginAuth(login);
    expect([loads.length, native.pageShown, events.at(-1)]).toEqual([1, true, 'page 1']);
  });

  it('a failed load fails the login, shows nothing, and the next login loads again', async () => {
    const { native, sdk, loads, events, settle, shown, dispose } = rig();
    disposeRig = dispose;
    await sdk.setup({ appKey: 'k', channel: null, useIDFA: false, timeout: 10_000, setControlWifiSwitch: true });
    await sdk.setCustomAuthorizationView(page, []);
    await sdk.loginAuth(login);
    // The layout started this load and the login joined it, so one rejection ends the login and
    // also clears the kept promise.
    loads[0].reject(new Error('chunk lost'));
    await settle();
    expect([native.pageShown, native.loginRunning, shown(), events]).toEqual([
      false,
      false,
      [],
      ['result 6001 授权页加载失败: chunk lost'],
    ]);

    // The login itself starts the second load, as no new layout is sent.
    await sdk.loginAuth(login);
    expect(loads).toHaveLength(2);
    loads[1].resolve(View);
    await settle();
    expect([native.pageShown, events.at(-1)]).toEqual([true, 'page 1']);
  });

  it('a login closed while the view loads ends as cancelled, and the page never shows', async () => {
    const { native, sdk, loads, events, settle, shown, dispose } = rig();
    disposeRig = dispose;
    await sdk.setup({ appKey: 'k', channel: null, useIDFA: false, timeout: 10_000, setControlWifiSwitch: true });
    // No layout was sent, so the login starts the load itself.
    await sdk.loginAuth(login);
    // The back key goes to the app while no page is there.
    native.close();
    expect(native.loginRunning).toBe(true);
    // With no screen to close there is only the cancelled result and no page event.
    await sdk.dismissLoginAuthView();
    // The view is kept for later logins, but this one is no longer running and so does not show
    // it.
    loads[0].resolve(View);
    await settle();
    expect([native.pageShown, shown(), events]).toEqual([false, [], ['result 6002 用户取消登录']]);
  });
});

describe('closing the shown page', () => {
  it.each([
    ['its ×, by which the app closes it', (sdk: ReturnType<typeof oneTapSdk>) => sdk.dismissLoginAuthView()],
    ['the system back on it', (_sdk: unknown, back: ManualSystemBack) => back.press()],
  ])("%s cancels the login, and the back is the app's again", async (_n, closePage) => {
    const { sdk, back, loads, events, settle, shown, dispose } = rig();
    disposeRig = dispose;
    await sdk.setup({ appKey: 'k', channel: null, useIDFA: false, timeout: 10_000, setControlWifiSwitch: true });
    await sdk.setCustomAuthorizationView(page, []);
    await sdk.loginAuth(login);
    loads[0].resolve(View);
    await settle();
    expect([shown(), back.wantsBack]).toEqual([['oneTapAuth'], true]);
    // Drops the event of the page opening, leaving only what the closing causes.
    events.length = 0;
    await closePage(sdk, back);
    await settle();
    // The order matters: the cancelled result goes out before the page's closed event.
    expect([shown(), events, back.wantsBack]).toEqual([[], ['result 6002 用户取消登录', 'page 2'], false]);
  });
});

describe('custom view taps', () => {
  const view = (id: string, kind: 'text' | 'button', box: number[], clickable: boolean) => {
    // A box is left, top, width, height.
    const [left, top, width, height] = box;
    return { id, kind, title: id, left, top, width, height, clickable };
  };
  // Two icons, each with its caption right under it, and a line of text under nothing.
  const views = [
    view('sms', 'button', [100, 600, 44, 44], true),
    view('smsCaption', 'text', [92, 648, 60, 20], false),
    view('wx', 'button', [200, 600, 44, 44], true),
    view('wxCaption', 'text', [192, 648, 60, 20], false),
    view('note', 'text', [20, 700, 60, 20], false),
    view('line', 'button', [100, 580, 44, 10], false),
  ];

  // The sms icon ends at 600 + 44 = 644 and its caption starts at 648: the gap of 4 is within the
  // caption's height of 20, and the icon's centre at 122 lies between 92 and 152. The note at 700
  // is 56 below the icons, too far to be a caption.
  it.each([
    ['an icon reports itself', 'sms', ['sms']],
    ['its caption reports the icon above it', 'smsCaption', ['sms']],
    ['the other caption its own icon', 'wxCaption', ['wx']],
    ['a text under no icon nothing', 'note', []],
    ['a view that takes no taps nothing', 'line', []],
  ])('%s', async (_n, tapped, reported) => {
    const { native, sdk, loads, settle, dispose } = rig();
    disposeRig = dispose;
    const taps: string[] = [];
    const sub = sdk.customViewTaps.subscribe((id) => taps.push(id));
    await sdk.setup({ appKey: 'k', channel: null, useIDFA: false, timeout: 10_000, setControlWifiSwitch: true });
    await sdk.setCustomAuthorizationView(page, views);
    await sdk.loginAuth(login);
    loads[0].resolve(View);
    await settle();
    native.tapCustomView(tapped);
    // Gives a tap time to arrive, so that an empty list really means nothing was reported.
    await settle();
    sub.unsubscribe();
    expect(taps).toEqual(reported);
  });
});
