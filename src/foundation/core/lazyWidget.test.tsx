/*
 * Checks when a lazily loaded widget fetches its code, what it draws meanwhile and what makes it
 * load again after a failure. The tests steer three things from outside: whether the home counts
 * as shown, the signs of the network, and the outcome of each load. The first two are shared
 * state, so they are put back after use. Where a test expects the widget at once, it looks for it
 * without an `act` in between.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualConnectivity, setConnectivity } from '../../platform/connectivity';
import { PLAN_DELAYS_MS } from '../../platform/loading/chunkLoader';
import { lazyWidget } from './lazyWidget';
import { markHomeShown, resetMainShownForTest } from './mainShown';

function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

describe('lazyWidget', () => {
  // Loading waits for the home's first frame, so the home counts as shown before each test; the
  // one about the waiting itself takes that back first.
  beforeEach(() => markHomeShown());
  afterEach(() => resetMainShownForTest());

  it('fetches its code only once the home has drawn its first frame', async () => {
    resetMainShownForTest();
    const load = vi.fn(async () => Label);
    const Lazy = lazyWidget(load);
    render(<Lazy text="map" />);
    await act(async () => {});
    // The widget is mounted and its effects have run, so only the missing home frame can be
    // holding the load back.
    expect(load).not.toHaveBeenCalled();
    markHomeShown();
    await act(async () => {});
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByText('map')).toBeTruthy();
  });

  it('draws nothing until its code is there, then draws with its props; a later mount draws at once', async () => {
    const load = vi.fn(async () => Label);
    const Lazy = lazyWidget(load);
    const first = render(<Lazy text="map" />);
    expect(first.container.textContent).toBe('');
    await act(async () => {});
    expect(screen.getByText('map')).toBeTruthy();
    first.unmount();
    render(<Lazy text="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing after a failed load and loads again with its next mount', async () => {
    const load = vi.fn<() => Promise<typeof Label>>().mockRejectedValueOnce(new Error('chunk lost'));
    load.mockResolvedValue(Label);
    const Lazy = lazyWidget(load);
    const first = render(<Lazy text="map" />);
    await act(async () => {});
    // Unlike a lazy page, the widget shows no failure view: a failed load leaves its place empty.
    expect(first.container.textContent).toBe('');
    first.unmount();
    render(<Lazy text="map" />);
    await act(async () => {});
    expect(screen.getByText('map')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again when the network is back after a failed load, once per sign of it', async () => {
    const network = new ManualConnectivity();
    setConnectivity(network);
    try {
      const load = vi.fn<() => Promise<typeof Label>>().mockRejectedValueOnce(new Error('chunk lost'));
      load.mockResolvedValue(Label);
      const Lazy = lazyWidget(load);
      render(<Lazy text="map" />);
      await act(async () => {});
      expect(screen.queryByText('map')).toBeNull();
      await act(async () => network.back());
      expect(screen.getByText('map')).toBeTruthy();
      // This second sign comes after the code has arrived, so the count must stay at two: the
      // failed load and the one that worked.
      await act(async () => network.back());
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      setConnectivity(null);
    }
  });

  // Both rows must end in a second load with no sign after the failure. In the first, the sign
  // given during the load has to be remembered, so no time needs to pass; in the second, the first
  // delay of the loading plan has to run out.
  it.each([
    ['the network came back while the load was under way', true, 0],
    ['the network was there all along', false, PLAN_DELAYS_MS[0] ?? 0],
  ])('loads again without a further sign of the network after a failed load when %s', async (_, cameBack, waitMs) => {
    // The fake clock must be in place before the widget is drawn, or a retry timer it sets would
    // run on real time.
    vi.useFakeTimers();
    const network = new ManualConnectivity();
    setConnectivity(network);
    try {
      let fail: (e: Error) => void = () => {};
      const load = vi.fn<() => Promise<typeof Label>>().mockImplementationOnce(
        () =>
          new Promise((_resolve, reject) => {
            // The first load stays open until the test rejects it, which leaves room to bring the
            // network back while it is under way.
            fail = reject;
          }),
      );
      load.mockResolvedValue(Label);
      const Lazy = lazyWidget(load);
      render(<Lazy text="map" />);
      await act(async () => {});
      expect(load).toHaveBeenCalledOnce();
      if (cameBack) {
        network.setOnline(false);
        network.setOnline(true);
      }
      await act(async () => fail(new Error('no answer within the deadline')));
      await act(async () => vi.advanceTimersByTimeAsync(waitMs));
      expect(screen.getByText('map')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // This runs even when an expectation fails, so neither the manual connectivity nor the fake
      // clock reaches the next test.
      setConnectivity(null);
      vi.useRealTimers();
    }
  });

  it('draws its placeholder with the props until its code is there', async () => {
    const Lazy = lazyWidget(
      async () => Label,
      ({ text }: { text: string }) => <Text>{`waiting for ${text}`}</Text>,
    );
    render(<Lazy text="map" />);
    expect(screen.getByText('waiting for map')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('map')).toBeTruthy();
  });

  it('draws at its first mount once preloaded', async () => {
    const load = vi.fn(async () => Label);
    const Lazy = lazyWidget(load);
    // The home already counts as shown here, so this does not settle whether a preload waits for
    // it. The single call shows that the mount reuses the preloaded code.
    await Lazy.preload();
    render(<Lazy text="map" />);
    expect(screen.getByText('map')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });
});
