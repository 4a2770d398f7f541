import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../channels';
import { ManualConnectivity, setConnectivity } from '../connectivity';
import { type PlatformWebSocket, setWebSocketConnector, type WebSocketStreamHandlers } from '../websocket';
import { registerPushNative } from './pushNative';
import { attachVendorPushFeed, FEED_RECONNECT_DELAYS_MS } from './pushVendorFeed';

/** A feed socket the test opens, ends and feeds by hand. */
interface FakeFeed {
  handlers?: WebSocketStreamHandlers;
  open(): void;
  end(): void;
  closed: boolean;
}

let feeds: FakeFeed[];
let net: ManualConnectivity;

beforeEach(() => {
  vi.useFakeTimers();
  feeds = [];
  net = new ManualConnectivity();
  setConnectivity(net);
  setWebSocketConnector(() => {
    let opened: () => void = () => undefined;
    let failed: (e: unknown) => void = () => undefined;
    const ready = new Promise<void>((resolve, reject) => {
      opened = resolve;
      failed = reject;
    });
    ready.catch(() => undefined);
    const feed: FakeFeed = {
      closed: false,
      open: () => opened(),
      end: () => {
        failed(new Error('ended'));
        feed.handlers?.onDone();
      },
    };
    feeds.push(feed);
    const socket: PlatformWebSocket = {
      ready,
      listen: (h) => {
        feed.handlers = h;
      },
      send: () => undefined,
      close: () => {
        feed.closed = true;
      },
    };
    return socket;
  });
});

afterEach(() => {
  setWebSocketConnector(null);
  setConnectivity(null);
  vi.useRealTimers();
});

describe('the push vendor feed', () => {
  it('connects again after growing waits while it keeps ending, from the first wait once it was open', async () => {
    const stop = attachVendorPushFeed(registerPushNative({}, new ChannelRegistry()), 'http://127.0.0.1:1');
    const waits: number[] = [];
    for (let i = 0; i < FEED_RECONNECT_DELAYS_MS.length + 1; i++) {
      feeds.at(-1)?.end();
      const before = feeds.length;
      const started = Date.now();
      while (feeds.length === before) await vi.advanceTimersByTimeAsync(100);
      waits.push(Date.now() - started);
    }
    expect(waits).toEqual([...FEED_RECONNECT_DELAYS_MS, 30_000]);
    feeds.at(-1)?.open();
    await vi.advanceTimersByTimeAsync(0);
    feeds.at(-1)?.end();
    await vi.advanceTimersByTimeAsync(FEED_RECONNECT_DELAYS_MS[0] ?? 0);
    expect(feeds).toHaveLength(FEED_RECONNECT_DELAYS_MS.length + 3);
    stop();
    expect(feeds.at(-1)?.closed).toBe(true);
  });

  it('connects at once when the network is back, hands on what the new socket brings, and stops for good', async () => {
    const native = registerPushNative({}, new ChannelRegistry());
    const emitted: string[] = [];
    vi.spyOn(native, 'emit').mockImplementation((kind) => emitted.push(kind) > 0);
    const stop = attachVendorPushFeed(native, 'http://127.0.0.1:1');
    feeds[0]?.end();
    net.setOnline(false);
    net.setOnline(true);
    expect(feeds).toHaveLength(2);
    feeds[1]?.handlers?.onData(JSON.stringify({ kind: 'event', event: 'openNotification', value: {} }));
    expect(emitted).toEqual(['openNotification']);
    stop();
    feeds[1]?.end();
    net.back();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(feeds).toHaveLength(2);
  });
});
