/*
 * Defines the tracking rows for logging in with a verification code, covering number entry, code
 * entry and the notices shown meanwhile.
 */
import { defineTraceTable } from './TraceTable';

const YZMDLY = ['YZMDLY', '验证码登录页'] as const;

/**
 * The sub-page code YZMSRY is used by three groups with different names. Names are not part of the
 * key, so action codes must be unique across all three; the loading notice, for instance, sits at
 * YZMDLY/YZMSRY/LL-DLZLODING.
 */
export const traceTableYZMDLY = defineTraceTable((t) =>
  t
    .sub(
      YZMDLY,
      ['SJHSRY', '手机号输入页'],
      [
        ['LL-SJHSRY', '浏览-手机号输入页'],
        ['DJ-GBAN', '点击-关闭按钮'],
        ['DJ-SJHSRK', '点击-手机号输入框'],
        ['DJ-QKSJHAN', '点击-清空手机号按钮'],
        ['DJ-HQYZMAN', '点击-获取验证码按钮'],
        ['DJ-XYGXK', '点击-协议勾选框'],
        ['DJ-YXXY', '点击-用户协议'],
        ['DJ-YSXY', '点击-隐私协议'],
        ['DJ-FWXY', '点击-服务协议'],
        ['DJ-WXHDL', '点击-微信号登录'],
      ],
    )
    .sub(
      YZMDLY,
      ['YZMSRY', '验证码输入页'],
      [
        ['LL-YZMSRY', '浏览-验证码输入页'],
        ['DJ-FHAN', '点击-返回按钮'],
        ['DJ-YZMSRK', '点击-验证码输入框'],
        ['DJ-TJYZM', '点击-提交验证码'],
        ['DJ-CXHQYZMAN', '点击-重新获取验证码按钮'],
      ],
    )
    .sub(YZMDLY, ['YZMSRY', '登录中Loding'], [['LL-DLZLODING', '浏览-登录中Loding']])
    .sub(YZMDLY, ['YZMSRY', '验证码错误Toast'], [['LL-YZMCWTOAST', '浏览-验证码错误Toast']]),
);
