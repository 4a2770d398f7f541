/*
 * Shared set-up for view tests of the ads: it replaces the ad call with a table of answers, swaps
 * the storage for an empty one in memory, gathers log lines and renders under the app navigator.
 * The spies stay in place until the calling test restores its mocks. The two timer helpers work
 * only while the test has fake timers switched on.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { Navigator } from '../../../platform/ui/navigator';
import { ActivityNetWorkController } from '../ActivityNetWorkController';
import { ListAdsBean } from '../ListAdsBean';

export type AdsAnswer = Record<string, unknown> | 'fail';

/** Answers the ad call from a table by code, an empty list for other codes; records the calls. */
export function stubAdsCall(answers: Record<string, AdsAnswer> = {}) {
  const calls: { adsCode: string; cityCode: string | null | undefined; limit: number | null | undefined }[] = [];
  const spy = vi.spyOn(ActivityNetWorkController, 'ads').mockImplementation(async (adsCode, cityCode, limit) => {
    calls.push({ adsCode, cityCode, limit });
    const answer = answers[adsCode] ?? { adsList: [] };
    // A failure is an unsuccessful response, not a rejected promise, so callers take their path
    // for a refused answer.
    if (answer === 'fail') return new QvApiResponse<ListAdsBean>({ success: false, errorCode: '1002' });
    return new QvApiResponse({ success: true, data: ListAdsBean.fromJson(answer) });
  });
  return { calls, spy };
}

export async function freshStorage(): Promise<void> {
  // The new store goes in first, so that the initialisation awaited below starts from it.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
}

/** Collects log lines instead of printing them. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  for (const m of ['logCritical', 'logInfo', 'logError', 'logWarn'] as const) {
    vi.spyOn(LogUtil, m).mockImplementation((message: unknown) => {
      lines.push(String(message));
    });
  }
  // These two are only silenced; their messages do not appear in the returned lines.
  vi.spyOn(LogUtil, 'n').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
  return lines;
}

/** Renders under the app navigator so that dialogs can open. */
export function renderInApp(home: ReactNode) {
  return render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={home} />
    </View>,
  );
}

/**
 * Advancing by zero runs the timers already due and lets waiting promises go on, inside act so
 * that React applies the resulting updates.
 */
export const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
