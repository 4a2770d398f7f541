import { createContext, useContext } from 'react';
import type { ChargePageViewModel } from './ChargePageViewModel';

/** Hands the nearest charging view model to the views below; `read` makes it on first use where it is lazy. */
export interface ChargePageViewModelProvider {
  read(): ChargePageViewModel;
}

export const ChargePageViewModelContext = createContext<ChargePageViewModelProvider | null>(null);

/** The nearest charging view model; a view outside every provider is a programming error. */
export function useChargePageViewModel(): ChargePageViewModel {
  const provider = useContext(ChargePageViewModelContext);
  if (!provider) throw new Error('No ChargePageViewModel above this view');
  return provider.read();
}
