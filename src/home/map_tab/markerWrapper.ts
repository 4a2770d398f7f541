import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';
import type { MarkerData } from '../../common/map/markers/MarkerData';
import { CaptureImageWidget } from './marks/CaptureImageWidget';

/** A marker item's capture wrapper: the layer's marker view in a transparent box. */
export function markerWrapper(item: MarkerData, view: ReactNode): CaptureImageWidget<MarkerData> {
  return new CaptureImageWidget<MarkerData>(
    item,
    createElement(View, { style: { backgroundColor: 'transparent' } }, view),
  );
}
