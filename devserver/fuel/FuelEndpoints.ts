/*
 * Answers a fuel app's calls on the development server with fixture stations: a filtered and paged
 * station list, a search by name, counts around points and a user's unpaid orders, plus the pages
 * those answers link to. Installing registers one handler per path; each handler reads the
 * request's fields, checks them, measures distances to the fixtures and wraps the result in a
 * success or refusal body. The list logic is a plain function of fields, link base and time, so it
 * runs without a server. Tests steer the rest through shared state on the endpoints object: the
 * orders map, a replacement list answer and the clock, all read afresh on each request.
 */
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { metres } from '../geography';
import { requestFields } from '../requestFields';
import { paramListPage } from '../webpages/paramListPage';
import { type FuelPrice, type FuelStation, fuelBrands, fuelStations, gasTypeNames, gradeOrder } from './fuelStations';

export const fuelPaths = {
  bestStationList: '/rnvapi/oiling/bestStationList',
  searchUnPayOrder: '/rnvapi/oiling/searchUnPayOrder',
  stationNameSearch: '/rnvapi/oiling/queryStationNameSearchList',
  nearStationsCount: '/rnvapi/oiling/queryNearStationsCount',
} as const;

/** The radius of the near-station count around each point, in metres. */
const nearCountRadius = 30_000;

/** The platform's own pages a fuel answer links to; each shows what it was opened with. */
export const fuelPagePaths = {
  booking: '/h5/oil/book.html',
  unpaidOrders: '/h5/oil/orders.html',
  pointsMall: '/duzere/my/pointsMall',
} as const;

/** The points mall: its query, and a refresh hook that counts the app's calls on the page. */
function pointsMallPage(rawQuery: string): DevResponse {
  // The counter and its function go in just before the closing body tag, so they start at 0 on
  // each page load. The replacement is a string, in which a dollar sign can have a special
  // meaning; the hook's text must stay free of such patterns.
  const page = paramListPage('积分商城', rawQuery);
  const hook =
    '<p>刷新次数 <span id="refreshes">0</span></p><script>window._rinu_refresh_count=0;' +
    'window._rinu_bridge_on_refresh_page=function(){window._rinu_refresh_count+=1;' +
    "document.getElementById('refreshes').textContent=String(window._rinu_refresh_count);};</script>";
  return { ...page, body: String(page.body).replace('</body>', `${hook}</body>`) };
}

/** The radius of each "searchDistance" code, in kilometres. */
export const radiusKm: readonly number[] = [6, 15, 30, 50, 200];
/** Sort codes: 4 recommended first then nearest, 2 cheapest first, 0 nearest first. */
const sortTypes = [0, 2, 4];
/**
 * The upper bound for pageSize in the station list; 200 passes and 201 is refused.
 */
const maxPageSize = 200;

const json = { 'content-type': 'application/json; charset=utf-8' };
/**
 * The outcome is told in the body: this and refuse share the envelope, and neither sets an HTTP
 * status itself.
 */
const ok = (data: unknown): DevResponse => ({ headers: json, body: { success: true, errorCode: '200', data } });
const refuse = (message: string): DevResponse => ({
  headers: json,
  body: { success: false, errorCode: '400', message, errorMessage: message },
});

/**
 * JSON fields arrive untyped, so these guards both check and narrow them. Text such as "3" is not
 * converted, and NaN and the infinities fail, which keeps them out of the distance arithmetic.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The Beijing clock's date and time of a moment, "yyyy-MM-dd HH:mm". */
