/*
 * Builds the orders a new development user starts with, as ready-made cards. `seedOrders` makes
 * the flight and train cards from the user's trips and the others from literals, while small
 * helpers compose picture and page addresses and check the place names written here. The unpaid
 * ride has its own exported constant, from which its card takes number, amount, places and time.
 * Button styles are module-level objects shared by the cards, so the result must not be changed in
 * place.
 */
import { placeNamed } from '../geography';
import { chinaTime, flightOrderNo, type UserTrip, userTrips } from '../trips';

/** One order as the platform keeps it: the card as served, its status tab and whether it is history. */
export interface StoredOrder {
  /**
   * The fields differ by business: a charging card has connector counts in `extra`, a history card
   * has neither `extra` nor `buttons`. `orderNo`, `detailUrl` and `createTime` are on every seeded
   * card.
   */
  card: Record<string, unknown>;
  /** "1" to pay, "2" to travel, "3" to review; null for orders only under "全部". */
  tab: '1' | '2' | '3' | null;
  /**
   * Cannot be derived from `tab`: the cancelled ride also has a null tab but is live, with
   * `history` false. `seedCards` drops the orders that have this set.
   */
  history: boolean;
}

export const orderPicturePrefix = '/orders/pic/';
export const orderPagePaths = {
  detail: '/duzere/order/detail',
  invoice: '/duzere/order/invoice',
} as const;

/** The businesses of the filter, in the platform's order. */
export const orderBizTypes = [
  { bizType: 'wyc', bizTypeDesc: '网约车' },
  { bizType: 'sfc', bizTypeDesc: '顺风车' },
  { bizType: 'charge', bizTypeDesc: '充电' },
  { bizType: 'air', bizTypeDesc: '机票' },
] as const;

// Every address is a place of the development city.
const place = (name: string): string => {
  // Runs when `seedOrders` runs, not on import, so a misspelt place stops the seeding with its
  // name instead of putting an address on a card that the geography cannot find.
  if (!placeNamed(name)) throw new Error(`no place ${name} in the development geography`);
  return name;
};

/** The user's unpaid ride order: the ride pages remind of it, and it waits under "待支付" / "网约车". */
export const unpaidTaxiOrder = {
  orderNo: 'TX202501050001',
  datetime: '2025-01-05 14:30',
  amount: '36.50',
  departure: '北京站',
  arrival: '国贸大厦',
  /** Its payment page, under the platform's address. */
  payPath: '/payapp/order.html?orderNo=TX202501050001',
} as const;

/**
 * The cards hold references to these style objects, not copies: changing one card's style would
 * change each card that uses it, in later seeds too.
 */
const redButton = { bg: '#FFFFFF', text: '#E63535', border: '#E63535', fontWeight: 'bold' };
const greyButton = { bg: '#FFFFFF', text: '#333333', border: '#D9D9D9' };
const delButton = { type: 'del', text: '删除', url: '', style: greyButton };

/** "06月20日 08:00": a trip's departure as its order card writes it. */
function departs(t: UserTrip): string {
  // The slices count on `chinaTime` giving fixed-width text like "2025-06-20 08:00": characters 5
  // and 6 are the month, 8 and 9 the day, 11 to 15 the time. The year is dropped, leading zeros
  // stay.
  const at = chinaTime(t.depart);
  return `${at.slice(5, 7)}月${at.slice(8, 10)}日 ${at.slice(11, 16)}`;
}

/** One segment of the user's trip: cities and airport for a flight, stations for a train. */
function tripSegment(t: UserTrip): Record<string, string> {
  const line2 = `${t.no} ${t.seatClass}`;
  // Anything that is not a train falls through to the flight form. For a train leaving at 08:00 on
  // 20 June and arriving at 12:30, `line1` becomes "06月20日 08:00-12:30"; the arrival's date is not
  // written.
  if (t.kind === 'train')
    return {
      title1: t.from.place.name,
      title2: t.to.place.name,
      line1: `${departs(t)}-${chinaTime(t.arrive).slice(11, 16)}`,
      line2,
    };
  // The space belongs to the terminal, so a flight without one ends at the airport name with no
  // trailing blank, and null is not printed as text.
  const terminal = t.from.terminal === null ? '' : ` ${t.from.terminal}`;
  return {
    title1: t.from.city.nameShort,
    title2: t.to.city.nameShort,
    line1: `${departs(t)} ${t.from.place.name}${terminal}`,
    line2,
  };
}

/**
 * A new user's orders: every card layout (ride, charging, segments), three unpaid orders, a cancelled one,
 * hitch orders as passenger and as car owner, cash-back strips and history orders; the flights and trains are the
 * user's trips, dated from `now`. `host` is the platform's address with its trailing "/".
 */
