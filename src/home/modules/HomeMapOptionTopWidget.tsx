import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp } from '../../platform/ui';
import { useBuildContext } from '../../platform/ui/navigator';
import { DestinationEntry } from './HomeMapOptionWidget';

export interface HomeMapOptionTopWidgetProps {
  /** True unless the hitch tab ("10") is selected. */
  hidden: boolean;
  /** The panel is fully open. */
  open: boolean;
  onDestination: () => void;
}

/** The compact destination card shown while the panel is fully open on the hitch tab. */
export function HomeMapOptionTopWidget({ hidden, open, onDestination }: HomeMapOptionTopWidgetProps): ReactNode {
  const context = useBuildContext();
  if (hidden || !open) return null;
  return (
    <View style={styles.card} testID="map-top-card">
      <Text style={styles.label}>顺风车</Text>
      <DestinationEntry
        testID="map-top-destination"
        context={context}
        onDestination={onDestination}
        border={0}
        paddingHorizontal={12}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, padding: 8 },
  label: { fontSize: sp(12), color: '#000000', marginLeft: 4 },
});
