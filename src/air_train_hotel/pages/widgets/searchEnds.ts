import { ZxToast } from '../../../foundation/views/ZxToast';

/** The toasts of a search that lacks an end. */
export interface MissingEndTexts {
  src: string;
  dest: string;
}

/** Both ends of a search, or none after a one-second toast that names the first missing end. */
export function searchEnds<T>(
  src: T | null | undefined,
  dest: T | null | undefined,
  missing: MissingEndTexts,
): { src: T; dest: T } | null {
  if (!src) {
    ZxToast.showToast(missing.src, { toastDuration: 1000 });
    return null;
  }
  if (!dest) {
    ZxToast.showToast(missing.dest, { toastDuration: 1000 });
    return null;
  }
  return { src, dest };
}
