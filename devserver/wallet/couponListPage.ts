/*
 * Builds the coupon page as one HTML string from the same coupon list and counts that the wallet
 * call answers with. The query picks the business to show and whether the page prints its own
 * heading; the tabs are plain links back to the page with another "tab". Nothing is kept between
 * requests, and the time is a parameter, so the output follows from the arguments and the coupon
 * list.
 */
import type { DevResponse } from '../DevServer';
import { escapeHtml } from '../webpages/pageText';
import { type CouponBusiness, couponBusinesses, couponBusinessNames, couponCount, userCoupons } from './userCoupons';

const style = [
  'body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f6f8}',
  'h3{margin:0;padding:12px 16px;background:#fff;font-size:17px}',
  'nav{display:flex;gap:8px;overflow-x:auto;padding:10px 12px;background:#fff}',
  'nav a{flex:none;padding:4px 12px;border-radius:14px;background:#f5f6f8;color:#333;text-decoration:none;font-size:13px}',
  'nav a.on{background:#fde8ea;color:#f74350}',
  'ul{list-style:none;margin:0;padding:0 12px}',
  'li{display:flex;align-items:center;margin-top:12px;padding:14px 16px;border-radius:10px;background:#fff}',
  '.amount{width:72px;color:#f74350;font-size:24px;font-weight:600}.amount small{font-size:13px}',
  '.name{font-size:15px;font-weight:600}.note{color:#999;font-size:12px}',
  '.empty{padding:40px 16px;color:#999;text-align:center}',
].join('');

/** A day `days` from today in Beijing time, "yyyy-MM-dd". */
function dayFromToday(now: number, days: number): string {
  // The shift by eight hours makes the UTC date read as the Beijing date. At 17:00 UTC on 1
  // January it is already 2 January in Beijing, so 7 days ahead gives 9 January.
  return new Date(now + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

const isBusiness = (v: string): v is CouponBusiness => (couponBusinesses as readonly string[]).includes(v);

/**
 * The user's coupon page ("我的券"): every usable coupon, or those of the business that "tab" names
 * (upper or lower case); "showWebNav=0" leaves out the page's own title, for a container with one.
 */
export function couponListPage(query: Readonly<Record<string, string>>, now: number = Date.now()): DevResponse {
  // A missing or unknown "tab" ends as ALL, so the page shows every coupon instead of failing.
  const asked = (query.tab ?? '').toUpperCase();
  const tab = isBusiness(asked) ? asked : 'ALL';
  // Counted over all coupons, not the shown ones, so the numbers on the tabs stay the same
  // whichever is open.
  const count = couponCount();
  // Each link carries "showWebNav=0" on, or the page's heading would appear inside the container
  // after the first change of tab.
  const chip = (key: 'ALL' | CouponBusiness, label: string) =>
    `<a href="?tab=${key}${query.showWebNav === '0' ? '&showWebNav=0' : ''}" data-tab="${key}"${key === tab ? ' class="on"' : ''}>${escapeHtml(label)} ${count[key]}</a>`;
  const chips = [chip('ALL', '全部'), ...couponBusinesses.map((b) => chip(b, couponBusinessNames[b]))].join('');
  const shown = userCoupons.filter((c) => tab === 'ALL' || c.business === tab);
  const rows = shown
    .map(
      (c) =>
        `<li data-code="${escapeHtml(c.voucherCode)}"><div class="amount"><small>¥</small>${escapeHtml(c.amount)}</div><div><div class="name">${escapeHtml(c.voucherName)}</div><div class="note">${escapeHtml(`${couponBusinessNames[c.business]} · ${c.condition}`)}</div><div class="note">有效期至 ${dayFromToday(now, c.validDays)}</div></div></li>`,
    )
    .join('');
  const list = rows === '' ? '<p class="empty">暂无可用优惠券</p>' : `<ul id="coupons">${rows}</ul>`;
  const title = query.showWebNav === '0' ? '' : '<h3>我的优惠券</h3>';
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>我的优惠券</title><style>${style}</style></head><body>${title}<nav>${chips}</nav>${list}</body></html>`,
  };
}
