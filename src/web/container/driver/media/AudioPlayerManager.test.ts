/*
 * Runs AudioPlayerManager against a local HTTP server, memory storage and a simulated player, so
 * real downloads and cache files are checked without sound. Each test starts with empty storage
 * and a new manager.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedAudioPlayer, setAudioPlayerFactory } from '../../../../platform/audio';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../../../platform/storage';
import { AudioPlayerManager } from './AudioPlayerManager';

/**
 * The first two share their last path segment and the last two differ only in the query. The
 * contents all differ, so a mixed-up cache file would show.
 */
const clips: Record<string, Uint8Array> = {
  '/a/clip.mp3': new Uint8Array([1, 1, 1]),
  '/b/clip.mp3': new Uint8Array([2, 2]),
  '/c/clip.mp3?v=1': new Uint8Array([3]),
  '/c/clip.mp3?v=2': new Uint8Array([4]),
};

let server: Server;
let base: string;
let player: SimulatedAudioPlayer;

beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url includes the query, so "?v=1" and "?v=2" find different clips.
    const body = clips[req.url ?? ''];
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'audio/mpeg' }).end(Buffer.from(body));
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  player = new SimulatedAudioPlayer({ defaultDurationMs: 0 });
  // The manager creates its player when first constructed, so the factory has to be in place
  // before a test reads the instance.
  setAudioPlayerFactory(() => player);
  AudioPlayerManager.resetForTest();
});

const files = () => platformStorage().files();

describe('AudioPlayerManager clip cache', () => {
  it('keeps one file per address: equal last segments or queries do not share a file', async () => {
    const m = AudioPlayerManager.instance;
    const urls = Object.keys(clips).map((p) => base + p);
    for (const url of urls) expect(await m.preloadAudio(url)).toBeNull();
    const paths = urls.map((u) => m.cachedPathOf(u) as string);
    // A set drops duplicates, so its size equals the number of URLs only if no two share a path.
    expect(new Set(paths).size).toBe(urls.length);
    for (const [i, p] of Object.keys(clips).entries()) {
      expect(paths[i]).toMatch(/^\/app\/[^/]+\/[0-9a-f]{32}\.mp3$/);
      expect([...((await files().readBytes(paths[i])) ?? [])]).toEqual([...clips[p]]);
    }
    expect(paths[0].startsWith(`${await files().directory('temporary')}/`)).toBe(true);
  });

  it('plays a cached clip from its file and an uncached one from the network', async () => {
    const m = AudioPlayerManager.instance;
    await m.preloadAudio(`${base}/a/clip.mp3`);
    expect(await m.playUrl(`${base}/a/clip.mp3`)).toBeNull();
    expect(await m.playUrl(`${base}/b/clip.mp3`)).toBeNull();
    // The player records what it was told to open, in order: a file path for the preloaded clip,
    // the address itself for the other.
    expect(player.opened).toEqual([m.cachedPathOf(`${base}/a/clip.mp3`), `${base}/b/clip.mp3`]);
  });

  it('answers a cached address at once even when its file is gone; playing it then fails', async () => {
    const m = AudioPlayerManager.instance;
    const url = `${base}/a/clip.mp3`;
    await m.preloadAudio(url);
    // Only the file goes; the manager's map entry stays. The second preload therefore returns
    // without downloading, and playback is sent to a path that no longer exists.
    await files().delete(m.cachedPathOf(url) as string);
    expect(await m.preloadAudio(url)).toBeNull();
    expect(await files().exists(m.cachedPathOf(url) as string)).toBe(false);
    expect(await m.playUrl(url)).toMatch(/^Error playing audio source: .*file not found/);
  });

  it('a failed download answers its error and caches nothing', async () => {
    const m = AudioPlayerManager.instance;
    expect(await m.preloadAudio(`${base}/missing.mp3`)).toMatch(/^Error downloading audio file: /);
    expect(m.cachedPathOf(`${base}/missing.mp3`)).toBeUndefined();
    // An empty folder shows that the failure left no partial file behind either.
    expect(await files().list((await files().directory('temporary')) as string)).toEqual([]);
  });

  it('destroyAssets: a known address drops its clip only; an unknown one drops every clip', async () => {
    const m = AudioPlayerManager.instance;
    const [a, b, c] = ['/a/clip.mp3', '/b/clip.mp3', '/c/clip.mp3?v=1'].map((p) => base + p);
    for (const u of [a, b, c]) await m.preloadAudio(u);
    const pathB = m.cachedPathOf(b) as string;
    await m.destroyAssets(a);
    expect(m.cachedPathOf(a)).toBeUndefined();
    expect(await files().exists(pathB)).toBe(true);
    // This address was never preloaded, so the call takes the branch that clears everything, which
    // here means b and c.
    await m.destroyAssets(`${base}/never.mp3`);
    expect([m.cachedPathOf(b), m.cachedPathOf(c)]).toEqual([undefined, undefined]);
    expect(await files().list((await files().directory('temporary')) as string)).toEqual([]);
  });

  it('configures the audio session for voice prompts when nobody did', async () => {
    const { audioSession, MemoryAudioSession, setAudioSession } = await import('../../../../platform/audio');
    // The session must be replaced before the instance is read, because the constructor looks at
    // its configuration straight away.
    setAudioSession(new MemoryAudioSession());
    void AudioPlayerManager.instance;
    // The constructor does not wait for its setup, so the test yields once before looking at the
    // result.
    await Promise.resolve();
    expect(audioSession().configuration).toMatchObject({ category: 'playAndRecord', mode: 'voicePrompt' });
  });
});
