/*
 * Exercises the named timers of RinuTimerManager against a scripted driver page, with fake time
 * deciding when each one is due. Setup has an order: the navigator is attached, both singletons
 * are reset, the driver tab is configured, and then the page is preloaded and bound to the overlay
 * entry. The tests read the manager through a getter function, because the reset replaces the
 * instance before each case. Results are seen from the page side, as recorded calls or scripts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { NavigatorState } from '../../../platform/ui/navigator';
import { DriverWebPreloader } from './DriverWebPreloader';
import { RinuTimerManager } from './RinuTimerManager';
import { createWebView, DriverTestPage } from './testing/DriverTestPage';

const home = 'http://127.0.0.1:8080/dravodriverfe/app/index/index';
let navigator: NavigatorState;
let page: DriverTestPage;
const timers = () => RinuTimerManager.instance;

beforeEach(async () => {
  vi.useFakeTimers();
  navigator = new NavigatorState();
  appNavigatorKey.attach(navigator);
  DriverWebPreloader.resetForTest();
  RinuTimerManager.resetForTest();
  DriverWebPreloader.instance.configureDriverTab('driver');
  // Both run together so that a wait of up to 100 ms inside the preload can elapse on the fake
  // clock.
  await Promise.all([DriverWebPreloader.instance.preloadWebView(home), vi.advanceTimersByTimeAsync(100)]);
  page = await DriverTestPage.withFunctions(home, 'onA', 'onB');
  createWebView(navigator.overlay.entries[0], page);
});

afterEach(() => {
  appNavigatorKey.detach(navigator);
  vi.useRealTimers();
});

describe('RinuTimerManager', () => {
  it('counts down and calls the page function when due; afterwards the name is unknown', async () => {
    timers().openNewTimerTask('onA', 5000);
    expect(timers().getRemainingTime('onA')).toBe(5000);
    await vi.advanceTimersByTimeAsync(1500);
    expect(timers().getRemainingTime('onA')).toBe(3500);
    await vi.advanceTimersByTimeAsync(3499);
    expect(timers().getRemainingTime('onA')).toBe(1);
    // Moves the clock without running timers, so the entry is due but still stored: 0, not -1.
    vi.setSystemTime(Date.now() + 1);
    expect(timers().getRemainingTime('onA')).toBe(0);
    expect(await page.calls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await page.calls()).toEqual([['onA']]);
    expect(timers().getRemainingTime('onA')).toBe(-1);
    expect(timers().getRemainingTime('never')).toBe(-1);
  });

  it('opening a name again replaces its timer: only the second fires', async () => {
    timers().openNewTimerTask('onA', 1000);
    timers().openNewTimerTask('onB', 1500);
    await vi.advanceTimersByTimeAsync(500);
    // Reopened at 500 ms for 2000 ms, so onA is due at 2500; the check at 2400 sees onB alone.
    timers().openNewTimerTask('onA', 2000);
    await vi.advanceTimersByTimeAsync(1900);
    expect(await page.calls()).toEqual([['onB']]);
    await vi.advanceTimersByTimeAsync(100);
    expect(await page.calls()).toEqual([['onB'], ['onA']]);
  });

  it('a timer named with a script runs nothing in the page', async () => {
    const before = page.scripts.length;
    timers().openNewTimerTask("onA();alert('x')", 10);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.scripts.slice(before)).toEqual([]);
  });
});
