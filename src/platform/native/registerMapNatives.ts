import { type ChannelRegistry, channelRegistry } from '../channels';
import type { GeoPoint } from '../geo';
import { type PlatformViewRegistry, platformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { AppSettings } from '../settings';
import { registerLazyNaviNatives } from './lazyNaviNatives';
import { MapNative, type MapNativeOptions } from './mapNative';
import { type FetchJson, fetchJson } from './mapVendor';
import { type DoubleForm, setDoubleForm } from './mapWire';
import type { NaviNative } from './naviNative';
import type { RoutePlanNative } from './routePlanNative';
import { SearchNative } from './searchNative';

/** The map SDK's stand-ins that developers and tests steer. */
export interface MapNatives {
  readonly map: MapNative;
  /** The navigation and route planning stand-ins load on their first use: a view, a call or one of these. */
  navi(): Promise<NaviNative>;
  routePlan(): Promise<RoutePlanNative>;
  readonly search: SearchNative;
  dispose(): void;
}

export interface MapNativesOptions extends MapNativeOptions {
  /** The app's number form for doubles, so that 16.0 does not arrive as the int 16. */
  double: DoubleForm;
  registry?: ChannelRegistry;
  views?: PlatformViewRegistry;
  fetchJson?: FetchJson;
  /** Where the phone is, for route starts left to the SDK; by default the location stand-in's fix. */
  carPosition?: () => Promise<GeoPoint | undefined>;
}

/**
 * Puts the map, navigation, route planning and search SDKs' native side in place. Navigation and route planning
 * hold their view type and channel only: their code, which the start never calls, loads with their first use.
 */
export function registerMapNatives(options: MapNativesOptions): MapNatives {
  setDoubleForm(options.double);
  const registry = options.registry ?? channelRegistry;
  const views = options.views ?? platformViewRegistry;
  const fetch = options.fetchJson ?? fetchJson;
  // The SDKs read the app's own key, as a device build has it in its manifest.
  const key = () => AppSettings.get('map.sdk.androidKey');
  const map = new MapNative(registry, options).register(views);
  const navi = registerLazyNaviNatives(
    () =>
      import('./naviNatives').then((m) =>
        m.createNaviNatives({ registry, fetchJson: fetch, apiKey: key, carPosition: options.carPosition }),
      ),
    registry,
    views,
  );
  const search = new SearchNative(fetch, key, registry).register();
  return {
    map,
    navi: navi.navi,
    routePlan: navi.routePlan,
    search,
    dispose() {
      for (const n of [map, navi, search]) n.dispose();
    },
  };
}
