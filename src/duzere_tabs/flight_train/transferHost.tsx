import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import { appTransferScheme, TransferTheme } from '../../transfer/framework/TransferTheme';
import { PageLifecycleImpl } from './PageLifecycleImpl';
import { RinuHelperImpl } from './RinuHelperImpl';

export interface TaxiTransferPageProps {
  /** The home tab bar's map, one object shared by both pages. */
  args: Record<string, unknown>;
}

/** Installs the host and the page lifecycle before the wrapped page builds; ends the host's listeners on close. */
export function useTransferHost(): void {
  useState(() => {
    RinuHelperImpl.setRinuNative();
    PageLifecycleImpl.setPageLifecycle();
    return true;
  });
  useEffect(() => () => RinuHelperImpl.dispose(), []);
}

export function Surface({ children, testID }: { children: ReactNode; testID: string }): ReactNode {
  return (
    <View testID={testID} style={{ borderBottomLeftRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' }}>
      <TransferTheme value={appTransferScheme}>{children}</TransferTheme>
    </View>
  );
}
