import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { captureLogs, flush, renderInApp } from '../../activity/ads/testing/adsViewHarness';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { HomeVM } from '../home/HomeVM';
import { DuzereCard } from './DuzereCard';
import { HomeDuzereCardWidget } from './HomeDuzereCardWidget';

let events: string[];
let count: number;

beforeEach(() => {
  vi.useFakeTimers();
  captureLogs();
  events = [];
  count = 2;
  vi.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(true);
  vi.spyOn(QvHttpUtil, 'post').mockImplementation(
    async () =>
      new QvApiResponse({
        success: true,
        data: Array.from({ length: count }, (_, i) =>
          DuzereCard.fromJson({
            bizType: 'train',
            fromStationName: `F${i}`,
            toStationName: `T${i}`,
            tickets: [{ passengerName: '张三', seatInfo: '1A' }, { seatInfo: '1B' }],
          }),
        ),
      }) as never,
  );
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, _a, _p, _c, _s, _n, named) => {
    events.push(`${id} ${named?.extra ?? ''}`);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('shows a page per journey, travellers with a name only, and no exposure for the first page', async () => {
  renderInApp(<HomeDuzereCardWidget vm={{} as HomeVM} />);
  await flush();
  expect(screen.getAllByTestId('duzere-page')).toHaveLength(2);
  expect(screen.getAllByTestId('duzere-travellers')[0].textContent).toBe('张三 1A');
  expect(events).toEqual([]);
});

it('one journey has no indicator', async () => {
  count = 1;
  renderInApp(<HomeDuzereCardWidget vm={{} as HomeVM} />);
  await flush();
  expect(screen.getAllByTestId('duzere-page')).toHaveLength(1);
  expect(screen.queryByTestId('duzere-indicator')).toBeNull();
});
