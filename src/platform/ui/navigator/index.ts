export {
  type AnimateToOptions,
  AnimationController,
  type AnimationStatus,
  type FrameScheduler,
} from './AnimationController';
export { type BuildContext, BuildContextScope, detachedContext, useBuildContext } from './BuildContext';
export { type Curve, Curves, cubicBezier } from './Curves';
export {
  DialogRoute,
  type DialogRouteOptions,
  defaultBarrierColor,
  type ShowDialogOptions,
  showDialog,
} from './DialogRoute';
export {
  type BottomSheetOptions,
  ModalBottomSheetRoute,
  type ShowBottomSheetOptions,
  showModalBottomSheet,
} from './ModalBottomSheetRoute';
export { ModalRoute, type PopGuard } from './ModalRoute';
export { Navigator, type NavigatorProps } from './Navigator';
export { NavigatorKey } from './NavigatorKey';
export { NavigatorObserver } from './NavigatorObserver';
export { type NavigatorOptions, NavigatorState, type RouteLayerInfo, type RoutePredicate } from './NavigatorState';
export { OverlayEntry, OverlayState } from './OverlayState';
export {
  isPageRoute,
  PageRoute,
  PageRouteBuilder,
  type PageRouteBuilderOptions,
  type TransitionsBuilder,
} from './PageRoute';
export { PopScope, type PopScopeProps } from './PopScope';
export { PopupRoute, type PopupRouteOptions } from './PopupRoute';
export { Route, type RoutePhase, type RouteSettings } from './Route';
export { type RouteAware, RouteObserver } from './RouteObserver';
export { criticallyDamped, type SpringDescription, SpringSimulation } from './SpringSimulation';
