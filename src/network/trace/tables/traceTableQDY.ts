/*
 * Defines the tracking rows of the launch page, its welcome page and its authorisation page.
 */
import { defineTraceTable } from './TraceTable';

const QDY = ['QDY', '启动页'] as const;

/**
 * With no key overrides here, each key equals the row's own codes, as in QDY/SQY/DJ-TYAN.
 */
export const traceTableQDY = defineTraceTable((t) =>
  t
    .sub(QDY, ['QDY', '启动页'], [['LL-QDY', '浏览-启动页']])
    .sub(
      QDY,
      ['HYY', '欢迎页'],
      [
        ['LL-HYY', '浏览-欢迎页'],
        ['DJ-KSSYAN', '点击-开始使用按钮'],
      ],
    )
    .sub(
      QDY,
      ['SQY', '授权页'],
      [
        ['LL-SQY', '浏览-授权页'],
        ['DJ-TYAN', '点击-同意按钮'],
        ['DJ-BTYATCAPPAN', '点击-不同意且退出APP按钮'],
        ['DJ-XTSQSYSM', '点击-系统授权使用说明'],
        ['DJ-GRXXSYSM', '点击-个人信息使用说明'],
      ],
    ),
);
