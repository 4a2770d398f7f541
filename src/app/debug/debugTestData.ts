import { EasyUse } from '../../foundation/core/ConfigCenter';
import { JsonNumber } from '../../foundation/json';
import { AppSettings } from '../../platform/settings';

/** The developer pages' test web host, with its trailing "/". */
export function debugTestWebHost(): string {
  const host = AppSettings.get('debug.testWebHost');
  return host.endsWith('/') ? host : `${host}/`;
}

/** The app host's base address, with its trailing "/". */
export function debugAppHost(): string {
  const host = EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
  return host.endsWith('/') ? host : `${host}/`;
}

export function appLink(query: string): string {
  return `rinu://${AppSettings.get('link.mainHost')}${query}`;
}

const testSerial = 'DEBUGOIL202401010001';

/** The cashier's fixed test order: a fuel order, its detail page on the test web host. */
export function debugPayOrder(): Record<string, unknown> {
  const detail = (success: 0 | 1) =>
    `${debugTestWebHost()}oil/orderDetail?orderNo=${testSerial}&isBookSuccess=${success}`;
  return {
    bizCode: 'oil',
    serialId: testSerial,
    detailNo: 'DEBUGOILDETAIL0001',
    bizTraceId: 'DEBUGOILTRACE0001',
    amount: JsonNumber.int(285),
    failUrl: detail(0),
    successUrl: detail(1),
    timeRemaining: 900,
    nextAction: 'closePage',
    extra: { longitude: JsonNumber.double(118.889188), latitude: JsonNumber.double(32.084247) },
  };
}
