/*
 * Carries the three view models the flight tab shares with its sub-tab pages through a React
 * context; the hook throws when no provider is above the caller, so pages never handle null
 * models.
 */
import { createContext, useContext } from 'react';
import type { AircraftTrainHotelVM } from '../ath/AircraftTrainHotelVM';
import type { AircraftHomePageViewModel } from './AircraftHomePageViewModel';
import type { AircraftVM } from './AircraftVM';

/** What the flight tab hands its sub-tab pages. */
export interface AircraftPageModels {
  homeVM: AircraftHomePageViewModel;
  airVM: AircraftVM;
  athVM: AircraftTrainHotelVM;
}

export const AircraftPageContext = createContext<AircraftPageModels | null>(null);

export function useAircraftPageModels(): AircraftPageModels {
  const models = useContext(AircraftPageContext);
  if (!models) throw new Error('a flight sub-tab page outside the flight tab');
  return models;
}
