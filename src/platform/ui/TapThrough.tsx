import { type ReactNode, useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
import { tapThrough } from '../tap_through';

/**
 * A tap target inside a layer that takes no touch (`pointerEvents="none"`): drags that start on it go to the
 * views under the layer, a tap on it runs `onTap`.
 */
export function TapThrough({
  testID,
  onTap,
  style,
  children,
}: {
  testID?: string;
  onTap: () => void;
  style?: ViewStyle;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<View>(null);
  const latest = useRef(onTap);
  latest.current = onTap;
  useEffect(() => tapThrough(ref.current, () => latest.current()), []);
  return (
    <View ref={ref} testID={testID} style={style}>
      {children}
    </View>
  );
}
