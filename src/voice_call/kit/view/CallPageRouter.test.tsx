/*
 * Exercises CallPageRouter against a fake call platform, with a real host navigator and stub pages
 * plugged into callPageSeams. Fake timers drive the router's frame callbacks, its switch and snap
 * animations and the route transitions, so checks on the drawn pages advance the clock first. The
 * platform and lifecycle fakes are shared by the tests, while the navigator key, router and
 * permission fake are new for each one. Further groups cover the permission overlay and the peer
 * name shown by CallFloatWidget.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCallPlatform } from '../../../platform/callPlatform';
import { FakeCallPlatform } from '../../../platform/callPlatform/testing/FakeCallPlatform';
import { channelRegistry } from '../../../platform/channels';
import { type PermissionNative, registerPermissionNative } from '../../../platform/native/permissionNative';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { FakeAppLifecycle } from '../../../platform/ui/AppLifecycle';
import { manualSystemBack } from '../../../platform/ui/back/ManualSystemBack';
import { Navigator, NavigatorKey } from '../../../platform/ui/navigator';
import { AppLifecycle } from '../common/AppLifecycle';
import { CallPageType } from '../common/CallPageType';
import { OutgoingCalleeProfile } from '../state/OutgoingCalleeProfile';
import { CallFloatWidget } from './CallFloatWidget';
import { CallPageRouter } from './CallPageRouter';
import { callPageSeams } from './callPageSeams';
import { permissionOverlayText } from './PermissionOverlay';
import { RinuVoiceFloatCard } from './RinuVoiceFloatCard';

const phone = { width: 375, height: 812 };
let platform: FakeCallPlatform;
let permissions: PermissionNative;
let key: NavigatorKey;
let router: CallPageRouter;
const lifecycle = new FakeAppLifecycle();

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  AppLifecycle.resetForTest(lifecycle);
  platform = new FakeCallPlatform();
  setCallPlatform(platform);
  // The floating page uses the real card, so its text can be checked. The other kinds are plain
  // labels whose press asks for the floating page.
  callPageSeams.callMain = (callbacks, kind) =>
    kind === 'floating' ? (
      <RinuVoiceFloatCard />
    ) : (
      <Text testID={`page-${kind}`} onPress={() => callbacks.showFloatingPage()}>
        {kind}
      </Text>
    );
  callPageSeams.invite = (onClose) => (
    <Text testID="page-invite" onPress={onClose}>
      invite
    </Text>
  );
  callPageSeams.banner = (onAccept) => (
    <Text testID="page-banner" onPress={onAccept}>
      banner
    </Text>
  );
});
beforeEach(() => {
  vi.useFakeTimers();
  setPlatformStorage(createMemoryStorage());
  permissions = registerPermissionNative({ openAppSettings: () => true }, channelRegistry);
  // Emptied in place, because the platform and its log are shared between tests.
  platform.ops.length = 0;
  key = new NavigatorKey();
  // The navigator is looked up through a function, since the key has no state until the render
  // below mounts it.
  router = new CallPageRouter(() => key.currentState, platform.pictureInPicture);
  AppLifecycle.instance.currentPage = () => router.currentPage;
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={key} home={<Text>app page</Text>} />
    </View>,
  );
});
afterEach(() => {
  // Closed while the fake clock is still installed, so the router clears its animation timer on
  // the clock that created it. A call left on the shared platform is ended too, or the next test
  // would start inside it.
  act(() => router.closeAllPage());
  if (platform.activeCall.value.callId) platform.end('hangup', '');
  vi.useRealTimers();
});

/** Runs the router's frame callbacks and animation timers. */
function frames(ms = 300): void {
  // The default of 300 ms outlasts the 250 ms page switch and matches the invitation's slide.
  act(() => void vi.advanceTimersByTime(ms));
}

