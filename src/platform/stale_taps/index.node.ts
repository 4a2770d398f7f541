import type { StaleTapsFacility } from './types';

export type { StaleTapsFacility } from './types';

// Node draws no views to tap.
export function refuseStaleTaps(_view: unknown): () => void {
  return () => {};
}

({ refuseStaleTaps }) satisfies StaleTapsFacility;
