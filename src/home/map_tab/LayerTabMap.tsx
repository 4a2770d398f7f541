import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonMapWidget, type CommonMapWidgetProps } from '../../common/widgets/CommonMapWidget';

/** The layer map's box: the map keeps every touch that starts on it, so no parent takes its drags. */
function EagerMapBox({ children }: { children: ReactNode }): ReactNode {
  return (
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponderCapture={() => true}>
      {children}
    </View>
  );
}

/** A map tab's map over the whole tab, keeping the touches that start on it. */
export function LayerTabMap(props: CommonMapWidgetProps): ReactNode {
  return (
    <EagerMapBox>
      <CommonMapWidget {...props} />
    </EagerMapBox>
  );
}
