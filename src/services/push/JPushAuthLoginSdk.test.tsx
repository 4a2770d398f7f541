/*
 * Tests the one-tap login wrapper against a simulated carrier SDK, with a registry, a screen host
 * and a wrapper created anew for each case. Calls go from the wrapper through the channel to the
 * native side; events come back the same way and show up as results, traces, log lines or screens
 * on the host. Time is faked, so a case has to flush before it looks at what an unawaited call has
 * done. A case usually starts the SDK, opens the page without awaiting the login, acts on the page
 * and then awaits the result.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppUtils } from '../../foundation/views/AppUtils';
import { ChannelRegistry } from '../../platform/channels';
import { NativeScreenHost, NativeScreenLayer, nativeScreenHost } from '../../platform/native/nativeScreens';
import { AuthPage } from '../../platform/native/oneTapAuthPage';
import { type OneTapNative, registerOneTapNative, type SimulatedSim } from '../../platform/native/oneTapNative';
import { ONE_TAP_CHANNEL, oneTapSdk } from '../../platform/one_tap';
import { AppSettings } from '../../platform/settings';
import type { NavigatorState } from '../../platform/ui/navigator';
import { NativeToast } from '../../platform/ui/toast';
import type { PlatformService } from '../adapter/PlatformService';
import { JPushAuthLoginSdk } from './JPushAuthLoginSdk';

/**
 * A distinctive text, so that searching the log lines for it shows whether the token leaked.
 */
const TOKEN = 'carrier-5e1f0c2a9b7d4e83';
/**
 * The SIM with which the login passes; other cases spread it and switch one property off.
 */
const goodSim: SimulatedSim = {
  present: true,
  dataOn: true,
  carrier: 'CM',
  carrierAccepts: true,
  phone: '13800138000',
};

let registry: ChannelRegistry;
let host: NativeScreenHost;
let native: OneTapNative;
let traceEv: ReturnType<typeof vi.fn>;
let wrapper: JPushAuthLoginSdk;
let logged: string[];

/**
 * Runs the timers already due and lets pending promise callbacks settle without moving the clock
 * on. Awaiting the login itself would hang, since it ends only after an action on the page.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The event ids traced so far, in order; the id is the first argument of traceEv.
 */
function traced(): string[] {
  return traceEv.mock.calls.map((c) => String(c[0]));
}

beforeEach(() => {
  // Comes first, so that timers started by the set-up below are already on the fake clock.
  vi.useFakeTimers();
  registry = new ChannelRegistry();
  host = new NativeScreenHost();
  // The page's view at hand: these cases are about the login, not the view's chunk.
  native = registerOneTapNative({ host, mintToken: async () => TOKEN, loadAuthPage: async () => AuthPage }, registry);
  traceEv = vi.fn();
  // A wrapper of its own for each case: no tick, running login or subscription carries over, as it
  // would with the shared `instance`.
  wrapper = JPushAuthLoginSdk.createForTest(oneTapSdk(registry), { traceEv } as unknown as PlatformService);
  logged = [];
  const keep = (m: unknown) => {
    logged.push(String(m));
  };
  for (const level of ['logCritical', 'logError', 'logInfo', 'i', 'e', 'n', 'd'] as const) {
    vi.spyOn(LogUtil, level).mockImplementation(keep);
  }
  vi.spyOn(AppUtils, 'rootNavigator').mockReturnValue({ context: {} } as NavigatorState);
  // Puts toasts on the same host as the authorisation page, so a case can see which lies on top.
  // The teardown puts the shared host back.
  NativeToast.host = host;
});

afterEach(() => {
  native.dispose();
  NativeToast.host = nativeScreenHost;
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppSettings.reset();
});

/**
 * Copies the SIM, because a case may change native.sim and goodSim must stay as it is. The flush
 * is needed since initSDk does not wait for the availability check that the set-up event starts.
 */
async function started(sim: SimulatedSim = goodSim): Promise<void> {
  native.sim = { ...sim };
  await wrapper.initSDk();
  await flush();
}

function login() {
  return wrapper.loginAuthSyncApi('https://x/service', 'https://x/user', 'https://x/privacy', 24);
}

