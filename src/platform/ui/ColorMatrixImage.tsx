import { type ReactNode, useId } from 'react';
import { View } from 'react-native';
import Svg, { Defs, FeColorMatrix, Filter, Image } from 'react-native-svg';
import { svgId } from './paint/svgColor';

/** Grey at 30 % opacity: each colour row takes the luminance, the alpha row keeps 0.3 of the alpha. */
export const greyThirtyPercent: readonly number[] = [
  0.2126, 0.7152, 0.0722, 0.02, 0, 0.2126, 0.7152, 0.0722, 0.02, 0, 0.2126, 0.7152, 0.0722, 0.02, 0, 0, 0, 0, 0.3, 0,
];

export interface ColorMatrixImageProps {
  uri: string;
  width: number;
  height: number;
  /** 4 rows of 5: red, green, blue and alpha out of the picture's red, green, blue, alpha and 1. */
  matrix: readonly number[];
  testID?: string;
}

// Colours mix in sRGB, as the matrix is written for.
const sRgb = { colorInterpolationFilters: 'sRGB' } as Record<string, string>;

/** A picture drawn through a colour matrix (an SVG filter), fitted inside its box. */
export function ColorMatrixImage({ uri, width, height, matrix, testID }: ColorMatrixImageProps): ReactNode {
  if (matrix.length !== 20) throw new RangeError(`a colour matrix has 20 values, not ${matrix.length}`);
  const id = svgId(useId(), 'matrix');
  return (
    <View style={{ width, height }} testID={testID} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defs>
          <Filter id={id} x="0" y="0" width="100%" height="100%" {...sRgb}>
            <FeColorMatrix type="matrix" values={matrix.join(' ')} />
          </Filter>
        </Defs>
        <Image href={uri} width={width} height={height} preserveAspectRatio="xMidYMid meet" filter={`url(#${id})`} />
      </Svg>
    </View>
  );
}
