/*
 * Checks when the start's retry page releases the next try: after the planned wait, at the
 * network's return or at a tap. Fake timers and a hand-driven connectivity decide the moment, and
 * an empty view is rendered first so that the page has an app to appear over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceTimers, flushTimers, offlineScreen, renderInApp } from '../../common/testing/appViewKit';
import { ManualConnectivity, setConnectivity } from '../../platform/connectivity';
import { PLAN_DELAYS_MS } from '../../platform/loading/chunkLoader';
import { loadRetry } from './LoadRetryPage';

let network: ManualConnectivity;
beforeEach(() => {
  vi.useFakeTimers();
  offlineScreen();
  network = new ManualConnectivity();
  setConnectivity(network);
  renderInApp(<View />);
});
afterEach(() => {
  setConnectivity(null);
  vi.useRealTimers();
});

const line = () => screen.queryByText('加载失败，点击页面重试');

/** The next try of `retry`, and whether it is due yet. */
function nextTry(retry: ReturnType<typeof loadRetry>): () => boolean {
  let due = false;
  // The wait begins with this call; the flag lets a test see that a try is not due yet, which
  // awaiting could not show.
  void retry.next().then(() => {
    due = true;
  });
  return () => due;
}

describe('the start’s retry page', () => {
  it('tries again by itself, waiting longer each time, and stays up until the code came', async () => {
    const retry = loadRetry();
    // The same retry object serves all rounds, because its own count of tries picks the next
    // delay.
    for (const wait of PLAN_DELAYS_MS.slice(0, 3)) {
      const due = nextTry(retry);
      await advanceTimers(wait - 1);
      expect([due(), line() !== null]).toEqual([false, true]);
      await advanceTimers(1);
      expect(due()).toBe(true);
    }
    act(() => retry.close());
    await advanceTimers(1000);
    expect(line()).toBeNull();
  });

  it('offline it waits for the network instead; a tap tries at once', async () => {
    const retry = loadRetry();
    network.setOnline(false);
    let due = nextTry(retry);
    // While offline the timer does not release the try, so even the plan's last delay leaves it
    // pending.
    await advanceTimers(PLAN_DELAYS_MS.at(-1) ?? 0);
    expect(due()).toBe(false);
    await act(async () => network.setOnline(true));
    expect(due()).toBe(true);

    // Each call to next installs its own tap handler; the previous one was cleared when its try
    // came due.
    due = nextTry(retry);
    await flushTimers();
    fireEvent.click(screen.getByTestId('load-retry-page'));
    await flushTimers();
    expect(due()).toBe(true);
  });
});
