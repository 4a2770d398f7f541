import axios from 'axios';
import { asJsonMap, parseJson, stringifyJson } from '../../../foundation/json';
import { QvExtensionDateTime } from '../../../foundation/utils/QvExtensionDateTime';
import { QvWidgetLogger } from '../../../widgets/utils/QvWidgetLogger';
import { ServiceEnvironment } from '../../../widgets/utils/ServiceEnvironment';
import { LowestPrice } from './LowestPrice';
import type { QueryPriceParam } from './QueryPriceParam';

export const LOWEST_PRICE_PATH = '/darvokapi/calendar/lowestPrice';
/** A request that never answers must not hold a sheet's fares back for good. */
const FARE_TIMEOUT_MS = 15_000;

const ymd = (d: Date) => QvExtensionDateTime.toStringWithFormat(d, 'yyyy-MM-dd');

/** The request body, keys in the order the fare service reads them. */
export function lowestPriceRequest(param: QueryPriceParam): Record<string, unknown> {
  return {
    channel: param.channel,
    isReturn: false,
    startCity: param.startCity ?? null,
    arriveCity: param.arriveCity ?? null,
    startDate: ymd(param.startDate),
    endDate: ymd(param.endDate),
    scope: param.scope,
    departureDate: param.departureDate ? ymd(param.departureDate) : null,
  };
}

/** The fares of the window by day; empty on any failure. */
export async function fetchLowestPrices(param: QueryPriceParam): Promise<Map<string, LowestPrice>> {
  const prices = new Map<string, LowestPrice>();
  try {
    const base = ServiceEnvironment.baseUrl;
    const request = lowestPriceRequest(param);
    // A client of its own for this one request, not the kit's shared one.
    const client = axios.create({
      timeout: FARE_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    const answer = await client.post<string>(`${base}${LOWEST_PRICE_PATH}`, stringifyJson(request), {
      headers: { 'Content-Type': 'application/json' },
    });
    const bodyText = typeof answer.data === 'string' ? answer.data : '';
    QvWidgetLogger.info(
      `【日历价格】:url:${base}${LOWEST_PRICE_PATH} \nrequest:${stringifyJson(request)}, \nresponse:${bodyText}`,
    );
    if (answer.status !== 200) return prices;
    const body = asJsonMap(parseJson(bodyText), 'fare answer');
    if (body.success !== true) return prices;
    if (!Array.isArray(body.data)) return prices;
    for (const item of body.data) {
      const p = LowestPrice.fromJson(item);
      prices.set(p.date ?? 'null', p);
    }
    return prices;
  } catch (e) {
    QvWidgetLogger.info(`【日历价格】 failed: ${e instanceof Error ? e.message : String(e)}`);
    return new Map();
  }
}
