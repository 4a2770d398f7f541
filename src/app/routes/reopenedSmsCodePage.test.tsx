/*
 * Opens the SMS code page in a mounted login app, reloads that app through the real note and
 * reopen functions, and reads the countdown the page comes back with. One in-memory session
 * outlives the teardown and carries the note across. The mocked code request counts its calls in
 * smsAsked and parks its resolvers in smsAnswers, so a case decides when, or whether, an answer
 * arrives. Fake timers move the clock, which makes the seconds on screen exact.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginNetController } from '../../account/login/LoginNetController';
import { ctx, mountLogin, push, settle, stack, tap } from '../../account/login/pages/testing/loginHarness';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import type { TabSession } from '../../platform/loading/codeLoading';
import { OverlayToast } from '../../platform/ui/toast';
import { QvRouter } from '../../services/router/QvRouter';
import { shellServices } from '../../testing/shellServices';
import { noteOpenRoutes, reopenNotedRoutes } from './reopenNotes';

type SmsAnswer = QvApiResponse<undefined>;
/**
 * Resolvers of the requests not answered yet, oldest first.
 */
let smsAnswers: Array<(a: SmsAnswer) => void>;
let smsAsked: number;

/**
 * Lives outside the mounted tree, so a note survives cleanup(). A missing key gives null, which
 * the reopening code reads as no note.
 */
function memorySession(): TabSession {
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

beforeAll(() => {
  shellServices.initConfig();
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
  smsAnswers = [];
  smsAsked = 0;
  vi.spyOn(LoginNetController, 'getLoginSmsCode').mockImplementation(() => {
    smsAsked++;
    return new Promise<SmsAnswer>((resolve) => smsAnswers.push(resolve));
  });
});

afterEach(() => {
  OverlayToast.dismissAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The countdown wins when it is on screen, then the resend button; null means neither is shown.
 */
const resend = (): string | null =>
  (screen.queryByTestId('sms-countdown') ?? screen.queryByTestId('sms-resend'))?.textContent ?? null;

async function answerSms(success: boolean): Promise<void> {
  smsAnswers.shift()?.(new QvApiResponse<undefined>({ success, errorMessage: success ? undefined : '发送太频繁' }));
  await settle();
}

/** Notes the open pages as the loader does before a reload, starts the app afresh and opens them again. */
async function reload(session: TabSession, gapMs: number): Promise<void> {
  // Noted before cleanup(), while the open routes can still say what they keep.
  noteOpenRoutes(session, QvRouter.instance.manager.routes);
  cleanup();
  // The gap passes with no page mounted, yet it counts against the resend wait.
  await vi.advanceTimersByTimeAsync(gapMs);
  mountLogin();
  reopenNotedRoutes(session, ctx());
  await settle();
}

describe('the SMS code page opened again after a reload', () => {
  // The wait is 60s from the request: 20s open plus a 5s gap leaves 35s, while 57s plus 5s is past
  // it. A failed request leaves no wait at all.
  it.each([
    { when: 'its code was sent', answer: true, at: 20_000, shows: '重新发送(35s)' },
    { when: 'its code request was still on its way', answer: null, at: 20_000, shows: '重新发送(35s)' },
    { when: 'its code request failed', answer: false, at: 20_000, shows: '重新发送' },
    { when: 'the wait is over', answer: true, at: 57_000, shows: '重新发送' },
  ])('asks for no code when $when, and shows $shows', async ({ answer, at, shows }) => {
    const session = memorySession();
    mountLogin();
    await push('getSmsCode', { phone: '13800000000' });
    if (answer !== null) await answerSms(answer);
    await settle(at);
    await reload(session, 5000);

    expect(stack()).toEqual(['MainPage', 'getSmsCode']);
    expect(screen.getByTestId('sms-phone').textContent).toBe('138 0000 0000');
    expect(resend()).toBe(shows);
    // Longer than the 35s left, so every row ends on the plain resend label, still with one
    // request made.
    await settle(40_000);
    expect(resend()).toBe('重新发送');
    expect(smsAsked).toBe(1);
    // The user's resend asks again and counts the whole minute.
    tap('sms-resend');
    await settle();
    expect(smsAsked).toBe(2);
    expect(resend()).toBe('重新发送(60s)');
  });

  it('counts from the first send across a second reload, and from a resend after one', async () => {
    const session = memorySession();
    mountLogin();
    await push('getSmsCode', { phone: '13800000000' });
    await answerSms(true);
    await settle(10_000);
    await reload(session, 5000);
    await settle(10_000);
    await reload(session, 5000);
    // 10 + 5 + 10 + 5 = 30s gone of 60.
    expect(resend()).toBe('重新发送(30s)');
    expect(smsAsked).toBe(1);

    await settle(30_000);
    tap('sms-resend');
    await answerSms(true);
    await settle(15_000);
    await reload(session, 5000);
    // Counted from the resend: 15 + 5 = 20s gone, 40s left.
    expect(resend()).toBe('重新发送(40s)');
    expect(smsAsked).toBe(2);
  });
});
