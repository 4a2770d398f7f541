import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { ScreenUtil } from '../../platform/ui';
import { Navigator } from '../../platform/ui/navigator';

/** Where the fixture answers' links lead: an address that serves nothing. */
export const offlineBase = 'http://127.0.0.1:1';

/** The events traced, by id. */
export function captureTraces(): { id: string; args: Record<string, unknown> }[] {
  const traces: { id: string; args: Record<string, unknown> }[] = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args = {}) => {
    traces.push({ id, args: args as Record<string, unknown> });
  });
  return traces;
}

export function captureToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  return toasts;
}

/** A phone-sized screen and a host that serves nothing, so no request leaves the test. */
export function offlineScreen(): void {
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  AppSettings.override('app.host', `${offlineBase}/`);
}

/** Renders under the app navigator so that sheets and dialogs can open. */
export function renderInApp(home: ReactNode) {
  return render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={home} />
    </View>,
  );
}

export const flushTimers = () => act(() => vi.advanceTimersByTimeAsync(0));
export const advanceTimers = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
