import type { TapThroughFacility } from './types';

export type { TapThroughFacility } from './types';

// Node draws no views to tap.
export function tapThrough(_view: unknown, _onTap: () => void): () => void {
  return () => {};
}

({ tapThrough }) satisfies TapThroughFacility;
