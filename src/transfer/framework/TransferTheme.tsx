import { createContext, useContext } from 'react';

/** The colours the transfer form takes its accents from (ARGB). */
export interface TransferColorScheme {
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  /** Absent: the secondary colour stands in. */
  secondaryContainer?: number;
}

/** The app's scheme for the embedded transfer pages. */
export const appTransferScheme: TransferColorScheme = {
  primary: 0xffe63535,
  onPrimary: 0xffffffff,
  secondary: 0xff00bf50,
  onSecondary: 0xffffffff,
  error: 0xfff44336,
  onError: 0xff4caf50,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  primaryContainer: 0xffbbdefb,
  onPrimaryContainer: 0xff0d47a1,
  secondaryContainer: 0xffff8e3e,
};

const TransferThemeScope = createContext<TransferColorScheme>(appTransferScheme);

export const TransferTheme = TransferThemeScope.Provider;

export function useTransferTheme(): TransferColorScheme {
  return useContext(TransferThemeScope);
}
