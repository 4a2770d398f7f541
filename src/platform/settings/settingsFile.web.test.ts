import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings, loadSettings, SETTINGS_DEADLINE_MS } from './index.web';

type Answer = 'lost' | 'hang' | number;

/** The page's fetch, answering the settings file's tries in turn; the last answer stands for the tries after. */
function serve(answers: readonly Answer[]) {
  const tries: string[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const answer = answers[Math.min(tries.length, answers.length - 1)];
    tries.push(url);
    if (answer === 'lost') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang')
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    const body = answer === 200 ? '{"app.host":"http://deployed/"}' : '';
    return Promise.resolve(new Response(body, { status: answer }));
  });
  return tries;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  AppSettings.reset();
});

describe('the settings file at the start', () => {
  it.each<[string, Answer[], number, string]>([
    ['none on the server: the defaults, asked once', [404], 1, 'http://127.0.0.1:8080/'],
    ['lost, then had', ['lost', 200], 2, 'http://deployed/'],
    ['a server failure, then had', [503, 200], 2, 'http://deployed/'],
    ['no answer: given up at its deadline and asked anew', ['hang', 200], 2, 'http://deployed/'],
  ])('%s', async (_n, answers, count, host) => {
    const tries = serve(answers);
    const loaded = loadSettings();
    await vi.advanceTimersByTimeAsync(SETTINGS_DEADLINE_MS + 5000);
    await loaded;
    expect(tries).toHaveLength(count);
    expect(AppSettings.get('app.host')).toBe(host);
  });

  it('one that never answers fails the start after its tries', async () => {
    const tries = serve(['hang']);
    const loaded = loadSettings();
    loaded.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(5 * SETTINGS_DEADLINE_MS);
    await expect(loaded).rejects.toThrow(/no answer/);
    expect(tries).toHaveLength(4);
  });
});
