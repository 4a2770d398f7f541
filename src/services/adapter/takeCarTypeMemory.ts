/**
 * The last car-use code chosen on a transfer menu tab ("12" to "15"), kept for the process. The transfer
 * host writes it; the home tab bar reads it once after a login and sets it back to "12". It sits in this
 * shared layer so that the shell reads it without loading the transfer code.
 */
export const takeCarTypeMemory: { code: string } = { code: '12' };
