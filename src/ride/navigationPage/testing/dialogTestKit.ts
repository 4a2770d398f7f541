import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { fakeClock, type HitchView, mountHitchView } from './hitchViewHarness';

/** The app navigator's context, where the dialogs show. */
export const context = () => {
  const c = appNavigatorKey.currentContext;
  if (!c) throw new Error('no navigator');
  return c;
};

/** Shows a dialog and gives back whether it has closed. */
export function open(show: () => Promise<void>): () => boolean {
  let closed = false;
  void show().then(() => {
    closed = true;
  });
  return () => closed;
}

/** Types into the phone-tail entry. */
export const typeTail = (text: string) =>
  act(() => void fireEvent.change(screen.getByTestId('phone-tail-entry'), { target: { value: text } }));

/** A hitch view on the fake clock for each test of the file, taken down after it; read it inside a test. */
export function hitchViewEachTest(): () => HitchView {
  let view: HitchView | undefined;
  beforeEach(async () => {
    fakeClock();
    view = await mountHitchView();
  });
  afterEach(() => {
    view?.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => {
    if (!view) throw new Error('no hitch view');
    return view;
  };
}
