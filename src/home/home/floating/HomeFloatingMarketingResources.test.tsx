/*
 * Renders the floating card with one coupon in the shared model and reads its countdown text.
 * Before each test a model with a count of 0 and a frequency of 3 takes the place of the shared
 * one, so that a single addition stays within the limit. Afterwards that model is removed and the
 * log spies and timers are restored.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ScreenUtil } from '../../../platform/ui';
import { HFMResourceModel } from './HFMResourceModel';
import { CouponList } from './HomeCouponReminder';
import { HomeFloatingMarketingResources } from './HomeFloatingMarketingResources';

const now = new Date(2024, 2, 5, 10, 0, 0);

beforeEach(async () => {
  vi.useFakeTimers({ now });
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  for (const level of ['i', 'logWarn'] as const) vi.spyOn(LogUtil, level).mockImplementation(() => {});
  const model = new HFMResourceModel({ read: async () => 0, write: async () => {} });
  // Without this wait the read could end after the addition and set the count back to 0.
  await model.initShowCount();
  model.frequency = 3;
  HFMResourceModel.resetForTest(model);
});
afterEach(() => {
  HFMResourceModel.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it('a coupon line counts its validity down in days, hours, minutes and seconds, then the card closes itself', () => {
  // 1 day, 1 hour, 1 minute and 1 second from now.
  const end = new Date(now.getTime() + 90_061_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date fields, because secondsLeft reads a text without a time zone as local
  // time.
  const endText = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
  act(() =>
    HFMResourceModel.instance.add(
      [CouponList.fromJson({ rnvSubcategoryKeyName: '加油券', rnvPrice: '5', rnvEndDate: endText })],
      '',
    ),
  );
  render(<HomeFloatingMarketingResources />);
  const countdown = () => screen.getByTestId('home-floating-countdown').textContent;
  expect(countdown()).toBe('有效期倒计时：01天01时01分01秒');
  act(() => vi.advanceTimersByTime(3000));
  // Three seconds off 1 minute 1 second leave 58 seconds, so the step down in the minutes is
  // checked too.
  expect(countdown()).toBe('有效期倒计时：01天01时00分58秒');
  // The only page is the last: its auto-close ends the card on the sixth second.
  act(() => vi.advanceTimersByTime(3000));
  expect(screen.queryByTestId('home-floating-marketing')).toBeNull();
});

it('without an end date the line shows the label alone', () => {
  // With no end date secondsLeft returns null, and the line leaves the countdown widget out.
  act(() => HFMResourceModel.instance.add([CouponList.fromJson({ rnvSubcategoryKeyName: '加油券' })], ''));
  render(<HomeFloatingMarketingResources />);
  expect(screen.getByTestId('home-floating-countdown').textContent).toBe('有效期倒计时：');
});