export function beijingDateTime(ms: number): string {
  // Shifting the moment by eight hours and then reading the UTC fields gives Beijing time whatever
  // zone the host runs in: 16:30 UTC becomes 00:30 of the next day.
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/** The business hours a station reports at `now`: round the clock, or for the off-hours one a later window. */
export function hoursOf(station: FuelStation, now: number): Record<string, unknown> {
  const day = 86_400_000;
  // Days are cut on the shifted clock and the shift is then taken back. At 17:00 UTC it is 01:00
  // in Beijing, so the result is 16:00 UTC of that same UTC day. Without the shift, the day would
  // change at 08:00 Beijing time.
  const midnight = Math.floor((now + 8 * 3_600_000) / day) * day - 8 * 3_600_000;
  // The window opens an hour from now and lasts two hours. It moves with the clock, so this
  // station is closed at whatever time a test runs.
  if (station.kind === 'offHours') {
    return {
      workTime: false,
      workTimeStart: beijingDateTime(now + 3_600_000),
      workTimeEnd: beijingDateTime(now + 3 * 3_600_000),
      tomorrowWorkTimeStart: beijingDateTime(now + day + 3_600_000),
      tomorrowWorkTimeEnd: beijingDateTime(now + day + 3 * 3_600_000),
    };
  }
  // The day ends at 23:59, one minute before the next midnight, because 00:00 would print with the
  // following day's date.
  return {
    workTime: true,
    workTimeStart: beijingDateTime(midnight),
    workTimeEnd: beijingDateTime(midnight + day - 60_000),
    tomorrowWorkTimeStart: beijingDateTime(midnight + day),
    tomorrowWorkTimeEnd: beijingDateTime(midnight + 2 * day - 60_000),
  };
}

/**
 * Optional fields are left out when undefined, so the answer has no key for them; a 0 or an empty
 * list is still sent. Fields are copied by name, so a new one in FuelPrice reaches the app only
 * once it is added here.
 */
function priceJson(p: FuelPrice): Record<string, unknown> {
  return {
    gasType: p.gasType,
    gasNo: p.gasNo,
    saleDiscount: 0,
    salePrice: p.salePrice,
    appSalePrice: p.salePrice,
    price: p.price,
    standardPrice: p.price,
    activityTag: '',
    ...(p.waitCouponThreshold === undefined ? {} : { waitCouponThreshold: p.waitCouponThreshold }),
    ...(p.waitCouponName === undefined ? {} : { waitCouponName: p.waitCouponName }),
    ...(p.priceRuleCalculate === undefined ? {} : { priceRuleCalculate: p.priceRuleCalculate }),
    ...(p.priceDiscounts === undefined ? {} : { priceDiscounts: p.priceDiscounts }),
    ...(p.priceOff === undefined ? {} : { priceOff: p.priceOff }),
    ...(p.rnvDiscountTag === undefined ? {} : { rnvDiscountTag: p.rnvDiscountTag }),
    ...(p.rnvDiscountTopDesc === undefined ? {} : { rnvDiscountTopDesc: p.rnvDiscountTopDesc }),
    ...(p.rnvDiscountRightDesc === undefined ? {} : { rnvDiscountRightDesc: p.rnvDiscountRightDesc }),
  };
}

/** The address of the platform as the app reached it. */
function baseOf(req: RecordedRequest): string {
  // The Host header includes any port, so the links lead back to the address the caller used; the
  // fallback serves only requests without that header.
  return `http://${req.headers.host ?? '127.0.0.1:8080'}`;
}

/**
 * Builds the form of a station that both the list and the name search send. An offline station
 * differs only in its status and still reports round-the-clock hours. For the kind without a
 * booking page the jump link's key is absent, not empty. The distance is rounded to whole metres
 * here, after the callers have sorted on the exact value.
 */
function stationJson(s: FuelStation, distance: number, base: string, now: number): Record<string, unknown> {
  return {
    uid: s.uid,
    stationName: s.stationName,
    logo: '',
    address: s.address,
    area: s.area,
    brandUid: s.brand.brandId,
    brandName: s.brand.brandName,
    distance: Math.round(distance),
    collectNum: 0,
    longitude: s.lng,
    latitude: s.lat,
    status: s.kind === 'offline' ? 'OFFLINE' : 'OPEN',
    gasPrices: s.prices.map(priceJson),
    marketTags: s.marketTags,
    ddfIndexTags: s.ddfIndexTags,
    ...hoursOf(s, now),
    cooperationType: 1,
    thirdActivityFlag: s.thirdActivityFlag,
    ...(s.recommend ? { recommendMainTitle: s.recommend.main, recommendSubTitle: s.recommend.sub } : {}),
    ...(s.kind === 'noBookingPage' ? {} : { rnvJumpUrl: `${base}${fuelPagePaths.booking}?stationId=${s.uid}` }),
    rnvIsSelf: s.rnvIsSelf,
  };
}

/**
 * A plain message marks a refusal; stationList turns it into the refusal body.
 */
const fail = (message: string) => ({ message });

/**
 * The station list for a request's fields over the fixture stations: those within the radius that sell the
 * grade (of the brands, when any), sorted and paged; the answer's links lead to the platform at `base`.
 */
export function stationListData(
  f: Record<string, unknown>,
  base: string,
  now: number,
): { data: Record<string, unknown> } | { message: string } {
  // The comparisons are strict, so a number sent as text is refused too.
  if (f.searchChannel !== 3 || f.source !== 10177 || f.needFactor !== true) {
    return fail('searchChannel, source or needFactor is wrong');
  }
  const { latitude, longitude, pageNum, pageSize, searchDistance, sortType } = f;
  if (!isNum(latitude) || !isNum(longitude)) return fail('latitude and longitude must be numbers');
  // The code is an index into radiusKm: 2 means 30 km. The whole-number check comes first, and
  // codes such as -1 or 5 find no entry and are refused.
  if (!isInt(searchDistance) || radiusKm[searchDistance] === undefined) return fail('unknown searchDistance');
  if (!isInt(sortType) || !sortTypes.includes(sortType)) return fail('unknown sortType');
  if (!isInt(pageNum) || pageNum < 1) return fail('pageNum must be a whole number from 1');
  if (!isInt(pageSize) || pageSize < 1 || pageSize > maxPageSize) return fail(`pageSize must be 1 to ${maxPageSize}`);
  if (typeof f.searchGasNo !== 'string' || typeof f.cityCode !== 'string')
    return fail('searchGasNo and cityCode are texts');
  // An empty list is valid and means no brand filter; a missing list is refused.
  const brandIds = f.brandIds;
  if (!Array.isArray(brandIds) || brandIds.some((b) => typeof b !== 'string'))
    return fail('brandIds is a list of texts');
  const grade = f.searchGasNo;
  const here = { lat: latitude, lng: longitude };
  const radius = (radiusKm[searchDistance] as number) * 1000;
  // The fallback price only satisfies the type here, since the stations being sorted have already
  // been filtered to those that sell the grade.
  const priceAt = (s: FuelStation) => s.prices.find((p) => p.gasNo === grade)?.salePrice ?? Number.POSITIVE_INFINITY;
  // Kept apart from the matches because the filter choices below are built from it. The radius is
  // inclusive.
  const inRange = fuelStations.map((s) => ({ s, d: metres(here, s) })).filter(({ d }) => d <= radius);
  const matching = inRange
    .filter(({ s }) => s.prices.some((p) => p.gasNo === grade))
    .filter(({ s }) => brandIds.length === 0 || brandIds.includes(s.brand.brandId));
  // Equal prices, or two stations that are both recommended or both not, fall through to distance.
  // Code 0 skips both tests and sorts by distance alone.
  matching.sort((a, b) => {
    if (sortType === 2 && priceAt(a.s) !== priceAt(b.s)) return priceAt(a.s) - priceAt(b.s);
    if (sortType === 4 && Boolean(a.s.recommend) !== Boolean(b.s.recommend)) return a.s.recommend ? -1 : 1;
    return a.d - b.d;
  });
  // Pages count from 1: page 2 of size 10 takes matches 10 to 19. A page past the end gives an
  // empty list, while the totals still describe all matches.
  const start = (pageNum - 1) * pageSize;
  // The filters offer what the stations in range have.
  const grades = new Set(inRange.flatMap(({ s }) => s.prices.map((p) => p.gasNo)));
  // Grades keep the order of gradeOrder, and a fuel type with no grade in range is dropped. The
  // test for "0#" repeats the split in the fixtures' gasTypes table, so another diesel grade must
  // be added in both places.
  const gasNos = [1, 2]
    .map((type) => ({
      gasType: type,
      gasTypeDesc: gasTypeNames[type],
      gasNo: gradeOrder.filter((g) => grades.has(g) && (g === '0#' ? 2 : 1) === type),
    }))
    .filter((g) => g.gasNo.length > 0);
  // Taken from the stations in range, not the matches, so choosing one brand or grade does not
  // remove the others from the filter.
  const brands = fuelBrands.filter((b) => inRange.some(({ s }) => s.brand.brandId === b.brandId));
  return {
    data: {
      stations: matching.slice(start, start + pageSize).map(({ s, d }) => stationJson(s, d, base, now)),
      brands,
      gasNos,
      pageInfo: {
        items: matching.length,
        itemsPerPage: pageSize,
        page: pageNum,
        pages: Math.ceil(matching.length / pageSize),
      },
    },
  };
}

/**
 * What a test stores for a user; the handler adds the link to the orders page.
 */
export interface UnpaidOrders {
  orderNo: string;
  unPayOrderNum: number;
}

/** The fuel business's services: the station list over the fixture stations and the unpaid orders per user. */
export class FuelEndpoints {
  /** Unpaid orders by user number; tests set them. */
  readonly unpaid = new Map<string, UnpaidOrders>();
  /** Answers the station list in place of the fixtures while set; tests set it (late answers too). */
  stationListAnswer: ((req: RecordedRequest) => DevResponse | Promise<DevResponse>) | undefined;
  /** The clock of the business hours; tests set it. */
  now: () => number = () => Date.now();
  /**
   * Set by install and needed only to look up recorded requests.
   */
  private server: DevServer | undefined;

  /**
   * Registers the handlers and returns the object itself, so creation and installation chain in
   * one expression. The handlers are closures over this object, so changes made to its fields
   * after installation take effect on the next request.
   */
  install(server: DevServer): this {
    this.server = server;
    server.addHandler(
      'POST',
      fuelPaths.bestStationList,
      (req) => this.stationListAnswer?.(req) ?? this.stationList(req),
    );
    server.addHandler('POST', fuelPaths.stationNameSearch, (req) => this.stationNameSearch(req));
    // Counts by distance alone: grade, brand and kind play no part, so an offline station counts
    // too.
    server.addHandler('POST', fuelPaths.nearStationsCount, (req) => {
      const points = requestFields(req, { form: false }).searchPointList;
      if (!Array.isArray(points)) return refuse('searchPointList is a list');
      return ok(
        points.map((p) => {
          // A null or malformed point gets a count of 0 instead of being skipped, so that answer n
          // still belongs to point n.
          const at = p as { latitude?: unknown; longitude?: unknown } | null;
          if (!at || !isNum(at.latitude) || !isNum(at.longitude)) return { count: 0 };
          const here = { lat: at.latitude, lng: at.longitude };
          return { count: fuelStations.filter((s) => metres(here, s) <= nearCountRadius).length };
        }),
      );
    });
    server.addHandler('POST', fuelPaths.searchUnPayOrder, (req) => {
      const userNo = requestFields(req, { form: false }).userNo;
      // A missing user number and a user without a stored entry both get a successful answer with
      // a count of 0 and no link.
      const orders = typeof userNo === 'string' ? this.unpaid.get(userNo) : undefined;
      if (!orders) return ok({ unPayOrderNum: 0 });
      return ok({
        orderNo: orders.orderNo,
        unPayOrderNum: orders.unPayOrderNum,
        detailUrl: `${baseOf(req)}${fuelPagePaths.unpaidOrders}?orderNo=${orders.orderNo}`,
      });
    });
    server.addHandler('GET', fuelPagePaths.booking, (req) => paramListPage('加油下单', req.rawQuery));
    server.addHandler('GET', fuelPagePaths.unpaidOrders, (req) => paramListPage('待支付订单', req.rawQuery));
    server.addHandler('GET', fuelPagePaths.pointsMall, (req) => pointsMallPage(req.rawQuery));
    return this;
  }

  /** Stations whose name holds the keyword, nearest to the user first; an empty keyword finds none. */
  private stationNameSearch(req: RecordedRequest): DevResponse {
    const f = requestFields(req, { form: false });
    const key = f.stationNameKey;
    if (typeof key !== 'string') return refuse('stationNameKey is a text');
    if (!isNum(f.userLatitude) || !isNum(f.userLongitude)) return refuse('userLatitude and userLongitude are numbers');
    const here = { lat: f.userLatitude, lng: f.userLongitude };
    // Every string contains the empty string, so without this case an empty keyword would match
    // every station.
    const found =
      key === ''
        ? []
        : fuelStations
            .filter((s) => s.stationName.includes(key))
            .map((s) => ({ s, d: metres(here, s) }))
            .sort((a, b) => a.d - b.d);
    // Read once, so that all stations in one answer report hours for the same moment.
    const now = this.now();
    // All matches go out as one page. The fixtures hold 40 + 4 = 44 stations, which fits the
    // stated page size of 50.
    return ok({
      stations: found.map(({ s, d }) => stationJson(s, d, baseOf(req), now)),
      pageInfo: { items: found.length, itemsPerPage: 50, page: 1, pages: found.length > 0 ? 1 : 0 },
    });
  }

  private stationList(req: RecordedRequest): DevResponse {
    const answer = stationListData(requestFields(req, { form: false }), baseOf(req), this.now());
    // The two results are told apart by the key "message", so the success object must not gain a
    // top-level key of that name.
    return 'message' in answer ? refuse(answer.message) : ok(answer.data);
  }

  /**
   * The recorded requests for one path, in the order the server keeps them; empty before install
   * has run.
   */
  requests(path: string): RecordedRequest[] {
    return (this.server?.requests ?? []).filter((r) => r.path === path);
  }
}

export function installFuelEndpoints(server: DevServer): FuelEndpoints {
  return new FuelEndpoints().install(server);
}
