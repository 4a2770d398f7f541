import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { ZxToast } from '../../foundation/views/ZxToast';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import type { OilPageViewModel } from '../stations/OilPageViewModel';
import { closeCouponDialog, showCouponDialog } from './CouponDialog';
import type { OilCouponListBean } from './OilCouponListBean';

function isLogin(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}

/** Collects every coupon of the popup; on success the popup closes. */
export async function couponCollectionClick(
  vm: OilPageViewModel,
  coupons: readonly OilCouponListBean[],
): Promise<void> {
  RinuDialogUtils.showLoadingDialog();
  let answer: Awaited<ReturnType<OilPageViewModel['couponCollect']>> | null = null;
  try {
    answer = await vm.couponCollect(coupons);
  } catch {
    answer = null;
  } finally {
    RinuDialogUtils.disMissLoading();
  }
  if (answer?.success) {
    closeCouponDialog();
    ZxToast.showToast('领取成功');
  } else {
    ZxToast.showToast(answer?.errorMessage || '领取失败');
  }
}

/** The list tab's coupon offer: for a logged-in user, the day's coupons in the popup while the tab lives. */
export async function requestCoupon(vm: OilPageViewModel): Promise<void> {
  if (!isLogin() || vm.disposed) return;
  const coupons = await vm.getCouponList();
  if (vm.disposed) return;
  await showCouponDialog(coupons, (list) => void couponCollectionClick(vm, list));
}
