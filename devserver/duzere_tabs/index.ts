import type { DevServer } from '../DevServer';
import { BusService } from './busService';
import { TravelTabEndpoints, type TravelTabOptions } from './travelTabEndpoints';

export { BusService, type BusServiceOptions, busCities, busPaths } from './busService';
export { TravelTabEndpoints, travelTabPaths } from './travelTabEndpoints';

export interface TravelTabs {
  bus: BusService;
  tabs: TravelTabEndpoints;
}

/** The home travel pages' services: the city-bus service and the app host's bus, holiday and school calls. */
export function installTravelTabEndpoints(server: DevServer, options: TravelTabOptions): TravelTabs {
  const bus = new BusService({ userOf: options.userOf }).install(server);
  const claimCard = (unionId: string, user: string) => bus.claim(unionId, user);
  return { bus, tabs: new TravelTabEndpoints({ claimCard, ...options }).install(server) };
}
