export { PanelController } from './PanelController';
export { PanelState, SlideDirection } from './PanelEnums';
export { PanelScrollPhysics } from './PanelScrollPhysics';
export {
  ForceDraggableWidget,
  HorizontalScrollableWidget,
  IgnoreDraggableWidget,
  markersOf,
  type PanelMarkerKind,
} from './panelMarkers';
export {
  type BorderRadius,
  type BoxShadow,
  defaultPanelShadow,
  type Insets,
  panelContentWidth,
  SlidingUpPanel,
  type SlidingUpPanelProps,
} from './SlidingUpPanel';
export { type DragAxis, type PanelSettings, SlidingUpPanelState } from './SlidingUpPanelState';
export { VelocityTracker } from './VelocityTracker';
