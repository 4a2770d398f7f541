/*
 * Answers QR checks and connector lookups from fixtures and serves the station and order pages
 * their links lead to. Links are built on the host the request came in on, so they work on
 * whatever port the server has. When orders are passed in, a POST to the station page starts one,
 * and later lookups of a chargeable connector point to it.
 */
import { settingDefaults } from '../../src/platform/settings/defaults';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import { escapeHtml } from '../webpages/pageText';
import { paramListPage } from '../webpages/paramListPage';
import { classifyQrText, type StationQrRow, stationQrRows } from './qrFixtures';

export const scanPaths = {
  checkQrValid: '/rnvapi/config/checkQrValid',
  stationQr: '/rnvapi/charge/query/api/station/qr',
  postDetail: '/wap/postDetail',
  chargeOrder: '/wap/chargeOrder',
} as const;

/**
 * A missing or non-string field becomes '', which the handlers then treat like any other text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1')}/`;
}

/** Every "{key}" text inside the value replaced. */
function fill(value: unknown, vars: Record<string, string>): unknown {
  // A name not in vars stays as written, braces included.
  if (typeof value === 'string') return value.replace(/\{(\w+)\}/g, (m, k: string) => vars[k] ?? m);
  if (Array.isArray(value)) return value.map((v) => fill(v, vars));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, vars)]));
  // Numbers, booleans and null pass unchanged, so a range such as [2, 6] keeps its numbers.
  return value;
}

/** The charging orders the connector pages start and the lookup reports. */
export interface ScanOrders {
  /**
   * The lookup links to whatever order is here without reading orderStatus, so it has to be null
   * once the order is no longer open.
   */
  readonly order: { orderNo: string; orderStatus: number } | null;
  startCharging(stationCode: string): { orderNo: string };
}

/** The connector's page: with orders, "开始充电" starts one on its station. */
function postDetailPage(req: RecordedRequest, orders: ScanOrders | undefined): DevResponse {
  const page = paramListPage('充电站详情', req.rawQuery);
  if (!orders) return page;
  // Each POST calls startCharging again; a GET just shows the button.
  const started = req.method === 'POST' ? orders.startCharging(req.query.stationCode ?? '') : null;
  // The form names no action, so it posts back to the current address and keeps the stationCode in
  // its query.
  const action = started
    ? `<p id="state">充电已开始，订单号 ${escapeHtml(started.orderNo)}</p>`
    : '<form method="post"><button id="start" type="submit">开始充电</button></form>';
  return { ...page, body: String(page.body).replace('</body>', `${action}</body>`) };
}

/** While an order charges or waits for payment, a chargeable connector leads to that order. */
function withOpenOrder(
  row: StationQrRow,
  orders: ScanOrders | undefined,
  fields: Record<string, unknown>,
): StationQrRow {
  const order = orders?.order;
  const data = row.data;
  // Only a null code counts as chargeable: "C-STATION" passes, while "C-WARN" ('1001') and
  // "C-EMPTY-CODE" ('') are returned untouched, as is "C-NO-STATION", which has no stationCode.
  if (!order || !row.success || !data || data.code !== null || typeof data.stationCode !== 'string') return row;
  // Builds a new row, since the known ones are shared between requests and would otherwise keep
  // this order's link.
  return {
    ...row,
    data: {
      ...data,
      orderUrl: `{host}chargeapi/order/info?orderNo=${encodeURIComponent(order.orderNo)}`,
      connectorId: text(fields.connectorId),
      operatorId: text(fields.operatorId),
    },
  };
}

/** The platform's QR check, the charging connector lookup and the station and order pages they lead to. */
export function installScanEndpoints(server: DevServer, orders?: ScanOrders): void {
  const link = `rinu://${settingDefaults['link.mainHost']}`;
  server.addHandler('POST', scanPaths.checkQrValid, (req) => {
    const fields = requestFields(req);
    const answer = classifyQrText(text(fields.qrCode), hostOf(req), link);
    // A silent failure gives message '' but keeps errorMessage null, as the answer's own fields
    // are spread in last.
    return { body: { errorCode: answer.success ? '200' : '500', message: answer.errorMessage ?? '', ...answer } };
  });
  server.addHandler('POST', scanPaths.stationQr, (req) => {
    const fields = requestFields(req);
    const known = stationQrRows[text(fields.connectorId)] ?? { success: false, message: '未找到该充电桩', data: null };
    const row = withOpenOrder(known, orders, fields);
    // Has to follow withOpenOrder, whose order address still contains "{host}".
    const answer = fill(row, { host: hostOf(req), operatorId: text(fields.operatorId) }) as object;
    return { body: { errorCode: row.success ? '200' : '500', errorMessage: row.message ?? null, ...answer } };
  });
  for (const method of ['GET', 'POST'] as const)
    server.addHandler(method, scanPaths.postDetail, (req) => postDetailPage(req, orders));
  server.addHandler('GET', scanPaths.chargeOrder, (req) => paramListPage('充电订单', req.rawQuery));
}
