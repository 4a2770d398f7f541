import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import { escapeHtml } from '../webpages/pageText';

export const ticketCalendarPaths = {
  moduleConfig: '/rnvapi/calendar/getModuleConfig',
  remindPage: '/homeModules/saleRemind.html',
  guidePage: '/homeModules/ticketGuide.html',
} as const;

/** Days from booking opening to travel. */
export const saleWindowDays = 15;

function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${(Array.isArray(h) ? h[0] : h) ?? '127.0.0.1:8080'}`;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysOn = (from: Date, n: number) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);

/** Travel days ahead of `today`, each with the day its tickets go on sale. */
export function validDatesFrom(today: Date, aheads: readonly number[]): Record<string, unknown>[] {
  return aheads.map((n) => ({
    validDate: dayText(daysOn(today, n)),
    saleDate: dayText(daysOn(today, n - saleWindowDays)),
    isSale: n <= saleWindowDays,
  }));
}

// The home card and the train tab's card: sold days first, then days still to open.
const positions: Readonly<Record<string, { actNo: string; aheads: readonly number[]; leftBadge: string }>> = {
  index: { actNo: 'CAL202601', aheads: [1, 7, 15, 17, 20], leftBadge: '不错过' },
  '1': { actNo: 'CAL202602', aheads: [3, 15, 18, 22], leftBadge: '' },
};

function configOf(base: string, position: string, today: Date): Record<string, unknown> | null {
  const p = positions[position];
  if (!p) return null;
  const dates = validDatesFrom(today, p.aheads);
  const firstUnsold = dates.find((d) => d.isSale === false);
  const picture = (name: string) => `${base}/assets/images/${name}.png`;
  return {
    actNo: p.actNo,
    moduleCode: 'ticket_grabbing_calendar',
    moduleName: '抢票日历',
    bgImage: picture('ticket_calendar_bg'),
    dateImage: picture('ticket_calendar_date'),
    remindButtonImage: picture('ticket_calendar_remind'),
    ticketButtonBgImage: picture('ticket_calendar_ticket_bg'),
    saleRemindLinkUrl: `${base}${ticketCalendarPaths.remindPage}?actNo=${p.actNo}`,
    preSaleStartTime: firstUnsold?.validDate ?? null,
    validStartTime: dayText(today),
    validEndTime: dayText(daysOn(today, 30)),
    validDateList: dates,
    rightTopJumpText: '抢票攻略',
    rightTopJumpLink: `${base}${ticketCalendarPaths.guidePage}`,
    leftBadgeText: p.leftBadge,
    rightBadgeText: '成功率高',
  };
}

function page(title: string, body: string): DevResponse {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>
<body style="margin:0;font:14px/1.6 sans-serif;color:#333"><h3 id="title" style="margin:0;padding:12px 16px">${title}</h3>${body}</body></html>`,
  };
}

/** The ticket-sale calendar card's configuration per position, its reminder page and its guide page. */
export function installTicketCalendar(server: DevServer, clock: () => Date = () => new Date()): void {
  server.addHandler('POST', ticketCalendarPaths.moduleConfig, (req) => {
    const position = requestFields(req).validPosition;
    if (typeof position !== 'string' || position === '')
      return { body: { success: false, errorCode: '400', message: '缺少validPosition' } };
    // A position without a card answers no data; the card stays hidden there.
    return { body: { success: true, errorCode: '200', message: 'ok', data: configOf(hostOf(req), position, clock()) } };
  });
  server.addHandler('GET', ticketCalendarPaths.remindPage, (req) => {
    const act = new URLSearchParams(req.rawQuery).get('actNo') ?? '';
    return page(
      '开售提醒',
      `<p id="act" style="padding:0 16px">活动 ${escapeHtml(act)}</p><p style="padding:0 16px">车票开售前提醒您预约抢票。</p>`,
    );
  });
  server.addHandler('GET', ticketCalendarPaths.guidePage, () =>
    page('抢票攻略', `<p style="padding:0 16px">开售前 ${saleWindowDays} 天预约，开售即自动抢票。</p>`),
  );
}
