import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { Navigator } from '../../platform/ui/navigator';

/** Renders under the app navigator so that sheets and dialogs can open. */
export function renderInApp(home: ReactNode) {
  return render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={home} />
    </View>,
  );
}

export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A tap through a 200 ms anti-shake wrapper, then the sheet transitions. */
export async function tap(testID: string, wait = 600): Promise<void> {
  fireEvent.click(screen.getByTestId(testID));
  await advance(wait);
}

export interface TracedEvent {
  id: string;
  actionName?: string;
  value?: string;
}

/** The events traced, in order. */
export function captureTraces(): TracedEvent[] {
  const traces: TracedEvent[] = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args = {}) => {
    const a = args as { actionName?: string; value?: string };
    traces.push({ id, actionName: a.actionName, value: a.value });
  });
  return traces;
}
