import type { DevServer } from '../DevServer';
import { BusService } from './busService';
import { TravelTabEndpoints, type TravelTabOptions } from './travelTabEndpoints';

export { BusService, busCities, busPaths } from './busService';
export { TravelTabEndpoints, travelTabPaths } from './travelTabEndpoints';

export interface TravelTabs {
  bus: BusService;
  tabs: TravelTabEndpoints;
}

/** The home travel pages' services: the city-bus service and the app host's bus, holiday and school calls. */
export function installTravelTabEndpoints(server: DevServer, options: TravelTabOptions): TravelTabs {
  return { bus: new BusService().install(server), tabs: new TravelTabEndpoints(options).install(server) };
}