export function seedOrders(host: string, now: number = Date.now()): StoredOrder[] {
  // Read once, so the flight and train cards are all dated from the same moment. The other cards
  // keep their written dates, or words like "今天", whatever `now` is.
  const trips = userTrips(now);
  // `host` ends in "/", so the path's first slash is cut: "/orders/pic/" becomes "orders/pic/" and
  // the address gets one slash there, not two. `detail` below does the same.
  const pic = (name: string) => `${host}${orderPicturePrefix.slice(1)}${name}`;
  const detail = (orderNo: string) => `${host}${orderPagePaths.detail.slice(1)}?orderNo=${orderNo}`;
  // `fields` is spread last and so wins over the defaults: the unpaid ride replaces `createTime`
  // with "2025-01-05 14:30:00", its own `datetime` plus seconds. Cards that give none share the
  // written default.
  const card = (orderNo: string, fields: Record<string, unknown>): Record<string, unknown> => ({
    orderNo,
    detailUrl: detail(orderNo),
    createTime: '2025-06-12 09:00:00',
    ...fields,
  });
  // Makes one order per train trip, under the trip's own number, whereas the flight card gathers
  // every trip with `flightOrderNo` into one order. The price is passed in by the caller.
  const trainOrder = (t: UserTrip, price: string): StoredOrder => ({
    tab: '2',
    history: false,
    card: card(t.orderNo, {
      bizType: 'train',
      bizCode: 'train',
      label: '火车票',
      icon: pic('biz_train.png'),
      status: '2',
      statusDesc: '待出行',
      price,
      extra: { orderType: 'TRAIN' },
      segments: [tripSegment(t)],
      buttons: [{ type: 'link', text: '查看行程', url: detail(t.orderNo), style: greyButton }],
    }),
  });
  // The two are picked by their order among the user's trips, not by train number. If `userTrips`
  // listed them the other way round, the prices ¥553 and ¥309.5 below would change places.
  const [g102, d1905] = trips.filter((t) => t.kind === 'train');
  // Guards the two reads above, which are undefined when fewer than two trains exist; a third
  // train would pass unnoticed and get no order.
  if (!g102 || !d1905) throw new Error('the user has two trains');
  // Thirteen orders: three under tab "1", five under "2", two under "3" and three with none, of
  // which one is the cancelled ride and two are history. Where there is a tab, the card's `status`
  // equals it; cancelled is "4" and history "5". `bizType` and `bizCode` agree except on the car
  // owner's hitch orders, where `sfc` goes with `sfcowner`, so selecting by `bizType` finds both
  // sides of a hitch ride.
  return [
    {
      tab: '1',
      history: false,
      card: card(flightOrderNo, {
        bizType: 'air',
        bizCode: 'air',
        label: '机票',
        icon: pic('biz_air.png'),
        status: '1',
        statusDesc: '待支付',
        price: '¥1,860',
        extra: { labelTag: '往返', orderType: 'FLIGHT' },
        segments: trips.filter((t) => t.orderNo === flightOrderNo).map(tripSegment),
        buttons: [
          {
            type: 'link',
            text: '去支付',
            url: detail(flightOrderNo),
            tag: '限时立减20元，支付后再享返现优惠',
            style: { bg: '#E63535', text: '#FFFFFF', border: '#E63535', fontWeight: 'bold' },
          },
          delButton,
        ],
        actInfo: {
          msg: '支付后可得返现',
          amount: '¥20',
          rightMsg: '去看看',
          jumpUrl: `${host}${orderPagePaths.detail.slice(1)}?orderNo=${flightOrderNo}&act=1`,
          rnvExpireCashFlag: false,
        },
      }),
    },
    {
      tab: '1',
      history: false,
      card: card('HOTEL2025061000002', {
        bizType: 'hotel',
        bizCode: 'hotel',
        label: '酒店',
        icon: pic('biz_hotel.png'),
        status: '1',
        statusDesc: '待支付',
        price: '¥468',
        extra: { distance: '距您1.2km', orderType: 'HOTEL' },
        segments: [{ title1: `${place('国贸大厦')}酒店`, line1: '06月14日-06月15日 共1晚', line2: '高级大床房 1间' }],
        buttons: [{ type: 'link', text: '去支付', url: detail('HOTEL2025061000002'), style: redButton }, delButton],
      }),
    },
    {
      tab: '1',
      history: false,
      card: card(unpaidTaxiOrder.orderNo, {
        bizType: 'wyc',
        bizCode: 'wyc',
        label: '网约车',
        icon: pic('biz_wyc.png'),
        status: '1',
        statusDesc: '待支付',
        price: `¥${unpaidTaxiOrder.amount}`,
        createTime: `${unpaidTaxiOrder.datetime}:00`,
        extra: { labelTag: '快车' },
        segments: [
          {
            title1: place(unpaidTaxiOrder.departure),
            title2: place(unpaidTaxiOrder.arrival),
            line1: `${unpaidTaxiOrder.datetime.slice(5, 7)}月${unpaidTaxiOrder.datetime.slice(8, 10)}日 ${unpaidTaxiOrder.datetime.slice(11)}`,
          },
        ],
        buttons: [
          { type: 'link', text: '去支付', url: `${host}${unpaidTaxiOrder.payPath.slice(1)}`, style: redButton },
        ],
      }),
    },
    {
      tab: '2',
      history: false,
      card: card('WYC2025061200003', {
        bizType: 'wyc',
        bizCode: 'wyc',
        label: '网约车',
        icon: pic('biz_wyc.png'),
        status: '2',
        statusDesc: '司机已接单',
        price: '¥36.5',
        extra: { labelTag: '快车' },
        segments: [{ title1: place('北京站'), title2: place('天安门广场'), line1: '今天 09:30 京A·D1234 白色' }],
        buttons: [
          {
            type: 'link',
            text: '联系司机',
            url: `rinu://localhost?page=webview&url=${encodeURIComponent(detail('WYC2025061200003'))}`,
            style: greyButton,
          },
        ],
      }),
    },
    trainOrder(g102, '¥553'),
    trainOrder(d1905, '¥309.5'),
    {
      tab: '3',
      history: false,
      card: card('CHG2025061100004', {
        bizType: 'charge',
        bizCode: 'charge',
        label: '充电',
        icon: pic('biz_charge.png'),
        status: '3',
        statusDesc: '已完成',
        statusHexColor: '#06C584',
        price: '¥25.80',
        extra: {
          distance: '800m',
          payType: '2',
          fastConnector: { all: '8', rest: '3' },
          slowConnector: { all: '12', rest: '5' },
        },
        segments: [{ title1: `${place('王府井大街')}充电站`, line1: '充电时长 1小时12分', line2: '充电电量 42.6度' }],
        buttons: [
          { type: 'link', icon: pic('btn_again.png'), text: '再充一次', url: detail('CHG2025061100004') },
          { type: 'link', text: '去评价', url: detail('CHG2025061100004'), style: redButton },
        ],
        actInfo: { msg: '返现已过期', amount: '¥5', rightMsg: '查看', rnvExpireCashFlag: true },
      }),
    },
    {
      tab: '3',
      history: false,
      card: card('ZC2025060800005', {
        bizType: 'zuche',
        bizCode: 'zuche',
        label: '租车',
        icon: pic('biz_zuche.png'),
        status: '3',
        statusDesc: '已还车',
        price: '¥298',
        extra: { orderType: 'RENT' },
        segments: [
          {
            title1: place('北京南站'),
            title2: place('北京西站'),
            line1: '06月08日 10:00 - 06月09日 10:00',
            line2: '大众朗逸 自动挡',
          },
        ],
        fxInfo: {
          icon: pic('fx_coin.png'),
          text: '租车返现<span style="color:#E63535">¥15</span>待领取',
          expireTimeText: '3天后过期',
          jumpText: '领取',
          jumpUrl: detail('ZC2025060800005'),
        },
        buttons: [{ type: 'link', text: '去评价', url: detail('ZC2025060800005'), style: redButton }],
      }),
    },
    {
      tab: null,
      history: false,
      card: card('WYC2025060500006', {
        bizType: 'wyc',
        bizCode: 'wyc',
        label: '网约车',
        icon: pic('biz_wyc.png'),
        status: '4',
        statusDesc: '已取消',
        price: '¥0',
        extra: { labelTag: '专车' },
        segments: [{ title1: place('中关村广场'), title2: place('北京大学'), line1: '06月05日 18:20 乘客取消' }],
        buttons: [delButton],
      }),
    },
    {
      tab: '2',
      history: false,
      card: card('SFC2025061300007', {
        bizType: 'sfc',
        bizCode: 'sfc',
        label: '顺风车',
        icon: pic('biz_sfc.png'),
        status: '2',
        statusDesc: '待出行',
        price: '¥52',
        extra: { labelTag: '乘客' },
        segments: [{ title1: place('国贸大厦'), title2: place('首都国际机场'), line1: '明天 07:40 1人 拼座' }],
        buttons: [{ type: 'link', text: '查看行程', url: detail('SFC2025061300007'), style: greyButton }],
      }),
    },
    {
      tab: '2',
      history: false,
      card: card('SFCO2025061300008', {
        bizType: 'sfc',
        bizCode: 'sfcowner',
        label: '顺风车',
        icon: pic('biz_sfc.png'),
        status: '2',
        statusDesc: '待接乘客',
        price: '¥88',
        extra: { labelTag: '车主' },
        segments: [{ title1: place('天坛公园'), title2: place('大兴国际机场'), line1: '明天 06:10 2位乘客' }],
        buttons: [{ type: 'link', text: '去接驾', url: detail('SFCO2025061300008'), style: redButton }],
      }),
    },
    {
      tab: null,
      history: true,
      card: card('WYC2024112000009', {
        bizType: 'wyc',
        bizCode: 'wyc',
        label: '网约车',
        icon: pic('biz_wyc.png'),
        status: '5',
        statusDesc: '已完成',
        price: '¥24',
        segments: [{ title1: place('前门大街'), title2: place('北京南站'), line1: '2024年11月20日 21:05' }],
      }),
    },
    {
      tab: null,
      history: true,
      card: card('SFCO2024100100010', {
        bizType: 'sfc',
        bizCode: 'sfcowner',
        label: '顺风车',
        icon: pic('biz_sfc.png'),
        status: '5',
        statusDesc: '已完成',
        price: '¥120',
        segments: [{ title1: place('崇文门'), title2: place('首都国际机场'), line1: '2024年10月01日 05:50' }],
      }),
    },
  ];
}
