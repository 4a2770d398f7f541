import { createContext, useContext } from 'react';
import type { MainVM } from './MainVM';

/** The main page's view model, provided to every view below the main page. */
export const MainVMContext = createContext<MainVM | null>(null);

export function useMainVM(): MainVM | null {
  return useContext(MainVMContext);
}
