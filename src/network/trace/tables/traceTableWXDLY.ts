/*
 * Defines the tracking rows for logging in through WeChat, from phone number and code entry to the
 * loading and error notices.
 */
import { defineTraceTable } from './TraceTable';

const WXDLY = ['WXDLY', '微信登录页'] as const;

/**
 * The mixed case in DLZLoding and YZMCWToast is part of the key: a lookup in capitals finds
 * nothing.
 */
export const traceTableWXDLY = defineTraceTable((t) =>
  t
    .sub(
      WXDLY,
      ['SJHSRY', '手机号输入页'],
      [
        ['LL-SJHSRY', '浏览-手机号输入页'],
        ['DJ-FHANBAN', '点击-返回按钮'],
        ['DJ-SJHSRBAN', '点击-手机号输入框'],
        ['DJ-QKSJHAN', '点击-清空手机号按钮'],
        ['DJ-HQYZMAN', '点击-获取验证码按钮'],
      ],
    )
    .sub(
      WXDLY,
      ['YZMSRY', '验证码输入页'],
      [
        ['LL-YZMSRY', '浏览-验证码输入页'],
        ['DJ-FHANBAN', '点击-返回按钮'],
        ['DJ-YZMSRBAN', '点击-验证码输入框'],
        ['DJ-TJYZMBAN', '点击-提交验证码'],
      ],
    )
    .sub(WXDLY, ['DLZLoding', '登录中Loding'], [['LL-DLZLoding', '浏览-登录中Loding']])
    .sub(WXDLY, ['YZMCWToast', '验证码错误Toast'], [['LL-YZMCWToast', '浏览-验证码错误Toast']]),
);
