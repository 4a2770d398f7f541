import { parseIsoDateTime } from '../../foundation/utils/IsoDateTime';
import type { CarRentalOrder } from '../model/CarRentalOrder';

const two = (n: number) => (n <= 9 ? `0${n}` : String(n));
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const chinese: Record<(typeof weekdays)[number], string> = {
  Mon: '周一',
  Tue: '周二',
  Wed: '周三',
  Thu: '周四',
  Fri: '周五',
  Sat: '周六',
  Sun: '周日',
};

function readLocal(text: string): Date | null {
  try {
    return parseIsoDateTime(text).date;
  } catch {
    return null;
  }
}

/** Minutes and seconds of the remaining time; hours are not shown. */
export function formatCountdown(ms: number): string {
  const minutes = Math.floor(ms / 60000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${two(minutes)}:${two(seconds)}`;
}

/** "M月d日 EEE HH:mm" with the weekday in Chinese; a text that is no date-time shows as it came. */
export function formatTime(text: string | null | undefined): string {
  if (!text) return '';
  const d = readLocal(text);
  if (!d) return text;
  let out = `${d.getMonth() + 1}月${d.getDate()}日 ${weekdays[d.getDay()]} ${two(d.getHours())}:${two(d.getMinutes())}`;
  for (const w of weekdays) out = out.replace(w, chinese[w]);
  return out;
}

/** The first 16 characters: date, hours and minutes. */
export function formatSubTime(text: string | null | undefined): string {
  return text && text.length >= 16 ? text.substring(0, 16) : '';
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The pick-up day: "今天", "明天", "n天后", or empty. */
export function formatDays(order: CarRentalOrder | null, now: Date): string {
  if (!order) return '';
  if (order.status === 3 && order.returnTime) return '';
  if (!order.pickupTime) return '';
  const pickup = readLocal(order.pickupTime);
  if (!pickup) return '';
  // Whole days between the two midnights; rounding absorbs a daylight-saving hour.
  const n = Math.round((midnight(pickup).getTime() - midnight(now).getTime()) / 86_400_000);
  if (n === 0) return '今天';
  if (n === 1) return '明天';
  if (n > 1) return `${n}天后`;
  return '';
}

export const statusText = (status: number | null | undefined): string =>
  status === 0 ? '待支付' : status === 2 ? '待取车' : status === 3 ? '用车中' : '';

/** The payment deadline the countdown runs to, or null when the label shows none. */
export function countdownEnd(order: CarRentalOrder): string | null {
  const shows = (order.status === 0 && !!order.payOutTime) || (!!order.reletValue && !!order.reletValue.date);
  if (!shows) return null;
  if (order.reletValue && order.reletValue.date !== undefined) return order.reletValue.date;
  return order.payOutTime ?? '';
}

/** The kind of order "去支付" pays. */
export function payOrderType(order: CarRentalOrder): string {
  if (order.increaseOrder) return order.increaseOrder.feeTypeName ?? '';
  if (order.reletValue) return '续租订单';
  return '租车订单';
}

export interface OrderButton {
  caption: string;
  label: string;
  icon: string | null;
  blue?: boolean;
  run: 'tel' | 'guide' | 'auth' | 'relet' | 'freePay';
}

/** The button row; icons only while it holds at most three buttons. */
export function orderButtons(order: CarRentalOrder): OrderButton[] {
  const count = 2 + (order.showAuth ? 1 : 0) + (order.showRelet ? 1 : 0) + (order.showFreePay ? 1 : 0);
  const icons = count <= 3;
  const list: OrderButton[] = [
    { caption: '联系门店', label: '联系门店', icon: icons ? 'icon_car_rental_call.png' : null, run: 'tel' },
    { caption: '用车指南', label: '用车指南', icon: icons ? 'icon_car_rental_order.png' : null, run: 'guide' },
  ];
  if (order.showAuth) list.push({ caption: order.showAuth, label: '身份认证', icon: null, run: 'auth' });
  if (order.showRelet) list.push({ caption: '续租', label: '续租', icon: null, run: 'relet' });
  if (order.showFreePay)
    list.push({
      caption: '去免押',
      label: '去免押',
      icon: icons ? 'icon_car_rental_zm.png' : null,
      blue: true,
      run: 'freePay',
    });
  return list;
}
