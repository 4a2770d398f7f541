export { ArcRing, type ArcRingProps } from './ArcRing';
export { arcPath } from './arcPath';
export { BreathingDot, type BreathingDotProps } from './BreathingDot';
export { type CssAnimation, cssAnimation } from './cssAnimation';
export { GradientArc, type GradientArcProps } from './GradientArc';
export {
  ArrowIcon,
  CheckIcon,
  CloseIcon,
  ErrorOutlineIcon,
  ForwardArrowRoundedIcon,
  type IconProps,
  InboxIcon,
  MapCenterPinIcon,
  RetakeIcon,
  SwitchCameraIcon,
} from './Icons';
export { type GradientDirection, linearGradient } from './linearGradient';
export { svgColor, svgId } from './svgColor';
export {
  type BorderSide,
  type EdgeInsets,
  lerpBorderSide,
  lerpInsets,
  lerpTabDecoration,
  noInsets,
  type Rect,
  type TabDecoration,
  UnderlineTabIndicator,
  underlineBetween,
} from './UnderlineTabIndicator';
