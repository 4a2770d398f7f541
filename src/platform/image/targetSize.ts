import type { ImageCompressOptions } from './types';

/**
 * The size a picture is encoded at: scaled by one factor so that the side that comes closest to its
 * minimum reaches it; a picture already at or under either minimum keeps its size.
 */
export function targetSize(width: number, height: number, o: ImageCompressOptions): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / Math.max(1, o.minWidth), height / Math.max(1, o.minHeight)));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The quality as the encoders take it, 1 to 100. */
export function qualityOf(o: ImageCompressOptions): number {
  return Number.isFinite(o.quality) ? Math.min(100, Math.max(1, Math.round(o.quality))) : 60;
}
