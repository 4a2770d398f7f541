import { createContext, useContext } from 'react';
import type { HomeVM } from './HomeVM';

/** The home page's view model, provided to every view below the home page. */
export const HomeVMContext = createContext<HomeVM | null>(null);

export function useHomeVM(): HomeVM | null {
  return useContext(HomeVMContext);
}
