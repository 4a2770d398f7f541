/*
 * Defines the tracking rows of one-tap login, all under the phone number confirmation sub-page,
 * including its loading and failure notices.
 */
import { defineTraceTable } from './TraceTable';

export const traceTableYJDLY = defineTraceTable((t) =>
  t.sub(
    ['YJDLY', '一键登录页'],
    ['SJHQRY', '手机号确认页'],
    [
      ['LL-SJHQRY', '浏览-手机号确认页'],
      ['DJ-YJDANBAN', '点击-一键登录按钮'],
      ['DJ-YXXY', '点击-用户协议'],
      ['DJ-YSXY', '点击-隐私协议'],
      ['DJ-FWXIEYBAN', '点击-服务协议'],
      ['LL-DLZLoding', '浏览-登录中Loding'],
      ['LL-DLSBTOAST', '浏览-登录失败Toast'],
    ],
  ),
);
