import { DeviceUtils } from '../../../foundation/core/DeviceUtils';

/** Whether the app's channel (in any letter case) wants the map vendor's logo shown above the sheet. */
export function showsVendorLogo(): boolean {
  const channel = (DeviceUtils.instance.deviceInfo?.channelName ?? '').toUpperCase();
  return channel === 'VIVO' || channel === 'OPPO';
}

/** The station sheet's footer under the rows. */
export function pagingFooterText(vm: { noMoreData: boolean; isLoadingMore: boolean }): string {
  if (vm.noMoreData) return '没有更多数据';
  return vm.isLoadingMore ? '加载中...' : '上拉加载更多';
}
