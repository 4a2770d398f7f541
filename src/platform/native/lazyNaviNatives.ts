import { type ChannelRegistry, type NativeMethodHandler, PlatformException } from '../channels';
import { keptLoad } from '../loading/keptLoad';
import type { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import type { NativeView, PlatformViewCreation } from '../platform_view/types';
import { registerLazyMethodNative } from './lazyMethodNative';
import { NAVI_VIEW_TYPE, naviChannelName, ROUTE_PLAN_CHANNEL } from './naviChannels';
import type { NaviNative } from './naviNative';
import type { NaviNatives } from './naviNatives';
import type { RoutePlanNative } from './routePlanNative';

/** The navigation and route planning stand-ins as developers and tests steer them: loaded on the first steer. */
export interface LazyNaviNatives {
  navi(): Promise<NaviNative>;
  routePlan(): Promise<RoutePlanNative>;
  dispose(): void;
}

/** A navigation view embedded before its stand-in's code is there: holds its channel until the view is built. */
class HeldNaviView implements NativeView {
  private view: NativeView | undefined;
  private disposed = false;
  private readonly channel: string;
  private readonly off: () => void;

  constructor(
    private readonly creation: PlatformViewCreation,
    private readonly loaded: () => Promise<NaviNatives>,
    private readonly forget: (view: HeldNaviView) => void,
    registry: ChannelRegistry,
  ) {
    this.channel = naviChannelName(creation.id);
    const hold: NativeMethodHandler = async (call, side) => {
      await this.build();
      const handler = registry.methodHandler(this.channel);
      if (this.disposed || !handler || handler === hold) {
        throw new PlatformException('NATIVE_UNAVAILABLE', `${this.channel} is no longer served`);
      }
      return handler(call, side);
    };
    this.off = registry.registerMethodHandler(this.channel, hold);
    // Built as soon as its code is there; a failed load is the next call's to report.
    this.build().catch(() => undefined);
  }

  private async build(): Promise<void> {
    let natives: NaviNatives;
    try {
      natives = await this.loaded();
    } catch (e) {
      throw new PlatformException('NATIVE_UNAVAILABLE', e instanceof Error ? e.message : String(e));
    }
    if (this.disposed || this.view) return;
    // The built view takes the channel over.
    this.view = natives.navi.createView(this.creation);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.off();
    this.view?.dispose();
    this.forget(this);
  }
}

/**
 * Holds the navigation view type and the route planning channel from start-up and loads their stand-ins with the
 * first navigation view, route planning call or steer. A failed load fails the calls that wait for it as
 * "NATIVE_UNAVAILABLE"; the next one loads again.
 */
export function registerLazyNaviNatives(
  load: () => Promise<NaviNatives>,
  registry: ChannelRegistry,
  views: PlatformViewRegistry,
): LazyNaviNatives {
  const kept = keptLoad(load);
  const loaded = kept.load;
  const held = new Set<HeldNaviView>();
  const offViews = views.registerViewFactory(NAVI_VIEW_TYPE, (c) => {
    const view = new HeldNaviView(c, loaded, (v) => held.delete(v), registry);
    held.add(view);
    return view;
  });
  const routePlanChannel = registerLazyMethodNative(
    [ROUTE_PLAN_CHANNEL],
    () => loaded().then((n) => () => n.routePlan.register()),
    registry,
  );
  return {
    navi: () => loaded().then((n) => n.navi),
    routePlan: () => loaded().then((n) => n.routePlan),
    dispose() {
      offViews();
      routePlanChannel.dispose();
      for (const view of [...held]) view.dispose();
      kept.current()?.dispose();
    },
  };
}
