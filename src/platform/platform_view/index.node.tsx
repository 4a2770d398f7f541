import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { PlatformViewFacility, PlatformViewProps } from './types';
import { usePlatformView } from './usePlatformView';

export { PlatformViewRegistry, platformViewRegistry } from './PlatformViewRegistry';
export type { NativeView, PlatformViewCreation, PlatformViewFactory, PlatformViewProps } from './types';
export { UnknownViewTypeError } from './types';

/** Under Node nothing is drawn: the factory gets no element, the view keeps its place in the layout. */
export function PlatformView(props: PlatformViewProps): ReactNode {
  usePlatformView(props, () => null);
  return <View testID={props.testID} style={[{ flex: 1 }, props.style]} />;
}

export const platformViewFacility = { PlatformView } satisfies PlatformViewFacility;
