/** One status tab of the order pages: the list request's status and the tab's title. */
export class OrderTabBean {
  constructor(
    readonly status: string,
    readonly title: string,
  ) {}
}

/** The four tabs in order, with their link names and tracking codes. */
export const orderStatusTabs = [
  { status: '0', title: '全部', link: 'all', traceCode: 'QB', traceName: '全部' },
  { status: '1', title: '待支付', link: 'toPay', traceCode: 'DZF', traceName: '待支付' },
  { status: '2', title: '待出行', link: 'toDuzere', traceCode: 'DCX', traceName: '待出行' },
  { status: '3', title: '待评价', link: 'toEvaluate', traceCode: 'DDP', traceName: '待点评' },
] as const;

/** The tracking sub-page code of a status; the empty text for an unknown one. */
export function getTraceSubPageCode(status: string): string {
  return orderStatusTabs.find((t) => t.status === status)?.traceCode ?? '';
}

export function getTraceSubPageName(status: string): string {
  return orderStatusTabs.find((t) => t.status === status)?.traceName ?? '';
}

/** The tab index of a link or route name ("all", "toPay", ...); -1 for any other. */
export function tabIndexOfName(name: string): number {
  return orderStatusTabs.findIndex((t) => t.link === name);
}
