import type { ViewStyle } from 'react-native';

/** The view library's web styles that run a CSS animation; React Native's own types do not know them. */
export interface CssAnimation {
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationDirection?: string;
  animationIterationCount?: string;
  animationPlayState?: 'running' | 'paused';
}

export const cssAnimation = (style: CssAnimation): ViewStyle => style as ViewStyle;
