/*
 * Runs the whole code-word lookup against an in-memory clipboard, with the network query, the
 * login and the page opener faked. Each test adjusts the shared clipboard, login or query answer,
 * starts a lookup, and then checks the calls made, the links opened, the busy flag and the text
 * left on the clipboard. Fake timers let the tests step through the delayed release of that flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { MemoryClipboard, setClipboard } from '../../platform/clipboard';
import { type AccountService, AccountServiceKey, type UserJson } from '../../services/adapter/AccountService';
import { type PlatformService, PlatformServiceKey } from '../../services/adapter/PlatformService';
import { CommonNetworkController } from '../config/CommonNetworkController';
import { ClipboardUtils } from './ClipboardUtils';
import { CodeWord } from './CodeWord';

const link = 'rinu://localhost?page=webview&url=http://127.0.0.1:8080/pages/coupon.html';
let clipboard: MemoryClipboard;
/**
 * Looked up at call time by the account service registered below, so a test can replace it after
 * the setup has run.
 */
let login: (() => Promise<UserJson | null>) | undefined;
const opened: string[] = [];
/**
 * Spied on once for the whole file; each test relies on the reset in beforeEach for a clean call
 * count and the default answer.
 */
const query = vi.spyOn(CommonNetworkController, 'queryByCode');

const answer = (redirectUrl: string | null) =>
  new QvApiResponse<CodeWord>({ success: true, data: CodeWord.fromJson({ code: 'C', redirectUrl }) });

beforeEach(() => {
  // Has to be in place before a lookup starts, because the release timer is created during the
  // lookup and is stepped by hand.
  vi.useFakeTimers();
  clipboard = new MemoryClipboard('RINU2026');
  setClipboard(clipboard);
  // The flag is static and outlives a test. One that ends before its release timer fires would
  // otherwise leave the next lookup blocked.
  ClipboardUtils.resetForTest();
  opened.length = 0;
  login = async () => ({ memberId: 'M1' });
  query.mockReset().mockResolvedValue(answer(link));
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ pushLoginForResult: () => login?.() ?? null }) as unknown as AccountService,
  );
  ApplicationContext.putLazy(
    PlatformServiceKey,
    () =>
      ({
        pushToTarget: async (t: string) => {
          opened.push(t);
        },
      }) as unknown as PlatformService,
  );
});
afterEach(() => vi.useRealTimers());

describe('ClipboardUtils.codeWordDoTarget', () => {
  it.each([
    ['199 characters', 'x'.repeat(199), 1],
    ['200 characters', 'x'.repeat(200), 0],
    ['the empty text', '', 0],
    ['no text', null, 0],
  ])('sends a clipboard of %s %i times', async (_, text, times) => {
    clipboard = new MemoryClipboard(text);
    setClipboard(clipboard);
    await ClipboardUtils.codeWordDoTarget();
    // The limit is exclusive: 199 characters are looked up, 200 are not.
    expect(query).toHaveBeenCalledTimes(times);
    if (times) expect(query).toHaveBeenCalledWith(text);
  });

  it('opens the link after login, empties the clipboard and frees the flag 100 ms later', async () => {
    await ClipboardUtils.codeWordDoTarget();
    expect(opened).toEqual([link]);
    expect(await clipboard.getText()).toBe('');
    // The clipboard is emptied right after the link opens, while the flag stays up until the timer
    // fires.
    expect(ClipboardUtils.busy).toBe(true);
    await ClipboardUtils.codeWordDoTarget();
    expect(query).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(99);
    expect(ClipboardUtils.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ClipboardUtils.busy).toBe(false);
  });

  it('keeps one lookup at a time', async () => {
    let release: (u: UserJson | null) => void = () => {};
    // The login stays pending until release is called, which holds the first lookup in the middle
    // of its work.
    login = () => new Promise((r) => (release = r));
    const first = ClipboardUtils.codeWordDoTarget();
    // The flag goes up only after the awaited clipboard reads, so the second lookup must not start
    // before it is seen.
    await vi.waitFor(() => expect(ClipboardUtils.busy).toBe(true));
    await ClipboardUtils.codeWordDoTarget();
    expect(query).toHaveBeenCalledTimes(1);
    // Lets the first lookup finish so that it does not hang past the end of the test.
    release({ memberId: 'M1' });
    await first;
  });

  it('leaves the clipboard and opens nothing when the login is cancelled', async () => {
    login = async () => null;
    await ClipboardUtils.codeWordDoTarget();
    expect([opened, await clipboard.getText()]).toEqual([[], 'RINU2026']);
    // A cancelled login frees the flag through the same 100 ms timer as a successful one.
    vi.advanceTimersByTime(100);
    expect(ClipboardUtils.busy).toBe(false);
  });

  it.each([
    ['no data', new QvApiResponse<CodeWord>({ success: false })],
    ['an empty link', answer('')],
  ])('frees the flag at once and asks no login for %s', async (_, reply) => {
    const asked = vi.fn(async () => ({}));
    login = asked;
    query.mockResolvedValue(reply);
    await ClipboardUtils.codeWordDoTarget();
    // The clock is not advanced here: without a link the flag drops directly, with no timer
    // involved.
    expect([asked.mock.calls.length, ClipboardUtils.busy, await clipboard.getText()]).toEqual([0, false, 'RINU2026']);
  });

  it('logs the length of the clipboard, never its text', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(LogUtil, 'i').mockImplementation((m: string) => void lines.push(m));
    clipboard = new MemoryClipboard('secret-otp-123456');
    setClipboard(clipboard);
    // With no link the lookup stops before the login, so only its early log line is needed here.
    query.mockResolvedValue(answer(null));
    await ClipboardUtils.codeWordDoTarget();
    spy.mockRestore();
    expect(lines.join('\n')).not.toContain('secret-otp-123456');
    // The sample text is 17 characters long, and that number is what the log may show.
    expect(lines.some((l) => l.includes('17'))).toBe(true);
  });
});
