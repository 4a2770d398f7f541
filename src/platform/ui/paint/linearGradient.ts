import type { ViewStyle } from 'react-native';
import { argb } from '../color';

export type GradientDirection = 'toRight' | 'toBottom';

/**
 * A background style that fills a view with a linear gradient of ARGB colours at the given stops
 * (0 to 1; spread evenly when absent).
 */
export function linearGradient(
  direction: GradientDirection,
  colors: readonly number[],
  stops?: readonly number[],
): ViewStyle {
  const parts = colors.map((c, i) => {
    const at = stops?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    return `${argb(c)} ${(at * 100).toFixed(2)}%`;
  });
  const image = `linear-gradient(${direction === 'toRight' ? 'to right' : 'to bottom'}, ${parts.join(', ')})`;
  // react-native-web passes CSS background images through.
  return { backgroundImage: image } as ViewStyle;
}
