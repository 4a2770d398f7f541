import { type ChannelRegistry, channelRegistry } from '../channels';
import { type PlatformViewRegistry, platformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { AppSettings } from '../settings';
import { MapNative, type MapNativeOptions } from './mapNative';
import { type FetchJson, fetchJson } from './mapVendor';
import { type DoubleForm, setDoubleForm } from './mapWire';
import { NaviNative } from './naviNative';
import { RoutePlanNative } from './routePlanNative';
import { RoutePlanning } from './routePlanning';
import { SearchNative } from './searchNative';

/** The map SDK's stand-ins that developers and tests steer. */
export interface MapNatives {
  readonly map: MapNative;
  readonly navi: NaviNative;
  readonly routePlan: RoutePlanNative;
  readonly search: SearchNative;
  dispose(): void;
}

export interface MapNativesOptions extends MapNativeOptions {
  /** The app's number form for doubles, so that 16.0 does not arrive as the int 16. */
  double: DoubleForm;
  registry?: ChannelRegistry;
  views?: PlatformViewRegistry;
  fetchJson?: FetchJson;
}

/** Puts the map, navigation, route planning and search SDKs' native side in place. */
export function registerMapNatives(options: MapNativesOptions): MapNatives {
  setDoubleForm(options.double);
  const registry = options.registry ?? channelRegistry;
  const views = options.views ?? platformViewRegistry;
  const fetch = options.fetchJson ?? fetchJson;
  // The SDKs read the app's own key, as a device build has it in its manifest.
  const key = () => AppSettings.get('map.sdk.androidKey');
  const planning = new RoutePlanning(fetch, key);
  const map = new MapNative(registry, options).register(views);
  const navi = new NaviNative(planning, registry).register(views);
  const routePlan = new RoutePlanNative(planning, registry).register();
  const search = new SearchNative(fetch, key, registry).register();
  return {
    map,
    navi,
    routePlan,
    search,
    dispose() {
      for (const n of [map, navi, routePlan, search]) n.dispose();
    },
  };
}
