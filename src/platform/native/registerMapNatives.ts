import { type ChannelRegistry, channelRegistry } from '../channels';
import type { GeoPoint } from '../geo';
import { type PlatformViewRegistry, platformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { AppSettings } from '../settings';
import type { LocationFixSource } from './locationNative';
import { MapNative, type MapNativeOptions } from './mapNative';
import { type FetchJson, fetchJson } from './mapVendor';
import { type DoubleForm, numberOf, setDoubleForm } from './mapWire';
import { defaultLocationSource } from './nativeDefaults';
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
  /** Where the phone is, for route starts left to the SDK; by default the location stand-in's fix. */
  carPosition?: () => Promise<GeoPoint | undefined>;
}

function fixPosition(source: LocationFixSource): () => Promise<GeoPoint | undefined> {
  return async () => {
    const fix = await source.locate().catch(() => undefined);
    const latitude = numberOf(fix?.latitude);
    const longitude = numberOf(fix?.longitude);
    return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
  };
}

/** Puts the map, navigation, route planning and search SDKs' native side in place. */
export function registerMapNatives(options: MapNativesOptions): MapNatives {
  setDoubleForm(options.double);
  const registry = options.registry ?? channelRegistry;
  const views = options.views ?? platformViewRegistry;
  const fetch = options.fetchJson ?? fetchJson;
  // The SDKs read the app's own key, as a device build has it in its manifest.
  const key = () => AppSettings.get('map.sdk.androidKey');
  const planning = new RoutePlanning(fetch, key, options.carPosition ?? fixPosition(defaultLocationSource(registry)));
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
