import { createContext, useContext } from 'react';
import type { OilPageViewModel } from './OilPageViewModel';

/** Hands the nearest fuel page view model to the views below; `read` makes it on first use where it is lazy. */
export interface OilPageViewModelProvider {
  read(): OilPageViewModel;
}

export const OilPageViewModelContext = createContext<OilPageViewModelProvider | null>(null);

/** The nearest fuel page view model; a view placed outside every provider is a programming error. */
export function useOilPageViewModel(): OilPageViewModel {
  const provider = useContext(OilPageViewModelContext);
  if (!provider) throw new Error('No OilPageViewModel above this view');
  return provider.read();
}
