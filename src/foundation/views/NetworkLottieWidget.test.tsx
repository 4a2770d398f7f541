/*
 * Checks the network animation widget from address to playback, with an in-memory fetcher in place
 * of the network. The first group preloads the lazy code and runs on fake timers, so play counts
 * can be checked at exact times. The second group resets the module registry and makes the first
 * import of the animation code fail, to follow the widget through an absent address, a failed code
 * load and a later mount.
 */
import { act, render, screen } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLottieFetcher } from '../../platform/lottie';
import { NetworkLottieWidget } from './NetworkLottieWidget';

// One second: 10 frames at 10 frames per second.
const animation = JSON.stringify({ v: '5.7.0', fr: 10, ip: 0, op: 10, w: 40, h: 20, layers: [] });
/**
 * An address without an entry makes the fetcher throw, which is how the failed download is
 * produced. The upper-case address holds plain JSON, so it would not decode as an archive.
 */
const files: Record<string, Uint8Array> = {
  'https://cdn.test/plain.json': strToU8(animation),
  'https://cdn.test/plain.LOTTIE': strToU8(animation),
  'https://cdn.test/icon.lottie': zipSync({
    'manifest.json': strToU8('{}'),
    'images/x.png': new Uint8Array([1]),
    'animations/icon.json': strToU8(animation),
  }),
  'https://cdn.test/empty.lottie': zipSync({ 'manifest.json': strToU8('{}') }),
};

describe('NetworkLottieWidget', () => {
  const requested: string[] = [];

  // Its code loads with the first animation asked for; these cases start with it in.
  beforeAll(() => NetworkLottieWidget.preload());

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place because the array is shared by the cases of this group.
    requested.length = 0;
    setLottieFetcher(async (url) => {
      requested.push(url);
      const bytes = files[url];
      if (!bytes) throw new Error('404');
      return bytes;
    });
  });

  afterEach(() => {
    setLottieFetcher(null);
    vi.useRealTimers();
  });

  // Fetching and decoding settle through promises, which advancing the fake timers by itself does
  // not wait for. Several microtask turns let the chained callbacks run, and act applies the state
  // updates they cause.
  const settle = async (): Promise<void> => {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };
  const progress = (): number => Number(screen.getByTestId('lottie-player').getAttribute('aria-valuenow'));
  // Timer callbacks change React state, so the clock moves inside act and the new position is
  // rendered before the next check.
  const advance = (ms: number): void =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it.each([
    ['an archive keeps its fit', 'https://cdn.test/icon.lottie', 'fitHeight', 'fitHeight'],
    ['a plain file always fills', 'https://cdn.test/plain.json', 'fitHeight', 'fill'],
    ['the upper-case suffix is a plain file', 'https://cdn.test/plain.LOTTIE', 'fitHeight', 'fill'],
  ] as const)('%s', async (_label, url, fit, drawn) => {
    render(<NetworkLottieWidget url={url} height={15} fit={fit} />);
    await settle();
    const player = screen.getByTestId('lottie-player');
    expect(player.getAttribute('aria-label')).toBe(drawn);
    // No width given: the animation's own aspect (2:1).
    expect(player.style.width).toBe('30px');
    expect(requested).toEqual([url]);
  });

  it.each([
    ['an empty address', ''],
    ['an archive without an animation', 'https://cdn.test/empty.lottie'],
    ['a failed download', 'https://cdn.test/missing.json'],
  ])('shows the empty box of its size for %s', async (_label, url) => {
    render(<NetworkLottieWidget url={url} height={15} width={20} />);
    await settle();
    const box = screen.getByTestId('lottie-empty');
    expect([box.style.width, box.style.height]).toEqual(['20px', '15px']);
    expect(screen.queryByTestId('lottie-player')).toBeNull();
    // Only the empty address must skip the fetcher; the other two cases do ask for their file
    // before they fail.
    if (url === '') expect(requested).toEqual([]);
  });

  // At 3500 ms the fourth play is half way. At 4100 ms it has ended, and the further 5000 ms show
  // that no fifth play begins.
  it('plays four times and then rests on the first frame', async () => {
    render(<NetworkLottieWidget url="https://cdn.test/plain.json" height={15} />);
    await settle();
    advance(500);
    expect(progress()).toBeGreaterThan(30);
    advance(3000); // plays 1 to 3 done, the fourth half way
    expect(progress()).toBeGreaterThan(30);
    advance(600);
    expect(progress()).toBe(0);
    advance(5000);
    expect(progress()).toBe(0);
  });

  // At 2500 ms two replays are used up. The rebuild sets the count back to 0, so the ends at 3, 4
  // and 5 seconds each start another play and the one at 6 seconds rests. The checks fall at 4.5
  // and 7.5 seconds.
  it('grants the replays anew when it is built again', async () => {
    const view = render(<NetworkLottieWidget url="https://cdn.test/plain.json" height={15} />);
    await settle();
    advance(2500);
    view.rerender(<NetworkLottieWidget url="https://cdn.test/plain.json" height={15} />);
    advance(2000); // would have rested after 4 s without the rebuild
    expect(progress()).toBeGreaterThan(30);
    advance(3000);
    expect(progress()).toBe(0);
  });
});

describe('NetworkLottieWidget before its code is in', () => {
  afterEach(() => {
    vi.doUnmock('./NetworkLottieAnimation');
    vi.resetModules();
  });

  it('loads no code without an address; keeps the empty box of its size until the code is in, and after a load that failed until the next mount', async () => {
    let loads = 0;
    // The reset comes before the mock and the dynamic imports, so that they build fresh modules
    // instead of reusing those loaded at the top.
    vi.resetModules();
    // The factory counts the attempts to load the code: the first throws, and later ones return
    // the real module.
    vi.doMock('./NetworkLottieAnimation', async (importOriginal: () => Promise<unknown>) => {
      loads += 1;
      if (loads === 1) throw new Error('chunk gone');
      return importOriginal();
    });
    // After the reset this is a new module instance, so the fetcher must be set on it and not
    // through the import at the top.
    const lottie = await import('../../platform/lottie');
    lottie.setLottieFetcher(async () => strToU8(animation));
    // Parts of a page load their code once the home has drawn its first frame.
    (await import('../core/mainShown')).markHomeShown();
    const { NetworkLottieWidget: Fresh } = await import('./NetworkLottieWidget');
    const size = () => {
      const box = screen.getByTestId('lottie-empty');
      return [box.style.width, box.style.height];
    };
    const none = render(<Fresh url={null} height={15} width={20} />);
    await act(async () => {});
    // A null address gives the box its size without requesting the animation code.
    expect([size(), loads]).toEqual([['20px', '15px'], 0]);
    none.unmount();

    const first = render(<Fresh url="https://cdn.test/plain.json" height={15} width={20} />);
    expect(size()).toEqual(['20px', '15px']);
    // Waits until the import has been attempted; the empty act after it lets the rejection reach
    // the component before the box is checked again.
    await act(() => vi.waitFor(() => expect(loads).toBe(1)));
    await act(async () => {});
    expect(size()).toEqual(['20px', '15px']);
    first.unmount();

    // A new mount asks for the code again, and this second attempt succeeds, so the player
    // appears.
    render(<Fresh url="https://cdn.test/plain.json" height={15} width={20} />);
    expect(size()).toEqual(['20px', '15px']);
    expect(await screen.findByTestId('lottie-player')).toBeTruthy();
    expect(loads).toBe(2);
    lottie.setLottieFetcher(null);
  });
});
