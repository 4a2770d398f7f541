import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservableValue } from '../../platform/callPlatform';
import { Navigator } from '../../platform/ui/navigator';
import { RinuRtcCallEvent, RinuRtcCallEventType } from '../model/RinuRtcCallEvent';
import {
  RinuRtcAuthResult,
  RinuRtcCallMediaType,
  type RinuRtcStartCallParams,
  RinuRtcStartCallResult,
} from '../model/RinuRtcStartCall';
import { DebugRtcCallPage, type DebugRtcCallPageDeps } from './DebugRtcCallPage';

const T0 = new Date(2026, 0, 5, 7, 8, 9).getTime();

let cache: string | undefined;
let writes: string[];
let lastEvent: ObservableValue<RinuRtcCallEvent | null>;
let facade: {
  isLoggedIn: boolean;
  stateStore: { lastEvent: ObservableValue<RinuRtcCallEvent | null> };
  restoreLogin: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
  debugLoginWithH5Fields: ReturnType<typeof vi.fn>;
  debugLoginWithSecretKey: ReturnType<typeof vi.fn>;
  startCall: ReturnType<typeof vi.fn>;
};
let mic: boolean;

function deps(): DebugRtcCallPageDeps {
  return {
    facade: () => facade as unknown as ReturnType<DebugRtcCallPageDeps['facade']>,
    recorder: () => ({ enabled: new ObservableValue(false), init: async () => {}, setEnabled: async () => {} }),
    readCache: async () => cache,
    writeCache: async (text) => void writes.push(text),
    now: () => new Date(),
    micGranted: async () => mic,
    requestMic: async () => mic,
    print: () => {},
    defaultSdkAppId: () => '1400772310',
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  cache = undefined;
  writes = [];
  mic = true;
  lastEvent = new ObservableValue<RinuRtcCallEvent | null>(null);
  facade = {
    isLoggedIn: false,
    stateStore: { lastEvent },
    restoreLogin: vi.fn(async () => RinuRtcAuthResult.success()),
    logout: vi.fn(async () => {}),
    debugLoginWithH5Fields: vi.fn(async () => RinuRtcAuthResult.success('H5 凭证注入登录成功')),
    debugLoginWithSecretKey: vi.fn(async () => RinuRtcAuthResult.success()),
    startCall: vi.fn(async (p: RinuRtcStartCallParams) => RinuRtcStartCallResult.accepted(p.callAttemptNo)),
  };
});

afterEach(() => {
  vi.useRealTimers();
});

async function mount(): Promise<void> {
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator initialRouteName="/" home={<DebugRtcCallPage deps={deps()} />} />
    </View>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

const fieldOf = (key: string) => screen.getByTestId(`rtc-field-${key}`) as HTMLInputElement;

async function type(key: string, value: string): Promise<void> {
  await act(async () => void fireEvent.change(fieldOf(key), { target: { value } }));
}

async function tap(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
    await vi.advanceTimersByTimeAsync(0);
  });
}

const calledParams = () => facade.startCall.mock.calls[0]?.[0] as RinuRtcStartCallParams | undefined;
const logText = () => screen.queryByTestId('debug-log-lines')?.textContent ?? '';

