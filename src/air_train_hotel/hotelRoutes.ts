import { createElement } from 'react';
import { lazyPage } from '../foundation/core/lazyPage';
import type { QvPageBuilder } from '../services/router/QvRouter';
import type { AircraftTrainHotelPageProps } from './pages/ath/AircraftTrainHotelPage';

// The air, train and hotel page loads when it is first opened, not at start.
const AircraftTrainHotelPage = lazyPage<AircraftTrainHotelPageProps>(
  () => import('./pages/ath/AircraftTrainHotelPage').then((m) => m.AircraftTrainHotelPage),
  { readsAppObjects: true },
);

/** The route "airTrainHotelPage"; its builder keeps the argument map, which the page writes "tab" back into. */
export const hotel_route: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['airTrainHotelPage', (map) => createElement(AircraftTrainHotelPage, { arguments: map })],
]);
