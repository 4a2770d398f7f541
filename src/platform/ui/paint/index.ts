export { GradientArc, type GradientArcProps } from './GradientArc';
export { type GradientDirection, linearGradient } from './linearGradient';