describe('the overlay rectangle', () => {
  it.each([
    [CallPageType.calling, { left: 0, top: 0, width: 375, height: 812 }, 0, true],
    [CallPageType.invite, { left: 0, top: 0, width: 375, height: 812 }, 0, true],
    [CallPageType.pip, { left: 0, top: 0, width: 375, height: 812 }, 0, true],
    [CallPageType.banner, { left: 0, top: 0, width: 375, height: 144 }, 0, true],
    [CallPageType.floating, { left: 299, top: 76, width: 84, height: 84 }, 8, false],
  ])('of %s', (page, rect, radius, clip) => {
    // _showPage is private, hence the cast. It is the first page on a closed router, so it takes
    // the insert path and the duration is 0.
    act(() => void (router as unknown as { _showPage(p: CallPageType, m: boolean): boolean })._showPage(page, true));
    expect(router.layout(phone, 44)).toEqual({ rect, radius, clip, duration: 0 });
  });

  it.each([
    ['banner', 'calling', 250],
    ['calling', 'floating', 250],
    ['calling', 'invite', 250],
    ['floating', 'banner', 0],
    ['pip', 'floating', 0],
  ] as const)('moves from %s to %s in %i ms', (from, to, duration) => {
    const show = (p: string) =>
      (router as unknown as { _showPage(p: CallPageType, m: boolean): boolean })._showPage(p as CallPageType, false);
    // The first page is inserted without animation; the second makes the switch under test.
    // Between two small windows, as from floating to banner, the box jumps.
    act(() => void show(from));
    act(() => void show(to));
    expect(router.layout(phone).duration).toBe(duration);
    frames(250);
    expect(router.layout(phone).duration).toBe(0);
  });

  it('keeps the float top at 100 on a screen 164 high, and within the screen otherwise', () => {
    act(() => void router.showFloatingPage());
    // The lower limit is the screen height less 64, here 164 - 64 = 100, which meets the upper
    // limit: the card has no room to move vertically.
    router.updateFloatPosition({ dx: 0, dy: 500 }, { width: 375, height: 164 });
    expect(router.floatPosition.top).toBe(100);
    router.updateFloatPosition({ dx: -900, dy: 900 }, phone);
    // 812 - 64 = 748 and 375 - 64 = 311 are the far limits; 100 and 4 are the near ones.
    expect(router.floatPosition).toEqual({ top: 748, right: 311 });
    router.updateFloatPosition({ dx: 900, dy: -900 }, phone);
    expect(router.floatPosition).toEqual({ top: 100, right: 4 });
  });

  it('snaps a card whose centre is left of the middle to 4 from the left edge in 200 ms', () => {
    act(() => void router.showFloatingPage());
    // Dragging left increases the distance from the right: 4 + 200 = 204. That puts the centre
    // left of the middle, so the snap goes to the far limit of 311.
    router.updateFloatPosition({ dx: -200, dy: 0 }, phone);
    act(() => router.snapFloatToEdge(phone));
    expect(router.floatPosition.right).toBe(311);
    // The 84 square reaches 12 beyond the visible card on each side, so a card 4 from the edge
    // puts the square at -8.
    expect(router.layout(phone).rect.left).toBe(4 - 12);
    expect(router.layout(phone).duration).toBe(200);
    frames(200);
    expect(router.layout(phone).duration).toBe(0);
    // From 311 the drag leads to 111, past the middle, and the snap returns to 4.
    router.updateFloatPosition({ dx: 200, dy: 0 }, phone);
    act(() => router.snapFloatToEdge(phone));
    expect(router.floatPosition.right).toBe(4);
  });
});

