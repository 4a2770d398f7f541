import type { DevResponse, DevServer } from '../DevServer';
import { requestFields } from '../requestFields';

export const trainCombinePath = '/rnvapi/train/queryCombine';

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: 'ok', data } });

interface Reach {
  to: string;
  toId: number;
  hours: number;
  price: number;
}

// Hour-reach routes out of 西安 ("317"); the first three also sell at a discount.
const fromXian: readonly Reach[] = [
  { to: '北京', toId: 53, hours: 4.5, price: 515.5 },
  { to: '上海', toId: 322, hours: 6, price: 630 },
  { to: '成都', toId: 324, hours: 3, price: 263.5 },
  { to: '武汉', toId: 477, hours: 4.5, price: 414 },
  { to: '南京', toId: 220, hours: 5.5, price: 470.5 },
  { to: '杭州', toId: 383, hours: 6, price: 580 },
];

function routeOf(from: string, fromId: number, r: Reach): Record<string, unknown> {
  return {
    arrivalCity: r.to,
    arrivalCityId: r.toId,
    departureCity: from,
    departureCityId: fromId,
    foodList: [],
    minRealPrice: r.price,
    lowestTime: Math.round(r.hours * 60),
    // No "rnvJumpUrl": the local platform serves no train list page yet, and a route without one opens nothing.
    trainLineList: [{ minRealPrice: r.price, minRunTime: Math.round(r.hours * 60), tranumype: 'G' }],
  };
}

function lowPriceOf(from: string, fromId: number, r: Reach, discount: number): Record<string, unknown> {
  const price = Math.round(r.price * discount) / 10;
  return {
    ...routeOf(from, fromId, r),
    discount,
    price,
    trainLineList: [
      {
        discount,
        minRealPrice: r.price,
        minRunTime: Math.round(r.hours * 60),
        price,
        save: Math.round((r.price - price) * 10) / 10,
        seatClass: '二等座',
        trainCode: `G${600 + (r.toId % 100)}`,
        tranumype: 'G',
      },
    ],
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const serviceTimeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The low-price and hour-reach routes behind the train tab's card: a full set from 西安, fewer elsewhere. */
export function installTrainCombine(server: DevServer): void {
  server.addHandler('POST', trainCombinePath, (req) => {
    const id = requestFields(req).departureCityId;
    if (typeof id !== 'string' || id === '')
      return { body: { success: false, errorCode: '400', message: '缺少出发城市' } };
    const xian = id === '317';
    const routes = xian ? fromXian : fromXian.slice(0, 2);
    const from = xian ? '西安' : '出发地';
    const fromId = Number(id);
    return ok({
      code: '200',
      lowPriceRouteList: routes.slice(0, xian ? 3 : 1).map((r, i) => lowPriceOf(from, fromId, r, [5, 6.5, 8][i])),
      routeList: routes.map((r) => routeOf(from, fromId, r)),
      minDiscount: 5,
      maxDiscount: 8,
      minRunTime: 120,
      maxRunTime: 360,
      rnvRunTimeStr: '火车小时达',
      rnvDiscountStr: '特价火车票',
      serviceTime: serviceTimeText(new Date()),
    });
  });
}
