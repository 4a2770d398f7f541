/*
 * Tests how stays on screen become a list of page names, and what the live activity calls answer.
 * One group feeds durations straight to the statistics, another runs `ExposureWidgetState` on a
 * hand-set clock and reads the names that come through. They share one statistics instance, whose
 * list is emptied by reading it, so the same call serves as reset and as check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, channelRegistry } from '../../platform/channels';
import { LogUtil } from '../log/LogUtil';
import { ExposureWidgetState } from './ExposureWidget';
import { LiveActivityPlugin } from './LiveActivityPlugin';
import { PageSurviveStatistics } from './PageSurviveStatistics';

const stats = PageSurviveStatistics.instance;

describe('PageSurviveStatistics', () => {
  beforeEach(() => {
    stats.constructPageList();
  });

  it('keeps the longest stay of at least 2 s per name, in first-recorded order', () => {
    const warn = vi.spyOn(LogUtil, 'w');
    stats.sendDuration('chargePage', 1999);
    stats.sendDuration('MainPage', 3000);
    stats.sendDuration('oilPage', 2000);
    stats.sendDuration('MainPage', 5000);
    stats.sendDuration('MainPage', 4000);
    // Five sends give four lines: the 4000 after 5000 is shorter than the stay kept and logs
    // nothing. The limit is inclusive, as 2000 is recorded and 1999 is not.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'sendDuration ExposeAge_chargePage newDuration(1999) is too little',
      'sendDuration ExposeAge_MainPage newDuration=3000, oldDuration=null',
      'sendDuration ExposeAge_oilPage newDuration=2000, oldDuration=null',
      'sendDuration ExposeAge_MainPage newDuration=5000, oldDuration=3000',
    ]);
    // MainPage stays first, since a longer stay replaces the duration but not the place in the
    // order.
    expect(stats.constructPageList()).toEqual(['MainPage', 'oilPage']);
    expect(stats.constructPageList()).toEqual([]);
    warn.mockRestore();
  });
});

describe('ExposureWidgetState', () => {
  let now = 0;
  const make = (): ExposureWidgetState =>
    new ExposureWidgetState(
      () => 'hitchPage',
      () => now,
    );
  const seen = (fraction: number) => ({ key: 'hitchPage', visibleFraction: fraction });

  beforeEach(() => {
    // Must be above 0, because a `startTime` of 0 means that no stay is running.
    now = 1_000_000;
    stats.constructPageList();
  });

  // Each step is milliseconds after the start, then the visible fraction. In the third case the
  // report at 1500 restarts the stay, so it lasts 2500 - 1500 = 1000 ms and falls short of 2 s.
  it.each([
    [
      '1.9 s on screen records nothing',
      [
        [0, 1],
        [1900, 0],
      ],
      [],
    ],
    [
      '2 s on screen records it',
      [
        [0, 1],
        [2000, 0],
      ],
      ['hitchPage'],
    ],
    [
      'half then fully visible restarts the stay',
      [
        [0, 0.5],
        [1500, 1],
        [2500, 0],
      ],
      [],
    ],
    [
      'a report of 0 without a stay sends nothing',
      [
        [0, 0],
        [5000, 0],
      ],
      [],
    ],
  ] as Array<[string, Array<[number, number]>, string[]]>)('%s', (_label, steps, names) => {
    const state = make();
    const start = now;
    for (const [at, fraction] of steps) {
      now = start + at;
      state.onVisibilityChanged(seen(fraction));
    }
    expect(stats.constructPageList()).toEqual(names);
  });

  it('sends the running stay when it goes, and ignores reports afterwards', () => {
    const warn = vi.spyOn(LogUtil, 'w');
    const state = make();
    state.onVisibilityChanged(seen(1));
    expect(warn).toHaveBeenLastCalledWith('ExposeAge_hitchPage onVisibilityChanged 100.0');
    now += 2500;
    // Sends 2500 ms and closes the state, so the reports that follow cannot start another stay.
    state.dispose();
    now += 5000;
    state.onVisibilityChanged(seen(1));
    state.onVisibilityChanged(seen(0));
    expect(stats.constructPageList()).toEqual(['hitchPage']);
    warn.mockRestore();
  });
});

describe('LiveActivityPlugin', () => {
  it('reports no live activities and never calls the channel', async () => {
    const handler = vi.fn();
    const off = channelRegistry.registerMethodHandler('com.zx.rinu/liveactivity', handler);
    try {
      expect(await LiveActivityPlugin.isOpenLiveActivity()).toBe(-1);
      expect(await LiveActivityPlugin.openLiveActivity()).toBe(false);
      // The availability answer of -1 is returned before the channel is touched.
      expect(await LiveActivityPlugin.showLiveActivity({ title: 't' })).toBe(-1);
      expect(handler).not.toHaveBeenCalled();
    } finally {
      off();
    }
  });

  it('is answered by the native stand-in', async () => {
    const { registerLiveActivityNative } = await import('../../platform/native/liveActivityNative');
    // A registry of its own keeps this handler out of the shared `channelRegistry`.
    const registry = new ChannelRegistry();
    const off = registerLiveActivityNative(registry);
    const { MethodChannel } = await import('../../platform/channels');
    const channel = new MethodChannel('com.zx.rinu/liveactivity', registry);
    expect(await channel.invokeMethod('showLiveActivity', {})).toBe(-1);
    off();
  });
});
