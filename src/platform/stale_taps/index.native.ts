import type { StaleTapsFacility } from './types';

export type { StaleTapsFacility } from './types';

// On a device a touch belongs to the view it began on until it ends: a view that comes up under it never has it.
export function refuseStaleTaps(_view: unknown): () => void {
  return () => {};
}

({ refuseStaleTaps }) satisfies StaleTapsFacility;
