export interface BreathingDotProps {
  size: number;
  /** ARGB; the halo takes it at 0.1 to 0.3 opacity, the core in full. */
  color: number;
  /** Milliseconds of each half of a breath, growing and shrinking. */
  period: number;
  /** Rests where it is, and goes on from there when no longer paused. */
  paused: boolean;
  testID?: string;
}
