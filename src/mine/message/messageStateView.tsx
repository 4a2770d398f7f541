import type { ReactNode } from 'react';
import { LogUtil } from '../../foundation/log/LogUtil';
import { commonStateView } from '../../foundation/views/commonStateView';
import { h } from '../../platform/ui';
import { isNetworkFailure } from './MessageViewModel';

/** What a message screen shows with nothing to list: the network view after a transport failure, else empty. */
export function messageStateView(owner: string, errorCode: unknown, retry: () => void): ReactNode {
  if (isNetworkFailure(errorCode)) {
    LogUtil.logWarn(`errWidget ${owner} errorCode ${String(errorCode)}`);
    return commonStateView(
      retry,
      '再试一次',
      '网络不给力，请检查网络设置后再试',
      'assets/images/img_net_work_error.png',
      h(121),
    );
  }
  return commonStateView(undefined, '', '暂无消息数据', 'assets/images/img_empty_data.png', h(121), { showBtn: false });
}
