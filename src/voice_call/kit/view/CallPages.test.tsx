/*
 * Drives the call screens, their button bars and the subtitle and duration helpers against an
 * in-memory FakeCallPlatform. A test first puts the platform into a state, through `call()` or by
 * writing one of its `value` holders, then renders a widget and checks its text, its test ids or
 * the operations the fake recorded. State changes and timer steps run inside `act`, so React has
 * re-rendered before the next assertion. The platform is new for each test, but singletons such as
 * GlobalState and IncomingCallProfile outlive a test and have to be put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ActiveCallInfo,
  type CallUserInfo,
  type EngineListener,
  emptyCallUser,
  setCallPlatform,
} from '../../../platform/callPlatform';
import { FakeCallPlatform } from '../../../platform/callPlatform/testing/FakeCallPlatform';
import { channelRegistry } from '../../../platform/channels';
import { registerPermissionNative } from '../../../platform/native/permissionNative';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { FakeAppLifecycle } from '../../../platform/ui/AppLifecycle';
import { Navigator, NavigatorKey } from '../../../platform/ui/navigator';
import { AppLifecycle } from '../common/AppLifecycle';
import { KitTexts } from '../common/KitTexts';
import { GlobalState } from '../state/GlobalState';
import { IncomingCallProfile } from '../state/IncomingCallProfile';
import { AISubtitle, mergeSubtitle, parseSubtitleMessage, type TranslationInfo, translationLines } from './AISubtitle';
import { MultiCallControlsWidget, SingleCallControlsWidget } from './CallControlsWidgets';
import { CallGridWidget } from './CallGridWidget';
import { CallMainWidget, connectedHintTracker, formatCallDuration, HintWidget, isGroupCall } from './CallMainWidget';
import { CallPageRouter } from './CallPageRouter';
import { IncomingBannerWidget, PendingIncomingQueueWidget } from './IncomingBannerWidget';
import { InviteUserWidget } from './InviteUserWidget';

const SELF = 'rinu_drv_0001';
const PEER = 'rinu_drv_0002';
/**
 * Reassigned before each test, so helpers must read it when they run and never keep a copy taken
 * while a describe block is being set up.
 */
