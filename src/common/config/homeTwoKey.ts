import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { type AppStorageKey, AppStorageKeys } from '../../foundation/core/AppStorageKeys';

/** The storage key of one business's home-two data: MD5 of the key text, missing city parts as "null". */
export function homeTwoStorageKey(
  tabType: string,
  cityCode?: string | null,
  cityCodeThird?: string | null,
): AppStorageKey {
  const text = `sp_app_home_two_data_${tabType}_5_${tabType}_${cityCodeThird ?? 'null'}_${cityCode ?? 'null'}`;
  return AppStorageKeys.md5Named(bytesToHex(md5(new TextEncoder().encode(text))));
}
