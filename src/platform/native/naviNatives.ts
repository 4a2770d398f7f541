import type { ChannelRegistry } from '../channels';
import type { GeoPoint } from '../geo';
import type { LocationFixSource } from './locationNative';
import type { FetchJson } from './mapVendor';
import { numberOf } from './mapWire';
import { defaultLocationSource } from './nativeDefaults';
import { NaviNative } from './naviNative';
import { RoutePlanNative } from './routePlanNative';
import { RoutePlanning } from './routePlanning';

/** The navigation and route planning SDKs' stand-ins, which share one route calculation. */
export interface NaviNatives {
  readonly navi: NaviNative;
  /** Not yet on its channel: it is put there by the channel's first call. */
  readonly routePlan: RoutePlanNative;
  dispose(): void;
}

export interface NaviNativesOptions {
  readonly registry: ChannelRegistry;
  readonly fetchJson: FetchJson;
  readonly apiKey: () => string;
  /** Where the phone is, for route starts left to the SDK; by default the location stand-in's fix. */
  readonly carPosition?: () => Promise<GeoPoint | undefined>;
}

function fixPosition(source: LocationFixSource): () => Promise<GeoPoint | undefined> {
  return async () => {
    const fix = await source.locate().catch(() => undefined);
    const latitude = numberOf(fix?.latitude);
    const longitude = numberOf(fix?.longitude);
    return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
  };
}

export function createNaviNatives(options: NaviNativesOptions): NaviNatives {
  const { registry } = options;
  const planning = new RoutePlanning(
    options.fetchJson,
    options.apiKey,
    options.carPosition ?? fixPosition(defaultLocationSource(registry)),
  );
  const navi = new NaviNative(planning, registry);
  const routePlan = new RoutePlanNative(planning, registry);
  return {
    navi,
    routePlan,
    dispose() {
      navi.dispose();
      routePlan.dispose();
    },
  };
}
