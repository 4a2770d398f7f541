/*
 * Draws a thin grey line that stretches across its parent, with optional margins from the caller.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';

export interface CustomDividerProps {
  margin?: Pick<
    ViewStyle,
    'margin' | 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom' | 'marginHorizontal' | 'marginVertical'
  >;
}

/** A full-width hairline, 0.5r high. */
export function CustomDivider({ margin }: CustomDividerProps): ReactNode {
  // The margin comes last in the style list, and its type admits margin keys only, so height and
  // colour stay fixed.
  return <View style={[{ alignSelf: 'stretch', height: r(0.5), backgroundColor: argb(0xffeeeeee) }, margin]} />;
}
