/*
 * Runs the two ways of redeeming a code word, the header's dialog and the `CdKeyPage` state,
 * against a local dev server. Login, loading dialogs, toasts, page opening and tracing are
 * replaced by spies that write into arrays, while the keyword requests go over HTTP and are read
 * back from the server. One server serves the whole run; the arrays and spies are made anew for
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AdsEndpoints, installAdsEndpoints, knownCodeWord } from '../../../devserver/ads';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { AccountManager } from '../../account/AccountManager';
import { captureLogs } from '../../activity/ads/testing/adsViewHarness';
import { OpenTarget } from '../../common/links/OpenTarget';
import { ClipboardUtils } from '../../common/utils/ClipboardUtils';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { LazyDialogUtils } from '../../foundation/views/lazyDialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { detachedContext } from '../../platform/ui/navigator';
import type { UserJson } from '../../services/adapter/AccountService';
import { CdKeyPageState } from './CdKeyPage';
import { type DialogHandle, submitCdKey } from './PinnedHeader';

let server: DevServer;
let ads: AdsEndpoints;
let user: UserJson | null;
let toasts: string[];
let events: string[];
let opened: unknown[][];

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  ads = installAdsEndpoints(server);
  // The address is known only once the server has started, so the hosts are pointed at it here and
  // not earlier.
  AppSettings.override('ads.keywordHost', `${server.url}/`);
  AppSettings.override('app.host', `${server.url}/`);
});
afterAll(() => server.close());

beforeEach(() => {
  captureLogs();
  server.clearRequests();
  user = { userNo: 'U1' } as UserJson;
  toasts = [];
  events = [];
  opened = [];
  // `user` is read when the login is asked for, so a test can set it to null after this setup and
  // act as a cancelled login.
  vi.spyOn(AccountManager.instance, 'pushLoginForResult').mockImplementation(async () => user);
  for (const dialogs of [DialogUtils, LazyDialogUtils]) {
    vi.spyOn(dialogs, 'showLoadingDialog').mockImplementation(() => {});
    vi.spyOn(dialogs, 'disMissLoading').mockImplementation(() => {});
  }
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(OpenTarget, 'pushAdToTarget').mockImplementation(async (...args) => void opened.push(args));
  // Keeps the event id and the `extra` text; the outer trim removes the space left behind when
  // there is no `extra`.
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, _a, _p, _c, _s, _n, named) => {
    events.push(`${id} ${named?.extra ?? ''}`.trim());
  });
});
afterEach(() => vi.restoreAllMocks());

const sentKeywords = () => ads.forms('queryKeyword').map((f) => f.keyword);

/**
 * Counts the calls to `close` instead of changing `open`, so a test can tell no close from one or
 * several.
 */
function dialog(): DialogHandle & { closed: number } {
  return {
    closed: 0,
    open: true,
    close() {
      this.closed++;
    },
  };
}

describe('the redeem-code dialog', () => {
  it('blanks toast "请输入口令码" without asking for a login', async () => {
    await submitCdKey(detachedContext, dialog(), '   ');
    expect(toasts).toEqual(['请输入口令码']);
    expect(AccountManager.instance.pushLoginForResult).not.toHaveBeenCalled();
    expect(sentKeywords()).toEqual([]);
  });

  it('asks for a login first and stops silently without one', async () => {
    user = null;
    await submitCdKey(detachedContext, dialog(), knownCodeWord);
    // The empty `events` shows that the click is traced only after a login succeeds.
    expect([toasts, sentKeywords(), events]).toEqual([[], [], []]);
  });

  it('an unknown word toasts and keeps the dialog; a valid one closes it and opens its target', async () => {
    const d = dialog();
    await submitCdKey(detachedContext, d, 'NOPE');
    expect(toasts).toEqual(['口令码不正确或已失效']);
    expect(d.closed).toBe(0);

    // The same dialog goes on after the failed word, so the single close counted below belongs to
    // this call. The spaces around the word are cut from the request but kept in the trace.
    await submitCdKey(detachedContext, d, ` ${knownCodeWord} `);
    expect(sentKeywords()).toEqual(['NOPE', knownCodeWord]);
    expect(d.closed).toBe(1);
    expect(opened).toEqual([[1, `${server.url}/h5/activity/code.html?keyword=${knownCodeWord}`, { appId: undefined }]]);
    // The code word is traced as typed.
    expect(events).toEqual(['click_message 输入框文案内容[NOPE]', `click_message 输入框文案内容[ ${knownCodeWord} ]`]);
  });
});

describe('CdKeyPage', () => {
  it('sends the hint keyword for an empty input with an empty trace value, and a typed word as typed', async () => {
    // Fake time holds back the one-second clipboard check of `initState`; advancing by 0 runs just
    // what is due at once. Real time must return before `waitFor`, because the server's answers
    // arrive over a real connection.
    vi.useFakeTimers();
    vi.spyOn(ClipboardUtils, 'codeWordDoTarget').mockResolvedValue();
    const state = new CdKeyPageState(detachedContext, () => {});
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.hintKeyword?.keyword).toBe(knownCodeWord));
    expect(state.recommendKeywords?.map((k) => k.keyword)).toEqual(['加油立减', '充电福利']);

    // With nothing typed the hint keyword goes to the server, yet the trace records 空 in its
    // place.
    await state.queryKeyword();
    expect(events).toEqual(['click_message 输入框文案内容[空]']);
    expect(opened).toHaveLength(1);

    state.controller.text = ' 加油 ';
    await state.queryKeyword();
    // Unlike `submitCdKey`, the page sends the typed spaces along, so ' 加油 ' arrives untrimmed.
    expect(sentKeywords()).toEqual([knownCodeWord, ' 加油 ']);
    expect(toasts).toEqual(['兑换失败']);
    state.dispose();
  });

  it('runs the clipboard check one second after it starts', async () => {
    vi.useFakeTimers();
    const clip = vi.spyOn(ClipboardUtils, 'codeWordDoTarget').mockResolvedValue();
    const state = new CdKeyPageState(detachedContext, () => {});
    state.initState();
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: an earlier check fails the first
    // expectation, a later one the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(clip).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(clip).toHaveBeenCalledTimes(1);
    state.dispose();
    vi.useRealTimers();
  });

  it('a recommended keyword without a link does nothing', () => {
    const state = new CdKeyPageState(detachedContext, () => {});
    state.tapRecommend({ keyword: '无链接' } as never);
    expect([opened, events]).toEqual([[], []]);
  });
});
