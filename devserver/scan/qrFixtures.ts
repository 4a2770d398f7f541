/**
 * The scanned texts the local platform knows. "{host}" stands for the app host as the app reached it
 * ("http://127.0.0.1:<port>/"), "{link}" for the app-link prefix.
 */
export const qrTexts = {
  /** "rinu-charge:<connectorId>:<operatorId>": a connector; the ids go into the redirect address. */
  connectorPrefix: 'rinu-charge:',
  connectorWithoutIds: 'rinu-charge-noids',
  appLink: 'rinu-applink',
  webLogin: 'rinu-web-login',
  webOpen: 'rinu-web-open',
  encoded: 'rinu-web-encoded',
  /** A hostile answer: a script address, which the app must never load. */
  webScript: 'rinu-web-script',
  unsupported: 'rinu-unsupported',
  failure: 'rinu-fail',
  failureSilent: 'rinu-fail-silent',
  noData: 'rinu-no-data',
} as const;

export interface QrCheckAnswer {
  success: boolean;
  errorMessage?: string | null;
  data?: { qrCodePrefix?: string; valid?: boolean; needLogin?: boolean; redirectUrl?: string } | null;
}

const valid = (redirectUrl: string, needLogin: boolean): QrCheckAnswer => ({
  success: true,
  data: { qrCodePrefix: 'rinu', valid: true, needLogin, redirectUrl },
});

/** What the check answers per text; unknown texts are not supported. */
export function classifyQrText(text: string, host: string, link: string): QrCheckAnswer {
  if (text.startsWith(qrTexts.connectorPrefix)) {
    const [connectorId = '', operatorId = ''] = text.slice(qrTexts.connectorPrefix.length).split(':');
    const q = new URLSearchParams({ connectorId, operatorId });
    return valid(`${host}rnvapi/charge/connector?${q}`, true);
  }
  switch (text) {
    case qrTexts.connectorWithoutIds:
      return valid(`${host}rnvapi/charge/connector?operatorId=OP01`, true);
    case qrTexts.appLink:
      return valid(`${link}?page=walletPage`, true);
    case qrTexts.webLogin:
      return valid(`${host}wap/postDetail?stationCode=S100&postCode=P1&from=login`, true);
    case qrTexts.webOpen:
      return valid(`${host}wap/postDetail?stationCode=S100&postCode=P1`, false);
    case qrTexts.encoded:
      // Encoded once more than it is meant to open: one decoding keeps the query's own escapes.
      return valid(
        encodeURIComponent(`${host}wap/postDetail?stationCode=S100&postCode=${encodeURIComponent('充电')}`),
        false,
      );
    case qrTexts.webScript:
      // Run as the app it would mark the top window and read the login from storage.
      return valid('javascript:top.__pwned=top.localStorage.length//', false);
    case qrTexts.failure:
      return { success: false, errorMessage: '二维码已失效' };
    case qrTexts.failureSilent:
      return { success: false, errorMessage: null };
    case qrTexts.noData:
      return { success: true, data: null };
    default:
      return { success: true, data: { qrCodePrefix: '', valid: false, needLogin: false } };
  }
}

/** One row of the connector lookup, by connector id; "{host}" as above, "{operatorId}" is the asked one. */
export interface StationQrRow {
  success: boolean;
  message?: string;
  data?: Record<string, unknown> | null;
}

const order = '{host}wap/chargeOrder?orderNo=CO1001';

export const stationQrRows: Record<string, StationQrRow> = {
  // The station page of the connector.
  'C-STATION': { success: true, data: { code: null, stationCode: 'S100', connectorCode: 'P1' } },
  // The user's running order on this very connector.
  'C-ORDER-SAME': {
    success: true,
    data: { code: null, stationCode: 'S100', orderUrl: order, connectorId: 'C-ORDER-SAME', operatorId: '{operatorId}' },
  },
  // A running order on another connector: asked first.
  'C-ORDER-OTHER': {
    success: true,
    message: '您有进行中的订单',
    data: {
      code: null,
      stationCode: 'S100',
      orderUrl: order,
      connectorId: 'C-ELSEWHERE',
      operatorId: '{operatorId}',
      warnMessage: '您有一笔充电中的订单，是否查看',
      range: [2, 6],
    },
  },
  // A warning about the connector.
  'C-WARN': {
    success: true,
    data: { code: '1001', warnMessage: '该充电桩已被占用，请更换充电桩', range: [6, 7] },
  },
  // An empty code is no warning; without station or order the scan failed.
  'C-EMPTY-CODE': { success: true, data: { code: '', stationCode: 'S100', connectorCode: 'P1' } },
  'C-EMPTY-CODE-ORDER': {
    success: true,
    data: { code: '', orderUrl: order, connectorId: 'C-EMPTY-CODE-ORDER', operatorId: '{operatorId}' },
  },
  'C-NO-STATION': { success: true, data: { code: null } },
  // Hostile answers: order addresses the app must not open, and highlight positions past the text.
  'C-ORDER-UNTRUSTED': {
    success: false,
    data: { orderUrl: 'https://order.evil.test/steal', connectorId: 'C-ORDER-UNTRUSTED', operatorId: '{operatorId}' },
  },
  'C-ORDER-SCRIPT': {
    success: true,
    data: { code: null, stationCode: 'S100', orderUrl: 'javascript:top.__pwned=1//', connectorId: 'C-ORDER-SCRIPT' },
  },
  'C-WARN-HOSTILE': {
    success: true,
    data: { code: '1002', warnMessage: '桩已离线', range: [30, 2, -5, 100, 7] },
  },
  'C-FAIL': { success: false, message: '查询失败', data: null },
};
