import { settingDefaults } from '../../src/platform/settings/defaults';
import type { DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import { paramListPage } from '../webpages/paramListPage';
import { classifyQrText, stationQrRows } from './qrFixtures';

export const scanPaths = {
  checkQrValid: '/rnvapi/config/checkQrValid',
  stationQr: '/rnvapi/charge/query/api/station/qr',
  postDetail: '/wap/postDetail',
  chargeOrder: '/wap/chargeOrder',
} as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1')}/`;
}

/** Every "{key}" text inside the value replaced. */
function fill(value: unknown, vars: Record<string, string>): unknown {
  if (typeof value === 'string') return value.replace(/\{(\w+)\}/g, (m, k: string) => vars[k] ?? m);
  if (Array.isArray(value)) return value.map((v) => fill(v, vars));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, vars)]));
  return value;
}

/** The platform's QR check, the charging connector lookup and the station and order pages they lead to. */
export function installScanEndpoints(server: DevServer): void {
  const link = `rinu://${settingDefaults['link.mainHost']}`;
  server.addHandler('POST', scanPaths.checkQrValid, (req) => {
    const fields = requestFields(req);
    const answer = classifyQrText(text(fields.qrCode), hostOf(req), link);
    return { body: { errorCode: answer.success ? '200' : '500', message: answer.errorMessage ?? '', ...answer } };
  });
  server.addHandler('POST', scanPaths.stationQr, (req) => {
    const fields = requestFields(req);
    const row = stationQrRows[text(fields.connectorId)] ?? { success: false, message: '未找到该充电桩', data: null };
    const answer = fill(row, { host: hostOf(req), operatorId: text(fields.operatorId) }) as object;
    return { body: { errorCode: row.success ? '200' : '500', errorMessage: row.message ?? null, ...answer } };
  });
  server.addHandler('GET', scanPaths.postDetail, (req) => paramListPage('充电站详情', req.rawQuery));
  server.addHandler('GET', scanPaths.chargeOrder, (req) => paramListPage('充电订单', req.rawQuery));
}
