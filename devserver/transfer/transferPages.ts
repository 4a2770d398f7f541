/*
 * Serves two booking pages and a page of recommended pick-up points, each built anew from the
 * request's query, with no state kept between requests. The two booking routes share one page
 * builder and differ only in path and title. The recommendation route reads "params" as JSON,
 * turns the place in it into rows through the station recommendation, and gives these to the
 * shared list page. Text that isn't valid JSON stops neither kind: a booking page shows it as it
 * came, and the recommendation page goes on with an empty request.
 */
import type { DevServer, RecordedRequest } from '../DevServer';
import { answerListPage } from '../ride/ridePages';
import { escapeHtml } from '../webpages/pageText';
import { queryPairs } from '../webpages/paramListPage';
import { stationRecommend } from './CarbffEndpoints';

/** The transfer booking and recommendation pages, under the booking host's transfer base. */
export const transferPagePaths = {
  newtransferbook: '/carfe/rnvapp/newtransferbook',
  intltransferbook: '/carfe/rnvapp/intltransferbook',
  transferRecommend: '/carfe/rnvapp/transferRecommend',
} as const;

type Json = Record<string, unknown>;

/**
 * With "no-store" a page opened again is asked for again, so it reaches the handler instead of
 * coming from a cache.
 */
const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/** A query value as the page reads it: "+" a blank, escapes undone. */
function queryValue(req: RecordedRequest, key: string): string | undefined {
  // The swap comes before the escapes are undone, so a real plus survives: "a+b%2Bc" becomes
  // "a%20b%2Bc" and reads as "a b+c". Swapped afterwards, both would turn into blanks.
  const raw = req.rawQuery.replaceAll('+', '%20');
  // The first pair with this key wins; an absent key gives undefined, which callers tell apart
  // from an empty value.
  return queryPairs(raw).find(([k]) => k === key)?.[1];
}

function jsonOf(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Malformed text ends up like missing text, as undefined. The valid JSON text "null" gives
    // null instead, so it counts as parsed.
    return undefined;
  }
}

/** Every text inside the request decoded, as a person reads it. */
function readable(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      return decodeURIComponent(value);
    } catch {
      // A broken escape, such as the lone percent sign in "50%", makes the decoder throw. Only
      // this text then stays as it was; its neighbours are still decoded.
      return value;
    }
  }
  // The map call also passes index and array, which are ignored while this function takes one
  // parameter.
  if (Array.isArray(value)) return value.map(readable);
  // The first test keeps null out, since its typeof is "object" too. Keys stay undecoded.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, readable(v)]));
  return value;
}

/**
 * The booking page: the request it was handed, and "重新查询", which asks the form for another time. The
 * domestic one opens full screen, without the app's bar, so the page has a back control of its own.
 */
function bookingPage(title: string, req: RecordedRequest): string {
  const params = queryValue(req, 'params');
  const parsed = jsonOf(params);
  // Valid JSON is decoded inside and indented, malformed text is shown raw, and the placeholder
  // stands only for an absent value: an empty "params" shows an empty block.
  const shown = parsed === undefined ? (params ?? '（无参数）') : JSON.stringify(readable(parsed), null, 2);
  const others = queryPairs(req.rawQuery)
    .filter(([k]) => k !== 'params')
    .map(([k, v]) => `<li data-key="${escapeHtml(k)}"><b>${escapeHtml(k)}</b><span>${escapeHtml(v)}</span></li>`)
    .join('');
  const research = JSON.stringify({ data: { from: 'transfer_researchBtn' } });
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f5f5}h3{margin:0;padding:12px 16px;background:#fff;font-size:17px}pre{margin:8px 0 0;padding:12px 16px;background:#fff;white-space:pre-wrap;word-break:break-all;font-size:12px}ul{list-style:none;margin:0;padding:0;background:#fff}li{padding:8px 16px;border-bottom:1px solid #eee}b{display:block;color:#999;font-size:12px;font-weight:400}button{display:block;margin:16px;width:calc(100% - 32px);padding:12px;border:0;border-radius:22px;background:#3c7cfc;color:#fff;font-size:15px}header{display:flex;align-items:center;background:#fff}header h3{flex:1;padding-left:0}button.back{display:block;margin:0;width:auto;padding:12px 16px;border-radius:0;background:none;color:#3c7cfc;font-size:15px}</style>
<script src="/h5/jsbridge/bridge.js"></script></head>
<body><header><button type="button" class="back" data-testid="back">返回</button><h3>${escapeHtml(title)}</h3></header><ul>${others}</ul><pre id="params" data-testid="params">${escapeHtml(shown)}</pre>
<button type="button" data-testid="research" data-answer="${escapeHtml(research)}">重新查询</button>
<script>
document.querySelector('[data-testid="back"]').addEventListener('click', function () {
  window.RinuBridge.call('close_webview', {}, { module: '_qv_rinu_bridge' });
});
document.querySelector('[data-testid="research"]').addEventListener('click', function (e) {
  window.RinuBridge.call('js_call_native', JSON.parse(e.currentTarget.getAttribute('data-answer')), { module: '_qv_rinu_bridge' });
});
</script></body></html>`;
}

/** The recommended points of the place the form asks about, each answering as "data"."select"; and none. */
export function recommendRows(params: unknown): Array<{ label: string; detail: string; answer: Json }> {
  const request = (params && typeof params === 'object' ? params : {}) as Json;
  // The departure wins when both are given; the arrival counts only if the departure is null or
  // missing.
  const place = (request.departure ?? request.arrival) as Json | undefined;
  const rec = stationRecommend(place);
  const regions = (rec.regions ?? []) as Array<{ name: string; points?: Json[] }>;
  // Flattens the regions into one list in their order; a region without points adds no row. The id
  // joins the city id and the latitude in ten-thousandths, so city 1 at 39.9042 gives "B01399042".
  const rows = regions.flatMap((region) =>
    (region.points ?? []).map((p) => ({
      label: String(p.name ?? ''),
      detail: region.name,
      answer: {
        data: {
          select: {
            poi_id: `B0${String(p.cityId)}${Math.round(Number(p.lat) * 1e4)}`,
            name: p.name,
            address: p.address,
            fullAddress: p.fullAddress,
            cityId: p.cityId,
            cityName: p.cityName,
            lat: p.lat,
            lon: p.lon,
            region: region.name,
            bestRecommend: false,
            walkNaviRouteIds: p.walkNaviRouteIds ?? [],
          },
        },
      },
    })),
  );
  // This row is added even when no point was found, so the list is never empty.
  return [...rows, { label: '不使用推荐点', detail: '清除已选的推荐上下车点', answer: {} }];
}

export function installTransferPages(server: DevServer): void {
  server.addHandler('GET', transferPagePaths.newtransferbook, (req) => ({
    headers: html,
    body: bookingPage('接送机/站预订', req),
  }));
  server.addHandler('GET', transferPagePaths.intltransferbook, (req) => ({
    headers: html,
    body: bookingPage('国际接送机预订', req),
  }));
  server.addHandler('GET', transferPagePaths.transferRecommend, (req) => ({
    headers: html,
    body: answerListPage('推荐上下车点', '推荐上下车点', recommendRows(jsonOf(queryValue(req, 'params')))),
  }));
}
