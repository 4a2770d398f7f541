/**
 * The seams that may still hold their stand-in after the start-up has run, by seam object and field, each
 * with the reason it stays. A module that lands fills its seam and leaves this list.
 */
export const laterSeams: Readonly<Record<string, Readonly<Record<string, string>>>> = {};
