/*
 * Follows lazily loaded pages through failed loads and back. The loaders are mocks that fail in a
 * chosen way, and an empty async `act` lets the pending promises settle and React draw the
 * outcome. The gate that pages wait for is shared by the whole module, so it is opened again after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import { holdLazyPagesUntil, lazyPage } from './lazyPage';

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

const lostOnce = () => {
  // The first call rejects and later ones answer the page, so a page can only appear here if the
  // load is really called a second time.
  const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('chunk lost'));
  load.mockResolvedValue(Page);
  return load;
};

afterEach(() => holdLazyPagesUntil(Promise.resolve()));

describe('lazyPage', () => {
  it('shows the failure view after a failed load, and its retry loads the page', async () => {
    const load = lostOnce();
    const Lazy = lazyPage(load);
    render(<Lazy title="加油" />);
    await act(async () => {});
    expect(screen.getByText('加载失败，请检查网络后重试')).toBeTruthy();
    fireEvent.click(screen.getByTestId('load-failure-retry'));
    await act(async () => {});
    expect(screen.getByText('加油')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('blames the network only where the code was not lost while the network worked', async () => {
    const cases: Array<[string, unknown, string]> = [
      [
        'lost to the network',
        new ChunkLoadError('/a.js', ['/a.js'], new Error('offline')),
        '加载失败，请检查网络后重试',
      ],
      [
        'not to be had with the network there',
        new ChunkLoadError('/a.js', [], new Error('404'), true),
        '加载失败,请重试',
      ],
    ];
    for (const [name, error, text] of cases) {
      const Lazy = lazyPage(vi.fn<() => Promise<typeof Page>>().mockRejectedValue(error));
      const view = render(<Lazy title="加油" />);
      await act(async () => {});
      expect(screen.getByText(text), name).toBeTruthy();
      view.unmount();
    }
  });

  it('opens on the next open after a failed one, and on the first once a failed preload is tried again', async () => {
    const opened = lazyPage(lostOnce());
    const Opened = opened;
    const first = render(<Opened title="充电" />);
    await act(async () => {});
    // Unmounting without a retry shows that the failed lazy component was already replaced: the
    // next mount picks up the new one and loads again.
    first.unmount();
    render(<Opened title="充电" />);
    await act(async () => {});
    expect(screen.getByText('充电')).toBeTruthy();

    const Preloaded = lazyPage(lostOnce());
    await expect(Preloaded.preload()).rejects.toThrow('chunk lost');
    // The rejected preload cleared the pending load, so this call fetches anew. The page then
    // draws in its first render, with no `act` to wait for.
    await Preloaded.preload();
    render(<Preloaded title="酒店" />);
    expect(screen.getByText('酒店')).toBeTruthy();
  });

  it('without the app-wide objects it reads shows the failure view, whose retry asks for them again; others open', async () => {
    const ready = vi.fn<() => Promise<unknown>>().mockRejectedValue(new Error('view models lost'));
    // The failed gate is swallowed for ordinary pages, so `Other` opens. `Reader` asks `ready`
    // itself, and its rejection fails the load although the page's code arrived.
    holdLazyPagesUntil(Promise.reject(new Error('view models lost')), ready);
    const Reader = lazyPage(() => Promise.resolve(Page), { readsAppObjects: true });
    const Other = lazyPage(() => Promise.resolve(Page));
    render(<Other title="钱包" />);
    render(<Reader title="火车票" />);
    await act(async () => {});
    expect(screen.getByText('钱包')).toBeTruthy();
    expect(screen.queryByText('火车票')).toBeNull();
    expect(screen.getByText('加载失败，请检查网络后重试')).toBeTruthy();
    ready.mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('load-failure-retry'));
    await act(async () => {});
    expect(screen.getByText('火车票')).toBeTruthy();
  });
});
