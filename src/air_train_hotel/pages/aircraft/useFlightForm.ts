import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { type AircraftPageModels, useAircraftPageModels } from './aircraftPageContext';
import type { FlightFormState } from './FlightFormState';
import type { FlightFormViewModel } from './FlightFormViewModel';

/** A flight form page's state, rendered again on each change of its form, its route or the shell. */
export function useFlightForm<S extends FlightFormState<FlightFormViewModel>>(
  create: (models: AircraftPageModels) => S,
): S {
  const models = useAircraftPageModels();
  const state = useViewState(() => create(models), {});
  useViewModel(state.vm);
  useViewModel(state.vm.srcDestConfig);
  useViewModel(state.athVM);
  return state;
}
