import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SheetPanel } from './fuelSheets';

/** A pane of the given height: its title with the close icon over the content. */
export function PaneFrame({
  height,
  title,
  onClose,
  children,
}: {
  height: number;
  title: string;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={{ height }}>
      <SheetPanel testID="fuel-filter-pane" title={title} onClose={onClose}>
        {children}
      </SheetPanel>
    </View>
  );
}
