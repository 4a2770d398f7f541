/*
 * Pins the wording rules of the order card: countdown, pick-up day, times, button row and go-pay
 * kind. Orders are built from small JSON maps through CarRentalOrder.fromJson, so a case names
 * just the fields it needs and the model's type checks run too.
 */
import { describe, expect, it } from 'vitest';
import { CarRentalOrder } from '../model/CarRentalOrder';
import {
  formatCountdown,
  formatDays,
  formatSubTime,
  formatTime,
  orderButtons,
  payOrderType,
} from './carRentalOrderTexts';

/**
 * Monday 2 March 2026, 23:30 local time, as months count from 0. At this hour 00:10 tomorrow is
 * only 40 minutes away, which separates counting calendar days from counting elapsed time.
 */
const now = new Date(2026, 2, 2, 23, 30);
const order = (json: Record<string, unknown>) => CarRentalOrder.fromJson(json);

describe('order card texts', () => {
  // The first case is 65 whole minutes and 30 seconds; 65 % 60 leaves 05, so the hour drops out.
  it.each([
    [(3600 + 5 * 60 + 30) * 1000, '05:30'],
    [(9 * 60 + 5) * 1000, '09:05'],
    [59_000, '00:59'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  it.each([
    ['today', { status: 2, pickupTime: '2026-03-02 08:00:00' }, '今天'],
    ['tomorrow, though less than a day away', { status: 2, pickupTime: '2026-03-03 00:10:00' }, '明天'],
    ['five days ahead', { status: 2, pickupTime: '2026-03-07 10:00:00' }, '5天后'],
    ['already past', { status: 2, pickupTime: '2026-02-27 10:00:00' }, ''],
    ['in use with a return time', { status: 3, pickupTime: '2026-03-02 08:00:00', returnTime: '2026-03-04 08:00' }, ''],
    ['no pick-up time', { status: 2 }, ''],
  ])('day text %s', (_name, json, text) => {
    expect(formatDays(order(json), now)).toBe(text);
  });

  it('writes times with the Chinese weekday and cuts sub-times to 16 characters', () => {
    expect(formatTime('2026-03-02 09:05:00')).toBe('3月2日 周一 09:05');
    expect(formatTime('2026-03-08T18:30')).toBe('3月8日 周日 18:30');
    expect(formatTime('')).toBe('');
    expect(formatSubTime('2026-03-04 10:00:00')).toBe('2026-03-04 10:00');
    expect(formatSubTime('2026-03-04')).toBe('');
  });

  // The last value counts icons. Relet has none of its own, so three buttons with relet give 2,
  // and three with free pay give 3.
  it.each([
    ['relet only: three buttons with icons', { showRelet: true }, ['联系门店', '用车指南', '续租'], 2],
    [
      'all optional buttons: five, no icons',
      { showAuth: '去认证', showRelet: true, showFreePay: true },
      ['联系门店', '用车指南', '去认证', '续租', '去免押'],
      0,
    ],
    ['free pay only: its icon too', { showFreePay: true }, ['联系门店', '用车指南', '去免押'], 3],
  ])('%s', (_name, json, captions, icons) => {
    const buttons = orderButtons(order(json));
    expect(buttons.map((b) => b.caption)).toEqual(captions);
    expect(buttons.filter((b) => b.icon !== null)).toHaveLength(icons);
  });

  // The first match wins: increaseOrder, then reletValue, then the default. The status plays no
  // part.
  it.each([
    [{ status: 2, increaseOrder: { feeTypeName: '异地还车费' } }, '异地还车费'],
    [{ status: 3, reletValue: { date: '2026-03-02 10:00:00' } }, '续租订单'],
    [{ status: 0 }, '租车订单'],
  ])('go-pay kind of %j', (json, kind) => {
    expect(payOrderType(order(json))).toBe(kind);
  });

  it.each([
    ['status as text', { status: '0' }],
    ['free pay as a number', { showFreePay: 1 }],
    ['a time as a number', { pickupTime: 20260302 }],
  ])('a field of another type fails the read: %s', (_name, json) => {
    expect(() => order(json)).toThrow();
  });
});