describe('whether one-tap login can be offered', () => {
  it.each([
    ['a usable SIM', true, goodSim],
    ['no SIM', false, { ...goodSim, present: false }],
    ['mobile data off', false, { ...goodSim, dataOn: false }],
    // The network is fine; the carrier's refusal only shows when the number is asked for.
    ['a carrier that refuses', true, { ...goodSim, carrierAccepts: false }],
  ])('with %s: %s', async (_name, enable, sim) => {
    await started(sim);
    expect(wrapper.loginEnable).toBe(enable);
    // The failure line comes from preLogin alone. A usable network is accepted before preLogin is
    // asked, so the line must be absent exactly when the login is enabled.
    expect(logged.some((l) => l.startsWith('一键登录网络检查 preLogin 失败'))).toBe(!enable);
  });

  it('an app key the vendor does not know leaves it off', async () => {
    // The first native side has to leave the registry before another one with a different app key
    // takes its place.
    native.dispose();
    native = registerOneTapNative({ host, appKey: 'f'.repeat(24) }, registry);
    await wrapper.initSDk();
    await flush();
    expect(wrapper.loginEnable).toBe(false);
    expect(logged.some((l) => l.startsWith('一键登录SDK初始化回调监听') && l.includes('8001'))).toBe(true);
  });

  // Rows hold the network answer, the pre-login answer and the expected outcome. Without `result:
  // true` the pre-login decides, and there just the number 7000 passes: the text '7000' and the
  // number 7001 both count as a refusal.
  it.each([
    [{}, { code: 7000 }, true],
    [{ result: false }, { code: 7000, message: 'ok' }, true],
    [{}, {}, false],
    [{}, { code: '7000' }, false],
    [{ result: false }, { code: 7001 }, false],
  ])('network check %j, pre-login %j: %s', async (verify, pre, enable) => {
    // Initialisation is always reported as done here, so the outcome rests on the two answers of
    // the row.
    const fake = new ChannelRegistry();
    fake.registerMethodHandler(ONE_TAP_CHANNEL, (call) =>
      call.method === 'isInitSuccess' ? { result: true } : call.method === 'checkVerifyEnable' ? verify : pre,
    );
    const sdk = JPushAuthLoginSdk.createForTest(oneTapSdk(fake), null);
    expect(await sdk.checkEnable()).toBe(enable);
    expect(sdk.loginEnable).toBe(enable);
  });
});

