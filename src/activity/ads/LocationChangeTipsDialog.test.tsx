/*
 * Checks when a pending city-change offer is shown, refused or kept for later. The offer lives in
 * static fields, so every test starts by resetting them, then sets only the flags it needs.
 * Whether an app is rendered decides whether a navigator exists, and the fake clock carries the
 * dialog through opening and closing. The last suite makes the card's module fail to load.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { LocationChangeTipsDialog } from './LocationChangeTipsDialog';
import { advance, captureLogs, renderInApp } from './testing/adsViewHarness';

let logs: string[];

// The card's code, which the dialog loads on its show, is there before the fake clock runs.
beforeAll(() => import('./LocationChange'));

beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
  // Static fields outlive a test; without this reset an offer left pending by one test would be
  // shown in the next.
  Object.assign(LocationChangeTipsDialog, {
    locationCityName: '广州',
    currentCityName: '深圳',
    onChangeCity: undefined,
    needShowDialog: false,
    isShowed: false,
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts the dialog without awaiting it, since the promise stays open as long as the card does.
 * The returned function reads the outcome so far, undefined until show has settled.
 */
function show() {
  let result: boolean | undefined;
  act(() => {
    void LocationChangeTipsDialog.show().then((v) => {
      result = v;
    });
  });
  return () => result;
}

describe('LocationChangeTipsDialog', () => {
  it('gives false without a pending offer and logs both flags', async () => {
    // With a navigator mounted, the missing offer is the only reason left for the refusal.
    renderInApp(null);
    expect(await LocationChangeTipsDialog.show()).toBe(false);
    expect(logs).toContain('LocationChangeTipsDialog showFalse isShowed:false needShowDialog:false');
  });

  it('keeps the offer pending when no navigator is mounted', async () => {
    // No app is rendered here, so the offer is refused for want of a context and must survive for
    // a later attempt.
    LocationChangeTipsDialog.needShowDialog = true;
    expect(await LocationChangeTipsDialog.show()).toBe(false);
    expect(LocationChangeTipsDialog.needShowDialog).toBe(true);
  });

  it('shows once, reports the choice and completes true after it closed', async () => {
    const choice = vi.fn();
    LocationChangeTipsDialog.onChangeCity = choice;
    LocationChangeTipsDialog.needShowDialog = true;
    renderInApp(null);
    const first = show();
    await advance(300);
    expect(screen.getByText('定位显示您在广州')).toBeTruthy();
    // The first card is still open, so this request is turned away by isShowed and not by a
    // missing offer.
    expect(await LocationChangeTipsDialog.show()).toBe(false);
    act(() => void fireEvent.click(screen.getByTestId('location-change-switch')));
    await advance(300);
    expect(choice).toHaveBeenCalledWith(true);
    expect(first()).toBe(true);
    expect(LocationChangeTipsDialog.isShowed).toBe(false);
    // Showing used up the offer, so closing the card does not make it available again.
    expect(await LocationChangeTipsDialog.show()).toBe(false);
  });

  it('completes true without a choice when the system closes it', async () => {
    const choice = vi.fn();
    LocationChangeTipsDialog.onChangeCity = choice;
    LocationChangeTipsDialog.needShowDialog = true;
    renderInApp(null);
    const result = show();
    await advance(300);
    // Pops the route directly, bypassing both buttons; show still counts this as shown, though no
    // choice was made.
    act(() => appNavigatorKey.currentState?.pop());
    await advance(300);
    expect(result()).toBe(true);
    expect(choice).not.toHaveBeenCalled();
  });
});

describe('LocationChangeTipsDialog whose card cannot load', () => {
  afterEach(() => void vi.doUnmock('./LocationChange'));

  it('shows nothing, answers not shown so the queue goes on, logs it, and keeps the offer pending', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so the failure hits
    // the dynamic import made inside show.
    vi.doMock('./LocationChange', () => {
      throw new Error('chunk gone');
    });
    const choice = vi.fn();
    LocationChangeTipsDialog.onChangeCity = choice;
    LocationChangeTipsDialog.needShowDialog = true;
    renderInApp(null);
    const result = show();
    // The mocked module answers off the fake clock.
    await act(() => vi.dynamicImportSettled());
    await advance(300);
    expect(screen.queryByText('定位显示您在广州')).toBeNull();
    expect(result()).toBe(false);
    expect(choice).not.toHaveBeenCalled();
    expect(logs.filter((l) => l.startsWith('location change dialog: '))).toHaveLength(1);
    // The shown flag is down and the offer is pending again, which is what lets the next run of
    // the queue retry.
    expect([LocationChangeTipsDialog.isShowed, LocationChangeTipsDialog.needShowDialog]).toEqual([false, true]);
  });
});