describe('DebugRtcCallPage', () => {
  it('saves five quick edits once, without the user signature or the secret key', async () => {
    await mount();
    await type('userSig', 'sig-secret');
    await type('secretKey', 'key-secret');
    await type('rtcUserId', 'rinu_drv_0001');
    await type('callee', 'rinu_psg_0001');
    await type('roomId', 'SFC1');
    await act(async () => void (await vi.advanceTimersByTimeAsync(249)));
    expect(writes).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0] ?? '')).toEqual({
      sdkAppId: '1400772310',
      rtcUserId: 'rinu_drv_0001',
      userSig: '',
      secretKey: '',
      callee: 'rinu_psg_0001',
      callAttemptNo: `debug-${T0}`,
      roomId: 'SFC1',
      timeoutSeconds: '30',
      userData: '',
      cloudRecordPolicy: '',
      mediaType: 'audio',
    });
    expect(writes[0]).not.toMatch(/sig-secret|key-secret/);
  });

  it.each<[string, string[] | null]>([
    ['a，b, c  d', ['a', 'b', 'c', 'd']],
    [' ,，  , ', null],
  ])('splits the callee field %j', async (callee, ids) => {
    await mount();
    await type('callee', callee);
    await tap('发起呼叫');
    if (ids === null) {
      expect(facade.startCall).not.toHaveBeenCalled();
      expect(logText()).toContain('被叫 rtcUserId 不能为空（多个用逗号分隔）');
    } else {
      expect(calledParams()?.calleeAccountList).toEqual(ids);
    }
  });

  it('starts with 30 s for a time-out of letters, and refuses without the microphone', async () => {
    await mount();
    await type('callee', 'rinu_psg_0001');
    await type('timeoutSeconds', 'abc');
    await tap('发起呼叫');
    const params = calledParams();
    expect([params?.timeoutSeconds, params?.mediaType, params?.calleeDisplayName]).toEqual([
      30,
      RinuRtcCallMediaType.audio,
      '',
    ]);
    expect(logText()).toContain('"reasonCode":"CALL_REQUEST_ACCEPTED"');
    mic = false;
    await tap('发起呼叫');
    expect(facade.startCall).toHaveBeenCalledTimes(1);
    expect(logText()).toContain('发起呼叫 结果: rejected: 麦克风权限未开启');
  });

  it.each(['0', ''])('blocks the injection with sdkAppId %j before anything is busy', async (sdkAppId) => {
    await mount();
    await type('sdkAppId', sdkAppId);
    await type('rtcUserId', 'rinu_drv_0001');
    await type('userSig', 'sig');
    await tap('H5 三字段注入登录（联调专用）');
    expect(facade.debugLoginWithH5Fields).not.toHaveBeenCalled();
    expect(logText()).toMatch(/^\[07:08:09\] 注入登录参数不完整: sdkAppId\/userID\/userSig 均必填$/);
  });

  it('injects the three fields, and a second action while one runs does nothing', async () => {
    let finish: (r: RinuRtcAuthResult) => void = () => {};
    facade.debugLoginWithH5Fields.mockImplementation(() => new Promise((done) => (finish = done)));
    await mount();
    await type('rtcUserId', ' rinu_drv_0001 ');
    await type('userSig', 'sig');
    await tap('H5 三字段注入登录（联调专用）');
    expect(facade.debugLoginWithH5Fields).toHaveBeenCalledWith({
      SDKAPPID: 1400772310,
      userID: 'rinu_drv_0001',
      userSig: 'sig',
    });
    const before = logText();
    await tap('登出');
    await tap('恢复登录（读缓存身份 + 拉新 credential）');
    expect([facade.logout.mock.calls.length, facade.restoreLogin.mock.calls.length, logText()]).toEqual([0, 0, before]);
    expect(screen.getByText('发起呼叫').closest('[aria-disabled="true"]')).not.toBeNull();
    await act(async () => finish(RinuRtcAuthResult.success('H5 凭证注入登录成功')));
    expect(logText().split('\n')[0]).toBe(
      '[07:08:09] H5 三字段注入登录 结果: success=true reasonCode= message=H5 凭证注入登录成功',
    );
    await tap('登出');
    expect(facade.logout).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['', `debug-${T0}`],
    ['kept-1', 'kept-1'],
  ])('restores the cache (callAttemptNo %j), secrets included', async (attempt, expected) => {
    cache = JSON.stringify({ rtcUserId: 'u1', userSig: 'old-sig', callAttemptNo: attempt, mediaType: 'video' });
    await mount();
    expect([fieldOf('rtcUserId').value, fieldOf('userSig').value, fieldOf('callAttemptNo').value]).toEqual([
      'u1',
      'old-sig',
      expected,
    ]);
    expect(screen.getByTestId('rtc-chip-VIDEO').getAttribute('aria-checked')).toBe('true');
  });

  it('saves on a tap of the chip already selected, and logs call events', async () => {
    await mount();
    await tap('AUDIO');
    await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
    expect(writes).toHaveLength(1);
    expect(screen.getByTestId('rtc-chip-AUDIO').getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      lastEvent.value = new RinuRtcCallEvent(RinuRtcCallEventType.inCall, 'debug-1');
    });
    expect(logText()).toContain('通话事件 {"event":"INCALL","callAttemptNo":"debug-1"}');
  });
});
