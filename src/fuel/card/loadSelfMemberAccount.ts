import type { BaseVm } from '../../foundation/core/BaseVm';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import type { SelfOilAccountInfoBean } from '../api/SelfOilAccountInfoBean';
import { loggedInUserNo } from './cardShared';

/**
 * The logged-in user's fuel card account, signing in silently: a successful answer's account goes to `take`;
 * the owner's listeners are told of every answer that comes while the owner lives.
 */
export async function loadSelfMemberAccount(
  owner: BaseVm,
  take: (bean: SelfOilAccountInfoBean) => void,
): Promise<void> {
  const answer = await NetWorkControllerOil.getSelfMemberAccountDetail({
    userNo: loggedInUserNo(),
    silentSignIn: true,
  });
  if (owner.disposed) return;
  const bean = answer.data;
  if (answer.success && bean) take(bean);
  owner.notifyListeners();
}