let platform: FakeCallPlatform;

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The expected captions are Chinese literals, so the locale has to be fixed before anything
  // renders.
  KitTexts.locale = 'zh-CN';
  AppLifecycle.resetForTest(new FakeAppLifecycle());
});
beforeEach(() => {
  // Fake timers must be in place before a widget mounts, because the tests step through its
  // timeouts by exact milliseconds.
  vi.useFakeTimers();
  setPlatformStorage(createMemoryStorage());
  platform = new FakeCallPlatform();
  // Widgets take no platform prop; they reach the fake through this module-level setter, so it has
  // to run before render.
  setCallPlatform(platform);
  // The tracker remembers which call already showed its connected hint. Nearly every test uses the
  // id 'c1', so a leftover entry would suppress the hint in a later test.
  connectedHintTracker.reset();
  IncomingCallProfile.instance.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `more` is spread last, so it wins over both the empty user and the id.
 */
const user = (id: string, more: Partial<CallUserInfo> = {}): CallUserInfo => ({ ...emptyCallUser, id, ...more });

/**
 * Starts a one-invitee call seen from SELF. The inviter has no default because it decides whether
 * SELF is the caller or the callee; anything in `more` replaces the defaults, including the id
 * 'c1'.
 */
function call(more: Partial<ActiveCallInfo> & { inviterId: string }, selfStatus: 'waiting' | 'accept' = 'waiting') {
  act(() => platform.setCall({ callId: 'c1', inviteeIdList: [PEER], ...more }, SELF, selfStatus));
}

/**
 * Lets promise chains started by a click settle without moving the fake clock. Each pass runs one
 * round of microtasks, so a handler that awaits through a much longer chain would need more than
 * five.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('formatCallDuration', () => {
  // The pairs sit on the boundaries: 3599 s is still 59:59, and one second more adds the hour
  // field. 360000 / 3600 = 100, so hours grow past two digits instead of wrapping or being cut.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });
});

// Either condition is enough: a chat group id with a single invitee, or two invitees with no group
// id.
it.each([
  [{ chatGroupId: 'g', inviteeIdList: [PEER] }, true],
  [{ chatGroupId: '', inviteeIdList: [PEER, 'x'] }, true],
  [{ chatGroupId: '', inviteeIdList: [PEER] }, false],
])('a call %j is a group call: %s', (c, group) => {
  expect(isGroupCall(c)).toBe(group);
});

describe('the hint line', () => {
  // Null means that no hint element is rendered at all, which differs from an element with empty
  // text.
  const hint = () => screen.queryByTestId('call-hint')?.textContent ?? null;

  it.each([
    ['the callee of an audio call', PEER, 'audio', '乘客邀请你语音通话'],
    ['the callee of a video call', PEER, 'video', '邀请你视频通话'],
    ['the caller', SELF, 'audio', '等待对方接受邀请'],
  ] as const)('while %s waits', (_who, inviterId, mediaType, text) => {
    call({ inviterId, mediaType });
    render(<HintWidget />);
    expect(hint()).toBe(text);
  });

  it('shows "已接通" for a second once per call, then the network hint from either side', () => {
    call({ inviterId: SELF }, 'accept');
    const first = render(<HintWidget />);
    expect(hint()).toBe('已接通');
    // `void` drops the value returned by the timer call, so the `act` callback returns nothing.
    act(() => void vi.advanceTimersByTime(1000));
    expect(hint()).toBeNull();
    // Only the peer's quality is set, which shows that a bad remote side alone raises the hint. A
    // new Map is assigned rather than the old one changed in place.
    act(() => {
      platform.qualities.value = new Map([[PEER, 'veryBad']]);
    });
    expect(hint()).toBe('当前网络不稳定');
    // Another face of the same call: no second "已接通"; a new call shows it again.
    first.unmount();
    render(<HintWidget />);
    expect(hint()).toBe('当前网络不稳定');
    // Same people and same status, only the id differs, so the hint is tracked by call id.
    act(() => platform.setCall({ callId: 'c2', inviterId: SELF, inviteeIdList: [PEER] }, SELF, 'accept'));
    expect(hint()).toBe('已接通');
  });

  it('removed before its second is up, the connected hint may show again for that call', () => {
    call({ inviterId: SELF }, 'accept');
    const first = render(<HintWidget />);
    first.unmount();
    // The second passes after the unmount, proving that a removed widget does not still mark the
    // call as shown when its time would have been up.
    act(() => void vi.advanceTimersByTime(1000));
    render(<HintWidget />);
    expect(hint()).toBe('已接通');
  });
});

describe('the one-to-one bar', () => {
  // Buttons come back in document order, so the expected arrays fix the order of the bar as well
  // as its captions.
  const captions = () => screen.queryAllByRole('button').map((b) => b.textContent);

  // A waiting callee gets just two buttons whatever the media type. The other rows depend on media
  // type and status. Microphone, speaker and camera read as off because a new fake starts that
  // way.
  it.each([
    ['audio', PEER, 'waiting', ['挂断', '接听']],
    ['video', PEER, 'waiting', ['挂断', '接听']],
    ['audio', SELF, 'waiting', ['麦克风已关', '取消', '扬声器已关']],
    ['audio', SELF, 'accept', ['麦克风已关', '挂断', '扬声器已关']],
    ['video', SELF, 'waiting', ['翻转', '取消', '摄像头已关']],
    ['video', PEER, 'accept', ['麦克风已关', '扬声器已关', '摄像头已关', '挂断']],
  ] as const)('%s, inviter %s, %s', (mediaType, inviterId, status, expected) => {
    call({ inviterId, mediaType }, status);
    render(<SingleCallControlsWidget />);
    expect(captions()).toEqual(expected);
  });

  it('cancels with a hang-up, and the speaker caption follows the route', async () => {
    call({ inviterId: SELF });
    render(<SingleCallControlsWidget />);
    fireEvent.click(screen.getByTestId('call-button-speaker'));
    expect(platform.ops).toContain('route:speakerphone');
    expect(screen.getByTestId('call-button-speaker').textContent).toBe('扬声器已开');
    // Cancelling has no operation of its own: the recorded one is the same 'hangup' as for an
    // accepted call. It is checked after a flush, since the handler may finish in a later
    // microtask.
    fireEvent.click(screen.getByTestId('call-button-cancel'));
    await flush();
    expect(platform.ops).toContain('hangup');
  });

  it('shows the small camera switch of an accepted video call only while the camera is on', () => {
    call({ inviterId: SELF, mediaType: 'video' }, 'accept');
    render(<SingleCallControlsWidget />);
    expect(screen.queryByTestId('call-button-small-switch')).toBeNull();
    act(() => {
      platform.camera.value = true;
    });
    expect(screen.getByTestId('call-button-small-switch')).toBeTruthy();
  });

  it('is empty without a media type or a known status', () => {
    call({ inviterId: SELF, mediaType: 'none' }, 'accept');
    render(<SingleCallControlsWidget />);
    expect(captions()).toEqual([]);
  });
});

describe('the group grid', () => {
  // Both calls are in the waiting state, so who invited is the only thing that selects the bar.
  it('answer buttons for an invited member, the panel for the inviter', () => {
    call({ inviterId: PEER, chatGroupId: 'g' });
    const { unmount } = render(<MultiCallControlsWidget />);
    expect(screen.getByTestId('call-group-waiting-bar')).toBeTruthy();
    unmount();
    call({ inviterId: SELF, chatGroupId: 'g' });
    render(<MultiCallControlsWidget />);
    expect(screen.getByTestId('call-group-panel')).toBeTruthy();
  });

  it('moves the subtitles up by 95 when the panel expands, and back', () => {
    call({ inviterId: SELF, chatGroupId: 'g' }, 'accept');
    render(<CallGridWidget controller={platform.createCoreViewController()} />);
    // The computed value is a string with a unit, which `parseFloat` drops. Comparing differences
    // leaves the resting position free to change; only the 95 step is fixed.
    const bottom = () => Number.parseFloat(getComputedStyle(screen.getByTestId('grid-subtitle')).bottom);
    const collapsed = bottom();
    fireEvent.click(screen.getByTestId('call-panel-arrow'));
    expect(bottom() - collapsed).toBe(95);
    fireEvent.click(screen.getByTestId('call-panel-arrow'));
    expect(bottom()).toBe(collapsed);
  });

  it('shows an invited member the caller and the others, neither self nor the caller among them', async () => {
    // PEER joins the participants without a name, so the expected '赵师傅' can only come from this
    // contact entry. It must be set before render, and the flush lets the lookup settle.
    platform.contacts.set(PEER, { nickname: '赵师傅', avatar: 'http://x/a.png' });
    call({ inviterId: PEER, chatGroupId: 'g', inviteeIdList: [SELF, 'p3'] });
    act(() => {
      // Of the three participants, PEER is the caller and SELF is the viewer, which leaves p3 as
      // the one avatar expected below.
      platform.participants.value = [user(PEER), user(SELF), user('p3', { avatarURL: 'http://x/p3.png' })];
    });
    render(<CallGridWidget controller={platform.createCoreViewController()} />);
    await flush();
    expect(screen.getByTestId('grid-caller-name').textContent).toBe('赵师傅');
    expect(screen.getByText('邀请你加入多人通话')).toBeTruthy();
    expect(screen.getByText('他们也在')).toBeTruthy();
    expect(screen.getAllByTestId('grid-other-avatar')).toHaveLength(1);
    act(() => {
      // With nobody left after removing caller and self, the heading goes as well, not just the
      // avatars.
      platform.participants.value = [user(PEER), user(SELF)];
    });
    expect(screen.queryByText('他们也在')).toBeNull();
  });
});

describe('the banner and the queue', () => {
  beforeEach(() => {
    // Registered with no permission functions, which is why the accept further down cannot
    // actually accept the call.
    registerPermissionNative({}, channelRegistry);
  });

  it('reads the caller from the user data, either form, and "尾号未知" without one', () => {
    call({ inviterId: PEER });
    render(<IncomingBannerWidget onOpen={() => {}} onClose={() => {}} />);
    const name = () => screen.getByTestId('incoming-banner-name').textContent;
    expect(name()).toBe('尾号未知');
    // The nested `callerProfile.displayName` form comes first, then the flat `callerNickname`
    // form. The banner stays mounted throughout, so this also checks that a profile update
    // re-renders it and that the later data replaces the earlier.
    act(() => IncomingCallProfile.instance.update(JSON.stringify({ callerProfile: { displayName: '王师傅' } })));
    expect(name()).toBe('王师傅');
    act(() => IncomingCallProfile.instance.update(JSON.stringify({ callerNickname: '李女士', callerAvatar: 'a' })));
    expect(name()).toBe('李女士');
    expect(screen.getByTestId('incoming-banner-subtitle').textContent).toBe('乘客邀请你语音通话');
  });

  it('is an empty box while no call is active', () => {
    render(<IncomingBannerWidget onOpen={() => {}} onClose={() => {}} />);
    expect(screen.queryByTestId('incoming-banner')).toBeNull();
  });

  it('rejects then closes, accepts then opens', async () => {
    const done: string[] = [];
    call({ inviterId: PEER });
    render(<IncomingBannerWidget onOpen={() => done.push('open')} onClose={() => done.push('close')} />);
    fireEvent.click(screen.getByTestId('incoming-banner-reject'));
    await flush();
    // `onClose` only records here, so the banner stays mounted after the rejection and its accept
    // button can still be clicked.
    expect([platform.ops.at(-1), done]).toEqual(['reject', ['close']]);
    // An accept that did not accept (no permission here) still opens the calling page.
    fireEvent.click(screen.getByTestId('incoming-banner-accept'));
    await flush();
    expect(done).toEqual(['close', 'open']);
  });

  it('lets only the newest of three pending calls be answered', () => {
    act(() => {
      // The last array element is the newest call, so p3 is the one that may be answered.
      platform.pending.value = ['p1', 'p2', 'p3'].map((callId) => ({
        callId,
        inviterId: PEER,
        mediaType: 'audio' as const,
        userData: '',
        chatGroupId: '',
      }));
    });
    render(<PendingIncomingQueueWidget />);
    expect([0, 1, 2].map((i) => screen.getByTestId(`pending-row-${i}-subtitle`).textContent)).toEqual([
      '语音通话 · 排队等待中',
      '语音通话 · 排队等待中',
      '语音通话',
    ]);
    expect(screen.getAllByTestId('pending-accept')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('pending-accept'));
    expect(platform.ops.at(-1)).toBe('acceptPending:p3');
    act(() => {
      // Dropping p3 makes p2 the newest: row 1 loses its waiting suffix, and the reject button now
      // acts on p2.
      platform.pending.value = platform.pending.value.slice(0, 2);
    });
    expect(screen.getByTestId('pending-row-1-subtitle').textContent).toBe('语音通话');
    fireEvent.click(screen.getByTestId('pending-reject'));
    expect(platform.ops.at(-1)).toBe('rejectPending:p2');
  });

  it('answers a banner request true once the banner opened the calling page', async () => {
    const key = new NavigatorKey();
    // The router receives a getter because the navigator state does not exist yet; it is available
    // only once the Navigator below has rendered.
    const router = new CallPageRouter(() => key.currentState, platform.pictureInPicture);
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator navigatorKey={key} home={<View />} />
      </View>,
    );
    call({ inviterId: PEER });
    act(() => void router.showIncomingBanner());
    // Gives the banner 300 ms to finish appearing before it is tapped; the calling page gets the
    // same time after the tap.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('incoming-banner'));
    act(() => void vi.advanceTimersByTime(300));
    expect(router.callPageShown).toBe(true);
    expect(router.showIncomingBanner()).toBe(true);
    act(() => router.closeAllPage());
  });
});

describe('the invitation page', () => {
  beforeEach(() => {
    call({ inviterId: SELF, chatGroupId: 'g' }, 'accept');
    act(() => {
      platform.selfInfo.value = user(SELF, { name: '王师傅', status: 'accept' });
      platform.participants.value = [user(SELF), user('in')];
    });
    // One member per naming case: the own row, a member already in the call, a remark that beats
    // the nickname, and a member with neither, who is listed by id.
    platform.groupMembers.set('g', [
      { userID: SELF, nickName: '王师傅', friendRemark: null, faceUrl: null },
      { userID: 'in', nickName: '已在', friendRemark: null, faceUrl: null },
      { userID: 'r', nickName: '名字', friendRemark: '备注', faceUrl: '' },
      { userID: 'n', nickName: null, friendRemark: null, faceUrl: null },
    ]);
  });

  // `getByTestId` throws on a missing row, so this also requires all four members to be listed.
  const rows = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`invite-row-${i}`).textContent);
  const selected = (i: number) => !!screen.queryByTestId(`invite-row-${i}-selected`);

  it('lists the own row first and fixed, members in the call selected and fixed, names by the rules', async () => {
    render(<InviteUserWidget callbacks={{ goBack: () => {} }} />);
    await flush();
    expect(rows()).toEqual(['王师傅 (你)', '已在', '备注', 'n']);
    expect([0, 1, 2, 3].map(selected)).toEqual([true, true, false, false]);
    // Three rows are clicked but only row 2 changes. Rows 0 and 1 are fixed, so a click must not
    // deselect them.
    for (const i of [0, 1, 2]) fireEvent.click(screen.getByTestId(`invite-row-${i}`));
    expect([0, 1, 2, 3].map(selected)).toEqual([true, true, true, false]);
  });

  it('invites only the newly selected, and leaves even with none', async () => {
    const back = vi.fn();
    const page = render(<InviteUserWidget callbacks={{ goBack: back }} />);
    await flush();
    fireEvent.click(screen.getByTestId('invite-row-2'));
    fireEvent.click(screen.getByTestId('invite-confirm'));
    await flush();
    // Rows 0 and 1 show as selected too, yet their ids must not reach the platform; only 'r' was
    // newly picked.
    expect(platform.invites.map((i) => [i.ids, i.params.timeout, i.params.roomId])).toEqual([[['r'], 30, '']]);
    page.unmount();
    // Invited again after "r" joined: nothing new to invite, the page still goes back.
    act(() => {
      platform.participants.value = [user(SELF), user('in'), user('r')];
    });
    render(<InviteUserWidget callbacks={{ goBack: back }} />);
    await flush();
    fireEvent.click(screen.getByTestId('invite-confirm'));
    await flush();
    // The invitation is still sent, with an empty list. Had it been skipped, the last recorded
    // entry would still hold 'r' from the first page.
    expect(platform.invites.at(-1)?.ids).toEqual([]);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('stays empty when the group has no member data', async () => {
    // Undoes the members set in beforeEach. Without them even the own row is absent, although the
    // user's own info is known.
    platform.groupMembers.clear();
    render(<InviteUserWidget callbacks={{ goBack: () => {} }} />);
    await flush();
    expect(screen.queryByTestId('invite-row-0')).toBeNull();
  });
});

describe('live subtitles', () => {
  // Builds the raw JSON text the parser receives. The default type is the one it accepts; another
  // type is passed to test dropping.
  const msg = (payload: Record<string, string>, sender = PEER, type = 10000) =>
    JSON.stringify({ type, sender, payload });

  // In the last case 'th' arrives first but 'zh' is listed first, so the order is neither arrival
  // nor alphabetical but one the code fixes.
  it.each([
    [
      'an empty text keeps the first, a translation is added',
      [
        msg({ roundid: 'r', text: '你好' }),
        msg({ roundid: 'r', text: '', translation_language: 'en', translation_text: 'hi' }),
      ],
      { sender: PEER, text: '你好', lines: '[en]: hi\n' },
    ],
    [
      'the robot opening a round leaves no sender',
      [msg({ roundid: 'r', text: 'a' }, 'TAI_Robot_1')],
      { sender: '', text: 'a', lines: '' },
    ],
    [
      'a participant replaces the robot, a later robot keeps the participant',
      [
        msg({ roundid: 'r', text: 'a' }, 'TAI_Robot_1'),
        msg({ roundid: 'r', text: 'b' }),
        msg({ roundid: 'r', text: 'c' }, 'TAI_Robot_1'),
      ],
      { sender: PEER, text: 'c', lines: '' },
    ],
    [
      'translations list in language order',
      [
        msg({ roundid: 'r', text: 'a', translation_language: 'th', translation_text: 'T' }),
        msg({ roundid: 'r', text: 'a', translation_language: 'zh', translation_text: 'Z' }),
      ],
      { sender: PEER, text: 'a', lines: '[zh]: Z\n[th]: T\n' },
    ],
  ])('%s', (_case, messages, expected) => {
    const entries: TranslationInfo[] = [];
    for (const m of messages) {
      const parsed = parseSubtitleMessage(m);
      // Merging changes `entries` in place. All messages of a case share round 'r', so they must
      // fold into one entry however many arrive.
      if (parsed) mergeSubtitle(entries, parsed);
    }
    expect(entries).toHaveLength(1);
    expect({ sender: entries[0].sender, text: entries[0].text, lines: translationLines(entries[0]) }).toEqual(expected);
  });

  it.each([
    ['another type', msg({ roundid: 'r', text: 'a' }, PEER, 10001), null],
    ['no round', msg({ text: 'a' }), null],
  ])('drops %s quietly', (_case, text, parsed) => {
    expect(parseSubtitleMessage(text)).toBe(parsed);
  });

  // Malformed input throws, unlike the well-formed but irrelevant messages above, which give null.
  // The second case has a numeric sender and also lacks a round, so the type check must come
  // before the round check.
  it.each([
    ['not JSON', '{'],
    ['a text of the wrong type', JSON.stringify({ type: 10000, sender: 1, payload: {} })],
  ])('refuses %s', (_case, text) => {
    expect(() => parseSubtitleMessage(text)).toThrow();
  });

  it('shows on a message, hides 8 s after the last one, and shows every entry again', () => {
    render(<AISubtitle />);
    // Delivers the text the way the engine would. The optional call is there because a listener
    // need not implement this callback.
    const emit = (text: string) =>
      act(() => platform.emitEngine((l: EngineListener) => l.onRecvCustomCmdMsg?.(PEER, 1, 1, text)));
    emit(msg({ roundid: 'r1', text: '一' }, PEER, 10001));
    expect(screen.queryByTestId('ai-subtitle')).toBeNull();
    emit(msg({ roundid: 'r1', text: '一' }));
    act(() => void vi.advanceTimersByTime(7000));
    emit(msg({ roundid: 'r2', text: '二' }));
    // The second message at 7000 ms restarts the 8 s wait, so hiding is due at 15000. This stops
    // at 14999, well past the 8000 at which the first message alone would have hidden the box.
    act(() => void vi.advanceTimersByTime(7999));
    expect(screen.getAllByTestId('subtitle-item')).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('ai-subtitle')).toBeNull();
    // Hiding does not clear the entries: the third message brings back the two earlier ones with
    // it.
    emit(msg({ roundid: 'r3', text: '三' }));
    expect(screen.getAllByTestId('subtitle-item')).toHaveLength(3);
  });
});

describe('the call page', () => {
  // Records the page changes a widget asks for, in order, so a test can also prove that nothing
  // else was requested. Position and size updates are ignored.
  const callbacks = () => {
    const seen: string[] = [];
    return {
      seen,
      cb: {
        showCallingPage: () => seen.push('calling'),
        showFloatingPage: () => seen.push('floating'),
        showInvitePage: () => seen.push('invite'),
        updateFloatPosition: () => {},
        snapFloatToEdge: () => seen.push('edge'),
        getOriginScreenSize: () => ({ width: 375, height: 812 }),
        setOriginScreenSize: () => {},
      },
    };
  };

  it.each([
    [false, '', []],
    [true, '', ['call-floating-button']],
    [false, 'g', ['call-invite-button']],
  ])('float window %s, chat group "%s": shows %j', (float, chatGroupId, shown) => {
    // Has to be set before render. The flag lives on a singleton that beforeEach does not touch,
    // so it is put back at the end of the test.
    GlobalState.instance.enableFloatWindow = float;
    call({ inviterId: SELF, chatGroupId }, 'accept');
    render(<CallMainWidget callbacks={callbacks().cb} kind="calling" />);
    const present = ['call-floating-button', 'call-invite-button'].filter((id) => screen.queryByTestId(id));
    expect(present).toEqual(shown);
    GlobalState.instance.enableFloatWindow = false;
  });

  it.each([
    ['lifted', fireEvent.touchEnd],
    ['cancelled', fireEvent.touchCancel],
  ])('a finger drag of the floating window, %s, takes it to an edge and opens nothing', (_name, lift) => {
    call({ inviterId: SELF }, 'accept');
    const { seen, cb } = callbacks();
    const page = render(<CallMainWidget callbacks={cb} kind="floating" />);
    const area = screen.getByTestId('call-floating-gesture');
    const at = (x: number) => {
      const t = { identifier: 0, pageX: x, pageY: 300, clientX: x, clientY: 300, force: 1 };
      return { touches: [t], changedTouches: [t] };
    };
    act(() => {
      fireEvent.touchStart(area, at(100));
      fireEvent.touchMove(area, at(130));
      // The lifted finger stays in `changedTouches` but leaves `touches`; the empty array comes
      // after the spread so that it wins.
      lift(area, { ...at(130), touches: [] });
      // Runs past the 100 ms tap delay, so a drag mistaken for a tap would have added 'calling' to
      // the list by now.
      vi.advanceTimersByTime(200);
    });
    expect(seen).toEqual(['edge']);
    page.unmount();
  });

  it('opens the calling page 100 ms after a tap on the floating window, not when the face switched meanwhile', () => {
    call({ inviterId: SELF }, 'accept');
    const { seen, cb } = callbacks();
    const page = render(<CallMainWidget callbacks={cb} kind="floating" />);
    const tap = () => {
      // Looked up on each tap, because a re-render with another kind can replace the element.
      const area = screen.getByTestId('call-floating-gesture');
      fireEvent.mouseDown(area);
      fireEvent.mouseUp(area);
    };
    // The first face is new as well, so some time passes before the tap to keep it from counting
    // as still switching.
    act(() => void vi.advanceTimersByTime(50));
    tap();
    act(() => void vi.advanceTimersByTime(99));
    expect(seen).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(seen).toEqual(['calling']);
    // A new face 90 ms into the delay is still switching when it ends.
    tap();
    act(() => void vi.advanceTimersByTime(90));
    // The kind goes to pip and back, so the window is floating again when the delay ends.
    // Comparing kinds at that moment would not notice the switch; the recent change itself has to
    // block the opening.
    page.rerender(<CallMainWidget callbacks={cb} kind="pip" />);
    page.rerender(<CallMainWidget callbacks={cb} kind="floating" />);
    act(() => void vi.advanceTimersByTime(10));
    expect(seen).toEqual(['calling']);
    page.unmount();
  });
});
