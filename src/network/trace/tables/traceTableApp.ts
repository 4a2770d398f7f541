/*
 * Defines the tracking rows for app loading, the home page with its ticket sub-pages, and the
 * bottom tabs.
 */
import { defineTraceTable } from './TraceTable';

/**
 * Several groups below share the key prefix APPSY/APPSY, so their action codes must differ from
 * one another or the first use throws. The row found under APPSY/APPSY/TDJ still carries the
 * sub-page code JPEJY.
 */
const APPSY = ['APPSY', 'APP首页'] as const;

// The home page's second-level rows are keyed under the home sub-page itself.
export const traceTableApp = defineTraceTable((t) =>
  t
    .sub(['APPJZ', 'APP加载'], ['APPJZ', 'APP加载'], [['JZL', '加载量']])
    .sub(APPSY, ['APPSY', 'APP首页'], [['SYBG', '首页曝光']])
    .sub(
      APPSY,
      ['JPEJY', '机票二级页'],
      [
        ['TDJ', 'Tab点击'],
        ['JPCXDJ', '机票查询按钮点击'],
        ['JPXZCS', '机票选择城市组件点击'],
        ['JPXZRL', '机票选择日历组件点击'],
      ],
      'APPSY',
    )
    .sub(
      APPSY,
      ['HCEJY', '火车二级页'],
      [
        ['HCCXDJ', '火车票查询按钮点击'],
        ['HCXZCS', '火车票选择城市组件点击'],
        ['HCXZRL', '火车票选择日历组件点击'],
      ],
      'APPSY',
    )
    .sub(
      APPSY,
      ['QCEJY', '汽车二级页'],
      [
        ['QCCXAN', '汽车票查询按钮点击', 'QCCXDJ'],
        ['QCXZCS', '汽车票选择城市组件点击'],
        ['QCXZRL', '汽车票选择日历组件点击'],
      ],
      'APPSY',
    )
    .sub(
      ['DBTAB', '底部Tab'],
      ['DBTAB', '底部Tab'],
      [
        ['SYDJ', '首页点击'],
        ['DDDJ', '订单列表点击'],
        ['WDDJ', '我的页面点击'],
        ['YMBG', '页面曝光'],
        ['JJBTN', '点击Button'],
      ],
    ),
);
