/*
 * Checks how the profile page behaves when its second floor arrives after the first render. Each
 * test holds the answer back with `pendingFloor`, renders, starts a touch or tap, and then
 * releases the answer in the middle of it. Fake timers drive the delays, while `flush` lets
 * promise callbacks run without moving the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../account/AccountManager';
import type { QvApiResponse } from '../network/http/QvApiResponse';
import { RinuTraceUtil } from '../network/trace/RinuTraceUtil';
import { MinePage } from './MinePage';
import { mineModuleRegistry } from './mineModules';
import { SecondFloorBean } from './model/SecondFloorBean';
import { world } from './testing/minePageWorld';
import { envelope } from './testing/mineTestKit';

/** The second floor's answer, given when the test says. */
function pendingFloor() {
  // The placeholder is gone before the function returns: a promise runs its executor
  // synchronously, so the `answer` handed out is the resolving one.
  let answer: (floor: SecondFloorBean) => void = () => {};
  const reply = new Promise<QvApiResponse<SecondFloorBean>>((resolve) => {
    answer = (floor) => resolve(envelope(floor));
  });
  const { w, deps } = world({ login: false });
  deps.querySecondFloor = () => reply;
  return { w, deps, answer };
}

const floor = SecondFloorBean.fromJson({ guidePicUrl: 'https://x/floor.png', guideDesc: '下拉进入二楼', jumpUrl: '' });

async function flush(): Promise<void> {
  await act(async () => {
    // Each await gives one microtask turn; twenty let chained promises settle, and `act` applies
    // the state updates they cause.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

let login: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  AccountManager.resetForTest();
  login = vi.spyOn(AccountManager.instance, 'pushLoginForResult').mockResolvedValue(null);
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => {});
  // The page's own parts only: its hosted modules stay out.
  vi.spyOn(mineModuleRegistry, 'get').mockReturnValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the page when its second floor comes', () => {
  it('keeps the header, and a tap on 登录/注册 waiting out its 200 ms, across the switch', async () => {
    const { deps, answer } = pendingFloor();
    render(<MinePage deps={deps} />);
    await flush();
    const header = screen.getByTestId('mine-header');
    fireEvent.click(screen.getByTestId('mine-nickname'));
    // Half of the tap's 200 ms passes before the floor comes and half after it. Had the switch
    // remounted the header, the pending tap could be lost and the login never called.
    act(() => vi.advanceTimersByTime(100));
    answer(floor);
    await flush();
    expect(screen.getByTestId('second-floor-picture')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(login).toHaveBeenCalledTimes(1);
    // `toBe` compares the DOM node itself, so a remounted header fails even if it looks the same.
    expect(screen.getByTestId('mine-header')).toBe(header);
  });

  it('a finger on the page holds the switch and the automatic pull until it lifts', async () => {
    const { deps, answer } = pendingFloor();
    render(<MinePage deps={deps} />);
    await flush();
    const name = screen.getByTestId('mine-nickname');
    const finger = { identifier: 0, pageX: 100, pageY: 100, clientX: 100, clientY: 100, force: 1 };
    fireEvent.touchStart(name, { touches: [finger], changedTouches: [finger] });
    answer(floor);
    await flush();
    // Plenty of time for the switch to happen, so its absence is down to the finger and not to a
    // pending delay.
    act(() => vi.advanceTimersByTime(500));
    expect([screen.queryByTestId('second-floor-picture'), screen.queryByTestId('mine-refresh-header')]).toEqual([
      null,
      null,
    ]);
    // An empty `touches` says that no finger is left on the page; `changedTouches` names the one
    // that lifted.
    fireEvent.touchEnd(name, { touches: [], changedTouches: [finger] });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('second-floor-picture')).toBeTruthy();
    // The first show of this version pulls the page down by itself once the finger is gone.
    expect(screen.getByTestId('mine-refresh-header')).toBeTruthy();
  });
});
