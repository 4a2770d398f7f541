import { hexToBytes } from '@noble/hashes/utils.js';

// Development values only, like every key of the local platform: a release is signed elsewhere.

/** Signs the packages this platform serves; its public half is the app's "upgrade.signingPublicKey" default. */
export const devSigningSecretKey = hexToBytes('e623923d200e30dcf19a4ea072291b9361c62f9fa3314bdc51a98ab1ce41f2e3');

/** Someone else's key: a package signed with it is one the installer must refuse. */
export const otherSigningSecretKey = hexToBytes('64fa925e3fb890e772453f501deebe9ab795870184646dc9500b50a3a8e32b07');
