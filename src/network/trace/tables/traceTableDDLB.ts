/*
 * Defines the tracking rows of the order list, one sub-page for each order state plus the
 * logged-out view.
 */
import { defineTraceTable } from './TraceTable';

const DDLB = ['DDLB', '订单列表'] as const;
/**
 * Repeated under four sub-pages without clashing, because the sub-page code is part of the key:
 * DDLB/QB/DJ-DDKP and DDLB/DZF/DJ-DDKP are separate rows.
 */
const cards = [
  ['DJ-DDKP', '点击-订单卡片'],
  ['DJ-DDKPAN', '点击-订单卡片按钮'],
] as const;

export const traceTableDDLB = defineTraceTable((t) =>
  t
    .sub(
      DDLB,
      ['WDL', '未登录'],
      [
        ['LL-DDLB-WDL', '浏览-订单列表-未登录'],
        ['DJ-QDLAN', '点击-去登录按钮'],
      ],
    )
    .sub(
      DDLB,
      ['QB', '全部'],
      [
        ['LL-QB', '浏览-订单列表-全部', 'LL-DDLB-QB'],
        ['DJ-QYDAN', '点击-去预定按钮'],
        ['DJ-SXAN', '点击-筛选按钮'],
        ...cards,
      ],
    )
    .sub(DDLB, ['DZF', '待支付'], [['LL-DDLB-DZF', '浏览-订单列表-待支付'], ...cards])
    .sub(DDLB, ['DCX', '待出行'], [['LL-DCX', '浏览-订单列表-待出行', 'LL-DDLB-DCX'], ...cards])
    .sub(DDLB, ['DDP', '待点评'], [['LL-DDLB-DDP', '浏览-订单列表-待点评'], ...cards]),
);
