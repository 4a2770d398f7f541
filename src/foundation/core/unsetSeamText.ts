/** The line a seam writes while its install has not run; the checks that it was installed look for it too. */
export const unsetSeamText = (what: string): string => `${what}: not installed`;
