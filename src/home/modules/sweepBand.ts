import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { linearGradient } from '../../platform/ui/paint';

export const sweepPauseMs = 4000;

export interface SweepShimmerProps {
  children?: ReactNode;
  width: number;
  height: number;
  duration?: number;
  /** Radians. */
  angle?: number;
  /** Of the box; kept within 0.05 to 0.8. */
  halfWidth?: number;
  /** ARGB without its alpha being used. */
  color?: number;
  peakOpacity?: number;
}

/** The props with their defaults filled in: a thin white band at half its colour's strength, 1.4 s a sweep. */
export function withSweepDefaults({
  duration = 1400,
  angle = 0.5,
  halfWidth = 0.01,
  color = 0xffffff,
  peakOpacity = 0.5,
  ...box
}: SweepShimmerProps) {
  return { ...box, duration, angle, halfWidth, color, peakOpacity };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The band: clear, `color` at `peakOpacity` in its middle, clear again, across the box. */
export function sweepBand(halfWidth: number, color: number, peakOpacity: number): ViewStyle {
  const h = clamp(halfWidth, 0.05, 0.8);
  const rgb = color & 0xffffff;
  const peak = (Math.round(clamp(peakOpacity, 0, 1) * 255) << 24) >>> 0;
  return linearGradient('toRight', [rgb, (peak | rgb) >>> 0, rgb], [clamp(0.5 - h, 0, 1), 0.5, clamp(0.5 + h, 0, 1)]);
}
