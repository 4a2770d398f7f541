/*
 * Drives RefreshEngine through whole gestures on fake timers and checks the mode, offset and
 * result of its sides along the way. make supplies a list at its top with two classic indicators,
 * and flush moves time on so that tasks, the hold after a task and the closing slide can finish.
 * Drags are given as total finger travel, of which the engine takes half, so expected offsets are
 * half the dragged numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassicIndicator } from './ClassicIndicator';
import { RefreshEngine, type RefreshTasks } from './RefreshEngine';
import { IndicatorMode as M, IndicatorResult as R } from './types';

describe('RefreshEngine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = (tasks: RefreshTasks): RefreshEngine => {
    const e = new RefreshEngine(
      new ClassicIndicator({ triggerOffset: 70, processedDuration: 1000 }),
      new ClassicIndicator({ triggerOffset: 50, processedDuration: 0, infiniteOffset: 70 }),
      () => tasks,
      () => {},
    );
    e.metrics = { scrollY: 0, contentHeight: 2000, viewportHeight: 800 };
    return e;
  };
  // The async form also lets promise callbacks run, so flush() with 0 ms is enough for a settled
  // task to reach the engine.
  const flush = async (ms = 0): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
  };

  it('pulls, arms, refreshes, holds the result for a second and closes', async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const e = make({ onRefresh, onLoad: async () => {} });
    expect(e.wantsDrag(20)).toBe(true);
    // Half of 100 is 50, short of the 70 trigger; 160 then gives 80 and arms, and going back to
    // 120 gives 60 and disarms.
    e.drag(100);
    expect([e.header.mode, e.header.offset]).toEqual([M.drag, 50]);
    e.drag(160);
    expect(e.header.mode).toBe(M.armed);
    e.drag(120);
    expect(e.header.mode).toBe(M.drag);
    e.drag(200);
    e.release();
    expect(e.header.mode).toBe(M.processing);
    // 300 ms outlasts the 200 ms slide from 100 to the trigger height, where the header rests
    // while the task is pending.
    await flush(300);
    expect([onRefresh.mock.calls.length, e.header.offset]).toEqual([1, 70]);
    // No load while refreshing.
    e.setMetrics({ scrollY: 1190, contentHeight: 2000, viewportHeight: 800 });
    expect(e.footer.mode).toBe(M.inactive);
    finish();
    await flush();
    expect([e.header.mode, e.header.result]).toEqual([M.processed, R.success]);
    await flush(1000);
    expect(e.header.mode).toBe(M.done);
    await flush(300);
    expect([e.header.mode, e.header.offset, e.header.result]).toEqual([M.inactive, 0, R.none]);
  });

  it('springs back without refreshing when released before the trigger', async () => {
    const onRefresh = vi.fn();
    const e = make({ onRefresh });
    e.drag(100);
    e.release();
    await flush(300);
    expect([e.header.mode, e.header.offset, onRefresh.mock.calls.length]).toEqual([M.inactive, 0, 0]);
  });

  it('does not pull without a refresh task, nor away from the top', () => {
    expect(make({}).wantsDrag(30)).toBe(false);
    const e = make({ onRefresh: () => {} });
    e.metrics = { scrollY: 300, contentHeight: 2000, viewportHeight: 800 };
    expect(e.wantsDrag(30)).toBe(false);
  });

  it('marks a failed task as failed, and a refresh makes loading possible again after no more', async () => {
    const e = make({ onRefresh: () => Promise.reject(new Error('x')), onLoad: async () => R.noMore });
    // The end is 2000 - 800 - 1190 = 10 away, within infiniteOffset 70, so the load starts without
    // a drag.
    e.setMetrics({ scrollY: 1190, contentHeight: 2000, viewportHeight: 800 });
    await flush(300);
    expect(e.footer.result).toBe(R.noMore);
    expect(e.canLoad).toBe(false);
    e.metrics = { scrollY: 0, contentHeight: 2000, viewportHeight: 800 };
    e.drag(200);
    e.release();
    await flush(10);
    expect(e.header.result).toBe(R.fail);
    // 1500 ms covers the 1000 ms hold and the 200 ms close, after which the footer's noMore is
    // cleared even though the refresh failed.
    await flush(1500);
    expect(e.canLoad).toBe(true);
  });
  it('a header with a second stage opens it past its trigger and closes it on request, without a refresh', async () => {
    const onRefresh = vi.fn(async () => {});
    const e = new RefreshEngine(
      new ClassicIndicator({ triggerOffset: 150, secondaryTriggerOffset: 500, secondaryDimension: 510 }),
      null,
      () => ({ onRefresh }),
      () => {},
    );
    // The offset is 300 here, past the trigger of 150, and then 500, which just meets the
    // second-stage threshold.
    e.drag(600);
    expect(e.header.mode).toBe(M.armed);
    e.drag(1000);
    expect(e.header.mode).toBe(M.secondaryArmed);
    e.release();
    await flush(300);
    expect([e.header.mode, e.header.offset]).toEqual([M.secondaryOpen, 510]);
    expect(e.wantsDrag(20)).toBe(false);
    e.closeHeaderSecondary();
    expect(e.header.mode).toBe(M.secondaryClosing);
    await flush(300);
    expect([e.header.mode, e.header.offset]).toEqual([M.inactive, 0]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
