import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../foundation/json';
import { Navigator } from '../../platform/ui/navigator';
import { DebugRtcBridgeTestPage, type DebugRtcBridgeTestPageDeps, defaultBridgeArgs } from './DebugRtcBridgeTestPage';

let invoked: JsonMap[];
let finish: (answer: unknown) => void;

function deps(): DebugRtcBridgeTestPageDeps {
  return {
    invoke: (args) => {
      invoked.push(args);
      return new Promise((done) => (finish = done));
    },
    now: () => new Date(2026, 0, 5, 7, 8, 9),
    print: () => {},
    defaultArgs: () => defaultBridgeArgs(() => '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0'),
  };
}

beforeEach(() => {
  invoked = [];
  finish = () => {};
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator initialRouteName="/" home={<DebugRtcBridgeTestPage deps={deps()} />} />
    </View>,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

const field = () => screen.getByTestId('rtc-bridge-args') as HTMLTextAreaElement;
const logText = () => screen.queryByTestId('debug-log-lines')?.textContent ?? '';
const button = () => screen.getByText('调用 rtc_start_call').closest('[aria-disabled]');

async function type(text: string): Promise<void> {
  await act(async () => void fireEvent.change(field(), { target: { value: text } }));
}

async function invoke(): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByText('调用 rtc_start_call')));
}

describe('DebugRtcBridgeTestPage', () => {
  it('starts with the members in the bridge order, two-space indent', () => {
    const text = field().value;
    expect(Object.keys(JSON.parse(text))).toEqual([
      'calleeUserIds',
      'callAttemptNo',
      'roomId',
      'mediaType',
      'timeoutSeconds',
      'userData',
      'cloudRecordPolicy',
      'clientRequestId',
      'calleeProfile',
      'CBPluginName',
      'CBTagName',
    ]);
    expect(text).toContain('\n  "callAttemptNo": "rtc_0f1e2d3c4b5a49688776a5b4c3d2e1f0",');
    expect(text).toContain('"clientRequestId": "0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0"');
    expect(JSON.parse(JSON.parse(text).userData)).toHaveProperty('callerProfile.displayName');
  });

  it.each<[string, string, RegExp]>([
    ['empty', '', /^\[07:08:09\] JSON 解析失败: /],
    ['a list', '[{"calleeUserIds":["a"]}]', /^\[07:08:09\] 入参必须是 JSON 对象$/],
  ])('refuses an %s argument without going busy', async (_what, text, line) => {
    await type(text);
    await invoke();
    expect(logText()).toMatch(line);
    expect(invoked).toEqual([]);
    expect(button()?.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('hands the decoded object to the actuator, blocks a second call while busy and logs the answer', async () => {
    await invoke();
    expect(invoked).toHaveLength(1);
    expect(invoked[0]?.calleeUserIds).toEqual(['rinu_psg_0001']);
    expect(button()?.getAttribute('aria-disabled')).toBe('true');
    await invoke();
    expect(invoked).toHaveLength(1);
    await act(async () => finish({ success: true, reasonCode: 'CALL_REQUEST_ACCEPTED' }));
    expect(logText().split('\n')).toEqual([
      '[07:08:09] bridge 返回: {"success":true,"reasonCode":"CALL_REQUEST_ACCEPTED"}',
      '[07:08:09] 调用 rtc_start_call，calleeUserIds=["rinu_psg_0001"]',
    ]);
    expect(button()?.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('puts the default text back exactly after an edit', async () => {
    const original = field().value;
    await type('{"calleeUserIds": []}');
    await act(async () => void fireEvent.click(screen.getByText('恢复默认入参')));
    expect(field().value).toBe(original);
  });
});
