import { UserHelper } from '../../../foundation/core/UserHelper';

/** Referral and platform items an address's query lacks, without the leading "&". */
export function appendOilCode(query: string): string {
  let r = '';
  const user = UserHelper.instance;
  if (!query.includes('refid=') && user.refId != null) r += `&refid=${user.refId}`;
  if (!query.includes('referId=') && user.referId != null) r += `&referId=${user.referId}`;
  if (!query.includes('platcode=')) r += '&platcode=10177';
  return r === '' ? '' : r.slice(1);
}
