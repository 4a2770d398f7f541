import { type ReactNode, useRef } from 'react';
import { View } from 'react-native';
import type { PlatformViewFacility, PlatformViewProps } from './types';
import { usePlatformView } from './usePlatformView';

export { PlatformViewRegistry, platformViewRegistry } from './PlatformViewRegistry';
export type { NativeView, PlatformViewCreation, PlatformViewFactory, PlatformViewProps } from './types';
export { UnknownViewTypeError } from './types';

/** A native view embedded in the page: the factory draws into this view's own element. */
export function PlatformView(props: PlatformViewProps): ReactNode {
  // react-native-web hands the host element to a View's ref.
  const host = useRef<HTMLElement | null>(null);
  usePlatformView(props, () => host.current);
  return (
    <View
      ref={(node) => {
        host.current = node as unknown as HTMLElement | null;
      }}
      testID={props.testID}
      style={[{ flex: 1, overflow: 'hidden' }, props.style]}
    />
  );
}

export const platformViewFacility = { PlatformView } satisfies PlatformViewFacility;
