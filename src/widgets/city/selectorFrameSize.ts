import type { ViewStyle } from 'react-native';

/** A selector fills its page when full screen; as a sheet it is four fifths of the screen high. */
export function selectorFrameSize(fullScreen: boolean, screenHeight: number): ViewStyle {
  return fullScreen ? { flex: 1 } : { height: (screenHeight * 4) / 5 };
}
