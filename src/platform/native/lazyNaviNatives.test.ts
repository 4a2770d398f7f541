import { describe, expect, it } from 'vitest';
import { ChannelRegistry, MethodChannel, PlatformException } from '../channels';
import { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { registerLazyNaviNatives } from './lazyNaviNatives';
import { NAVI_VIEW_TYPE, naviChannelName, ROUTE_PLAN_CHANNEL } from './naviChannels';
import { createNaviNatives, type NaviNatives } from './naviNatives';

/** The lazy stand-ins over the real ones, with a load the test fails or holds back. */
function rig() {
  const registry = new ChannelRegistry();
  const views = new PlatformViewRegistry();
  const state = { loads: 0, fail: false };
  let release: () => void = () => undefined;
  // Already resolved, so a load passes straight through unless `hold` has swapped in a pending
  // promise; a load waits on whichever gate is current when it starts.
  let gate = Promise.resolve();
  const hold = () => {
    gate = new Promise<void>((r) => {
      release = r;
    });
  };
  const lazy = registerLazyNaviNatives(
    async (): Promise<NaviNatives> => {
      // Counted before the failure check, so failed attempts are included in `loads`.
      state.loads++;
      if (state.fail) throw new Error('chunk failed to load');
      await gate;
      return createNaviNatives({
        registry,
        fetchJson: () => Promise.reject(new Error('offline')),
        apiKey: () => 'k',
        carPosition: async () => undefined,
      });
    },
    registry,
    views,
  );
  const embed = () => {
    const { id, view } = views.create(NAVI_VIEW_TYPE, { isDriving: true }, null);
    const channel = new MethodChannel(naviChannelName(id), registry);
    channel.setMethodCallHandler(() => null);
    return { id, view, channel };
  };
  // `release` is wrapped because `hold` reassigns the variable; passing its present value would
  // hand out the initial function that does nothing.
  return { registry, views, state, hold, release: () => release(), lazy, embed };
}

const codeOf = (e: unknown) => (e instanceof PlatformException ? e.code : String(e));

describe('lazy navigation natives', () => {
  it('loads once, with the first view; calls made meanwhile reach the built view in order', async () => {
    const { registry, state, hold, release, lazy, embed } = rig();
    expect(state.loads).toBe(0);
    hold();
    const { id, channel } = embed();
    expect(state.loads).toBe(1);
    // Collected without awaiting: the gate is closed, so awaiting the first call here would never
    // finish.
    const calls = [
      channel.invokeMethod('navi#waitForInit'),
      channel.invokeMethod('setEndPoint', { latitude: 39.9, longitude: 116.4 }),
    ];
    release();
    await Promise.all(calls);
    const view = (await lazy.navi()).views.get(id);
    expect([view?.calls.map((c) => c.method), view?.endPoint]).toEqual([
      ['navi#waitForInit', 'setEndPoint'],
      { latitude: 39.9, longitude: 116.4 },
    ]);
    const plan = new MethodChannel(ROUTE_PLAN_CHANNEL, registry);
    expect(await plan.invokeMethod('setBroadcastMode', { mode: 1 })).toBe(true);
    // Still one load after a view, a route planning call and two steers, since all of them draw on
    // the same kept load.
    expect([(await lazy.routePlan()).broadcastMode, state.loads]).toEqual([1, 1]);
  });

  it('fails calls as unavailable while the load fails, and the next call loads again', async () => {
    const { registry, views, state, lazy, embed } = rig();
    state.fail = true;
    const { id, channel } = embed();
    const plan = new MethodChannel(ROUTE_PLAN_CHANNEL, registry);
    // The view's own failed build is swallowed, so the failure surfaces through the calls; the
    // second one covers the separate route planning holder.
    const failures = [
      await channel.invokeMethod('navi#waitForInit').catch(codeOf),
      await plan.invokeMethod('setBroadcastMode', { mode: 1 }).catch(codeOf),
    ];
    expect(failures).toEqual(['NATIVE_UNAVAILABLE', 'NATIVE_UNAVAILABLE']);
    state.fail = false;
    // The same view recovers: its held handler runs `build` again, which now succeeds and hands
    // the call on.
    expect(await channel.invokeMethod('navi#waitForInit')).toBeNull();
    expect(await plan.invokeMethod('setBroadcastMode', { mode: 2 })).toBe(true);
    expect((await lazy.navi()).views.has(id)).toBe(true);
    lazy.dispose();
    expect([
      registry.hasMethodHandler(naviChannelName(id)),
      registry.hasMethodHandler(ROUTE_PLAN_CHANNEL),
      views.hasViewFactory(NAVI_VIEW_TYPE),
    ]).toEqual([false, false, false]);
  });

  it('builds no view that left before its code arrived', async () => {
    const { registry, hold, release, lazy, embed } = rig();
    hold();
    const { id, view } = embed();
    view.dispose();
    // Disposing the held view frees its channel at once, before the load has finished.
    expect(registry.hasMethodHandler(naviChannelName(id))).toBe(false);
    release();
    const navi = await lazy.navi();
    // `build` checks `disposed` after its await, so the late code neither creates the view nor
    // takes the channel again.
    expect([navi.views.size, registry.hasMethodHandler(naviChannelName(id))]).toEqual([0, false]);
  });
});