describe('the authorisation page', () => {
  it('confirming gets the token in a 6000 result, traced, and no log line holds the token', async () => {
    await started();
    // Kept as a promise, because it settles only once the button on the page has been confirmed.
    const result = login();
    await flush();
    expect(native.pageShown).toBe(true);
    native.tickPrivacy(true);
    await flush();
    expect(wrapper.privacyChecked).toBe(true);
    await native.confirm();
    expect(await result).toEqual({ code: 6000, message: TOKEN, operator: 'CM' });
    expect(traced()).toEqual(['GXYSXYANDJ', 'YJDLANDJ']);
    // The third argument of the second trace, the one for the login button, carries the page's
    // identity.
    expect(traceEv.mock.calls[1][2]).toMatchObject({ pageCode: 'YJDLY', pageName: '一键登录页', subPageCode: 'YJDLY' });
    expect(logged.some((l) => l.includes(TOKEN))).toBe(false);
    expect(logged).toContain('loginAuthSyncApi：code=6000,operator = CM');
    // The page stays until the caller closes it.
    expect(native.pageShown).toBe(true);
  });

  it("the login button with the box unticked gives the page's hint and no result", async () => {
    await started();
    const settled = vi.fn();
    // Observed through a spy, since this login is expected to stay pending and awaiting it would
    // never return.
    void login().then(settled);
    await flush();
    await native.confirm();
    await flush();
    expect(native.hint).not.toBeNull();
    expect(settled).not.toHaveBeenCalled();
  });

  it('closing the page reports 6002; a refusing carrier reports another code', async () => {
    await started();
    const closed = login();
    await flush();
    // The close button goes through the wrapper's tap handler, which dismisses the page; the SDK
    // then reports the running login as closed.
    native.tapCustomView('jv_custom_back');
    expect((await closed).code).toBe(6002);
    expect(native.pageShown).toBe(false);

    // The first login has ended, so the same wrapper can open another one, now with a carrier that
    // refuses.
    native.sim.carrierAccepts = false;
    const refused = login();
    await flush();
    native.tickPrivacy(true);
    await native.confirm();
    const event = await refused;
    // The exact code is left open; what matters is that a refusal looks neither like a success nor
    // like a closed page.
    expect(event.code).not.toBe(6000);
    expect(event.code).not.toBe(6002);
    expect(traced()).not.toContain('YJDLANDJ');
  });

  it('a second call while one runs sends no second request and gets the same result', async () => {
    await started();
    const first = login();
    const second = login();
    await flush();
    expect(native.requests).toBe(1);
    native.close();
    // Both callers hold the same pending promise, so one close settles the two of them.
    expect(await second).toEqual(await first);
  });

  it('shows the six custom views once each, also on a second login', async () => {
    await started();
    for (let i = 0; i < 2; i++) {
      const done = login();
      await flush();
      native.close();
      await done;
    }
    // Compares the whole list after two logins, so views piling up from the first round would fail
    // here.
    expect(native.views.map((v) => v.id)).toEqual([
      'jv_custom_back',
      'otherLoginLineWidget',
      'smsButtonId',
      'smsTextId',
      'wxButtonId',
      'wxTextId',
    ]);
    // The page lists user, privacy, service, although login() passes the service address first.
    expect(native.page?.privacyItems.map((p) => p.url)).toEqual([
      'https://x/user',
      'https://x/privacy',
      'https://x/service',
    ]);
  });

  it('draws the close mark as a vector, not as a character', async () => {
    await started();
    void login();
    await flush();
    const layer = render(<NativeScreenLayer host={host} />);
    const close = screen.getByTestId('one-tap-view-jv_custom_back');
    // The button must hold no text at all; the cross comes from the path checked next.
    expect(close.textContent).toBe('');
    expect(close.querySelector('path')?.getAttribute('d')).toBe('M 6 6 L 18 18 M 18 6 L 6 18');
    layer.unmount();
  });
});

describe('the custom buttons', () => {
  it('WeChat with the box unticked only toasts "请点击同意协议"; ticked it calls back', async () => {
    await started();
    const tapped: string[] = [];
    wrapper.customViewClickCallback = (id) => tapped.push(id);
    void login();
    await flush();
    native.tapCustomView('wxButtonId');
    await flush();
    expect(tapped).toEqual([]);
    // The system's toast lies above the authorisation page, not under it in the app.
    expect(host.getSnapshot().map((s) => s.name)).toEqual(['oneTapAuth', 'systemToast']);
    const layer = render(<NativeScreenLayer host={host} />);
    expect(screen.getByText('请点击同意协议')).toBeTruthy();
    // Wrapped in act because the end of the toast changes what the mounted layer renders.
    await act(() => vi.advanceTimersByTimeAsync(NativeToast.shortLength));
    expect(host.getSnapshot().map((s) => s.name)).toEqual(['oneTapAuth']);
    layer.unmount();
    // The refused tap leaves no trace either: the event is sent after the tick has been checked.
    expect(traced()).toEqual([]);

    native.tickPrivacy(true);
    native.tapCustomView('wxButtonId');
    await flush();
    expect(tapped).toEqual(['wxButtonId']);
    // The first id comes from ticking the box, the second from the tap that was let through.
    expect(traced()).toEqual(['GXYSXYANDJ', 'WXDLANDJ']);
    expect(native.pageShown).toBe(true);
  });

  it('the SMS button calls back at once and closes the page 300 ms later', async () => {
    await started();
    const tapped: string[] = [];
    wrapper.customViewClickCallback = (id) => tapped.push(id);
    const result = login();
    await flush();
    native.tapCustomView('smsButtonId');
    await flush();
    expect(tapped).toEqual(['smsButtonId']);
    expect(traced()).toEqual(['YZMDLANDJ']);
    // Stops one millisecond short, so that this step and the next pin the delay at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(native.pageShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(native.pageShown).toBe(false);
    // The login that was running ends as closed; the dispatch page tells that apart.
    expect((await result).code).toBe(6002);
  });
});
