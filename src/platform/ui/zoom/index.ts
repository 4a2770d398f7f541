export { ZoomableView, type ZoomableViewProps } from './ZoomableView';
export { identityTransform, type Point, ZoomGesture, type ZoomTransform } from './ZoomGesture';
