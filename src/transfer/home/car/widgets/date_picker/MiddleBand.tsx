import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb } from '../../../../../platform/ui/color';

/** The selection band of the middle column. */
export function MiddleBand({ height }: { height: number }): ReactNode {
  return <View style={{ height, backgroundColor: argb(0xfff5f5f5) }} />;
}