describe('pages', () => {
  it('answers a banner request true without showing it once a call page was shown', () => {
    act(() => void router.showCallingPage());
    // True here means the call already has a page, not that a banner appeared.
    expect(router.showIncomingBanner()).toBe(true);
    expect(router.currentPage).toBe(CallPageType.calling);
  });

  it('grows the banner into the calling page on accept, and shows the page in the router navigator', () => {
    act(() => void router.showIncomingBanner());
    expect(screen.getByTestId('page-banner')).toBeTruthy();
    fireEvent.click(screen.getByTestId('page-banner'));
    frames();
    expect(router.currentPage).toBe(CallPageType.calling);
    expect(screen.getByTestId('page-calling')).toBeTruthy();
    expect(screen.getByText('app page')).toBeTruthy();
  });

  it('opens and closes the invitation twice, back to the page before it', () => {
    act(() => void router.showCallingPage());
    // The second round proves that closing leaves the router able to remember the previous page
    // again.
    for (let i = 0; i < 2; i++) {
      act(() => router.showInvitePage());
      frames();
      fireEvent.click(screen.getByTestId('page-invite'));
      frames();
      expect(router.currentPage).toBe(CallPageType.calling);
    }
    expect(screen.getByTestId('page-calling')).toBeTruthy();
  });

  it('shrinks into the float card and counts the call once connected', () => {
    platform.setCall({ callId: 'c1', inviterId: 'me' }, 'me', 'waiting');
    act(() => void router.showCallingPage());
    fireEvent.click(screen.getByTestId('page-calling'));
    frames();
    expect(screen.getByTestId('rinu-voice-float-text').textContent).toBe('等待接听');
    act(() => {
      platform.setStatus('me', 'accept');
      // 3725 s is 3600 + 120 + 5, so the card must switch to the form with hours.
      platform.activeCall.value = { ...platform.activeCall.value, duration: 3725 };
    });
    expect(screen.getByTestId('rinu-voice-float-text').textContent).toBe('01:02:05');
  });

  it('follows picture-in-picture while a page shows, and not after the call', () => {
    act(() => void router.showCallingPage());
    act(() => platform.setPip(true));
    expect(router.currentPage).toBe(CallPageType.pip);
    act(() => platform.setPip(false));
    expect(router.currentPage).toBe(CallPageType.calling);
    act(() => router.closeAllPage());
    // closeAllPage has removed the callbacks and disabled the feature, so entering
    // picture-in-picture must not bring a page back.
    act(() => platform.setPip(true));
    expect([router.currentPage, platform.pipEnabled]).toEqual([CallPageType.none, false]);
  });

  it.each([
    [CallPageType.calling, true],
    [CallPageType.invite, true],
    [CallPageType.floating, false],
    [CallPageType.banner, false],
    [CallPageType.pip, false],
  ])('keeps the back key on %s: %s', (page, kept) => {
    act(() => void (router as unknown as { _showPage(p: CallPageType, m: boolean): boolean })._showPage(page, true));
    // The full-screen calling and invitation pages keep the press; the small windows leave it to
    // the app.
    expect(manualSystemBack.press()).toBe(kept);
  });

  it('shows nothing and answers false without a navigator, or while the app is detached', () => {
    const orphan = new CallPageRouter(() => null, platform.pictureInPicture);
    expect([orphan.showCallingPage(), orphan.isPresentationReady]).toEqual([false, false]);
    lifecycle.set('detached');
    expect([router.showCallingPage(), router.isPresentationReady]).toEqual([false, false]);
    // The lifecycle fake is shared, so leaving it detached would make the following tests refuse
    // every page.
    lifecycle.set('resumed');
  });
});

describe('the permission overlay', () => {
  it.each([
    ['the dismiss button', 'call-permission-dismiss', 0],
    ['"去设置"', 'call-permission-settings', 1],
  ])('rejects a waiting call after %s, then opens the settings only for "去设置"', async (_name, button, settings) => {
    platform.setCall({ callId: 'c1', inviterId: 'peer' }, 'me', 'waiting');
    let done = false;
    void router.handleNoPermissionAndEndCall().then(() => (done = true));
    // Advancing by 0 ms moves no timer forward but lets pending promises settle inside act.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByText(permissionOverlayText)).toBeTruthy();
    // Nothing may be rejected before the user has answered.
    expect(platform.ops).toEqual([]);
    fireEvent.click(screen.getByTestId(button));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect([done, platform.ops, permissions.settingsOpened]).toEqual([true, ['reject'], settings]);
    expect(screen.queryByText(permissionOverlayText)).toBeNull();
  });
});

describe('CallFloatWidget', () => {
  it.each([
    ['the callee profile', { nickname: '王师傅', avatar: 'https://x/w.png' }, { name: 'n', remark: '' }, '王师傅'],
    ['the far participant remark', { nickname: null, avatar: null }, { name: 'n', remark: '备注' }, '备注'],
    ['the far participant name', { nickname: null, avatar: null }, { name: '陈先生', remark: '' }, '陈先生'],
    ['nothing', { nickname: null, avatar: null }, { name: '', remark: '' }, '尾号未知'],
  ])('names the peer from %s', (_name, profile, participant, shown) => {
    platform.setCall({ callId: 'c1', inviterId: 'me' }, 'me', 'waiting');
    // The profile is a singleton, so a name from the previous row would otherwise carry over.
    OutgoingCalleeProfile.instance.clear();
    OutgoingCalleeProfile.instance.update(profile.nickname, profile.avatar);
    // The first participant is this side itself. The far one has another id, and the rows show the
    // order of choice: profile nickname, remark, name, then the fallback text.
    platform.participants.value = [
      { ...platform.selfInfo.value },
      { ...platform.selfInfo.value, id: 'peer', avatarURL: '', ...participant },
    ];
    render(<CallFloatWidget />);
    expect(screen.getByTestId('call-peer-name').textContent).toBe(shown);
    expect(screen.getByTestId('call-audio-background')).toBeTruthy();
  });
});
