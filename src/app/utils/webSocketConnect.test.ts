/*
 * Checks the start-up sequence of the long connection without opening one. The SDK, device and
 * log-switch calls are replaced by stubs that write to one shared list, so their order can be
 * compared across classes. Fake timers make the delayed registration testable without waiting, and
 * a second case calls the installed listener by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import type { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceInfoPlugin } from '../../foundation/core/DeviceInfoPlugin';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { loadConnectionCode } from '../../network/long_connection/lazyConnectionCode';
import { QVWebSocketSdk } from '../../network/long_connection/QVWebSocketSdk';
import { QvInterfaceSdk } from '../../network/long_connection/QvInterfaceSdk';
import { OriginArgPlugin } from '../../services/plugins/OriginArgPlugin';
import { webSocketConnect } from './webSocketConnect';

let order: string[];

// The registration goes through the connection's code; in the app the connect before it has loaded that.
beforeAll(() => loadConnectionCode());

beforeEach(() => {
  // Must be in place before the code under test runs, so that its registration timer lands on the
  // fake clock.
  vi.useFakeTimers();
  order = [];
  AccountManager.resetForTest();
  vi.spyOn(DeviceInfoPlugin, 'packageInfo').mockResolvedValue({ appName: '凡努出行' } as Awaited<
    ReturnType<typeof DeviceInfoPlugin.packageInfo>
  >);
  vi.spyOn(DeviceUtils.instance, 'getDevices').mockResolvedValue({ deviceId: '' } as DeviceInfo);
  vi.spyOn(QVWebSocketSdk, 'setDeviceCode').mockImplementation((id) => void order.push(`code:${id}`));
  // Resolves without a device code, which sends the connect routine down its fallback to the
  // launch id.
  vi.spyOn(QVWebSocketSdk, 'init').mockImplementation(async (name, owner) => {
    order.push(`init:${name}:${owner}`);
    return '';
  });
  vi.spyOn(OriginArgPlugin._getInstance(), 'getDeviceID').mockResolvedValue('origin-1');
  vi.spyOn(OnlineLogUtils, 'getSwitchOnlineLog').mockImplementation(async () => void order.push('switch'));
  vi.spyOn(QVWebSocketSdk, 'connect').mockImplementation(async () => void order.push('connect'));
  vi.spyOn(QvInterfaceSdk, 'registerDevice').mockImplementation(async () => void order.push('register'));
});

afterEach(() => {
  // A plain static assignment, which restoring the mocks does not undo.
  QVWebSocketSdk.listener = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('webSocketConnect', () => {
  it('without a device code falls back to the launch id, connects, and registers 10 s later', async () => {
    await webSocketConnect();
    // The connect chain is not awaited by webSocketConnect. Advancing by 0 ms lets its pending
    // promises run, so the list is complete when it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['code:', 'init:凡努出行:', 'code:origin-1', 'switch', 'connect']);
    // 9999 ms shows nothing and one more makes 10000, which pins the delay to the millisecond.
    await vi.advanceTimersByTimeAsync(9999);
    expect(order).not.toContain('register');
    await vi.advanceTimersByTimeAsync(1);
    expect(order.at(-1)).toBe('register');
  });

  it('installs a listener that only writes silent lines', async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'n').mockImplementation((m: unknown) => void lines.push(String(m)));
    await webSocketConnect();
    // Two of the callbacks stand for the rest. The exact comparison shows that each call writes
    // one line through LogUtil.n.
    QVWebSocketSdk.listener?.onConnect('dc');
    QVWebSocketSdk.listener?.onPingPong('ping');
    expect(lines).toEqual(['QVWebSocketSdk onConnect deviceCode dc', 'QVWebSocketSdk onSendOrder messageSeq ping']);
  });
});
