import { createHmac } from 'node:crypto';
import { DevServerSettings } from '../DevServerSettings';

/** Twelve digits of the phone's keyed digest: a phone keeps its ids, and the ids do not give the number away. */
function digitsOf(kind: string, phone: string): string {
  const digest = createHmac('sha256', DevServerSettings.get('devserver.accountIdKey'))
    .update(`${kind}:${phone}`)
    .digest();
  return String(digest.readUIntBE(0, 6) % 1e12).padStart(12, '0');
}

/** The user number of the account of this phone. */
export const userNoOf = (phone: string): string => `U${digitsOf('userNo', phone)}`;

/** The member id of the account of this phone. */
export const memberIdOf = (phone: string): string => `M${digitsOf('memberId', phone)}`;

/** The user number an app's stored session of this phone holds from before the ids were keyed. */
export const formerUserNoOf = (phone: string): string => `U${phone}`;
