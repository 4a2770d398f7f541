/*
 * Checks the train calendar page against a local HTTP server, along with the reading of its
 * sale-day answer and the shared date texts. The server starts once, and the axios adapter and the
 * `train.host` setting lead the page's own request to it. Page tests pin the date to 1 May 2025,
 * open the page in a bottom sheet, then read day cells by test id or await the sheet's result.
 * Tests that swap the sale-day handler install the fixture endpoints again before they end,
 * because the server is shared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { Text, View } from 'react-native';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarPaths, installCalendarEndpoints } from '../../../../devserver/calendar';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { AppSettings } from '../../../platform/settings';
import { Navigator, NavigatorKey, showModalBottomSheet } from '../../../platform/ui/navigator';
import { DateTimeLayout } from '../../home/widget/DateTimeLayout';
import { DateTimeConfig } from '../../query/DateTimeConfig';
import { CommonDateUtils } from '../../utils/CommonDateUtils';
import { readSaleDays, TrainCalendarPage } from './TrainCalendarPage';

const zone = process.env.TZ;
// Local dates depend on the zone, so it is fixed to UTC+8 before the tests make one: the text
// 00:05:09Z then reads as 08:05.
process.env.TZ = 'Asia/Shanghai';

let server: DevServer;
let nav: NavigatorKey;

beforeAll(async () => {
  // The page builds its client with `axios.create`, which takes over these defaults, so its
  // request goes through Node's http adapter as well.
  axios.defaults.adapter = 'http';
  server = await startDevServer({ port: 0 });
  installCalendarEndpoints(server);
  // The page state reads `train.host` once, when it is constructed, so the setting has to be in
  // place before a page is rendered. The port is known only after the server has started.
  AppSettings.configure({ file: { 'train.host': server.url } });
});
afterAll(async () => {
  await server.close();
  AppSettings.configure({});
  process.env.TZ = zone;
});
afterEach(() => {
  vi.useRealTimers();
  server.clearRequests();
});

describe('sale-day answer', () => {
  it.each([
    [
      'the fixture numbers',
      200,
      { code: '200', data: { preB: { preDays: '10', preSaleDay: '20', calendarNotic: 'n' } } },
      [10, 20, 'n'],
    ],
    ['a numeric code', 200, { code: 200, data: { preB: { preDays: '0', preSaleDay: '45' } } }, [0, 45, undefined]],
    [
      'digits that do not parse',
      200,
      { code: '200', data: { preB: { preDays: 'x', preSaleDay: '4.5' } } },
      [15, 45, undefined],
    ],
    ['no preB block', 200, { code: '200', data: {} }, [15, 45, undefined]],
  ])('reads %s', (_, status, body, [preDays, preSaleDay, notice]) => {
    expect(readSaleDays(status, JSON.stringify(body))).toEqual({ preDays, preSaleDay, calendarNotic: notice });
  });

  // Both conditions are needed: HTTP 200 with code '500' is dropped, and so is HTTP 201 although
  // its code is '200'.
  it.each([
    [200, { code: '500' }],
    [201, { code: '200' }],
  ])('ignores status %i with %j', (status, body) => {
    expect(readSaleDays(status, JSON.stringify(body))).toBeUndefined();
  });
});

describe('train calendar page', () => {
  beforeEach(() => {
    // With nothing but `Date` faked, the HTTP request and the polling of `waitFor` still run on
    // real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 1 May 2025, the "today" from which the day distances
    // below are reckoned.
    vi.setSystemTime(new Date(2025, 4, 1, 8, 0));
    nav = new NavigatorKey();
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator navigatorKey={nav} home={<Text>home</Text>} />
      </View>,
    );
  });

  function open(selected?: Date): Promise<Date | undefined> {
    const state = nav.currentState;
    if (!state) throw new Error('no navigator');
    let result!: Promise<Date | undefined>;
    act(() => {
      // The promise is assigned synchronously inside `act`, so it is set by the time it is
      // returned. It settles when the sheet closes, which is why callers keep it and tap first.
      result = showModalBottomSheet<Date>({
        context: { mounted: true, navigator: state, route: null },
        isScrollControlled: true,
        builder: () => (
          <View style={{ height: 700 }}>
            <TrainCalendarPage firstDate={new Date()} lastDate={new Date(2025, 6, 1)} selectedDate={selected} />
          </View>
        ),
      });
    });
    return result;
  }

  // A day without a cell and a cell without a label both read as ''.
  const label = (m: number, d: number) => screen.queryByTestId(`day-2025-${m}-${d}-bottom`)?.textContent ?? '';

  it('asks with a version-1 trace id and marks the pre-sale days of 15 and 45', async () => {
    void open(new Date(2025, 4, 3));
    // The notice is rendered only after an answer has been read, so waiting for it ensures that
    // the labels below come from the server's numbers.
    await waitFor(() => expect(screen.queryByTestId('train-notice')).not.toBeNull(), { timeout: 10_000 });
    const ask = server.requests.find((r) => r.path === calendarPaths.querySaleDays);
    expect(Object.keys(ask?.query ?? {})).toEqual(['traceId']);
    expect(isUuid(ask?.query.traceId ?? '') && uuidVersion(ask?.query.traceId ?? '')).toBe(1);
    // Today + 14 has no label, today + 15 .. today + 59 read "可预约", today + 60 is the last day, unlabelled.
    expect([label(5, 15), label(5, 16), label(6, 29), label(6, 30)]).toEqual(['', '可预约', '可预约', '']);
    // The answer moves the last day to today + 15 + 45, which is 30 June, so the caller's 1 July
    // drops out of the calendar.
    expect(screen.queryByTestId('day-2025-7-1')).toBeNull();
  });

  it('with 0 days on sale marks today on; a tap on the preselected day closes with nothing', async () => {
    const restore = server.addHandler('GET', calendarPaths.querySaleDays, () => ({
      body: { code: '200', data: { preB: { preDays: '0', preSaleDay: '45' } } },
    }));
    const result = open(new Date(2025, 4, 3));
    // Under the defaults the first label would be on 16 May; a label on today therefore shows that
    // the answer with 0 days has been applied.
    await waitFor(() => expect(label(5, 1)).toBe('可预约'), { timeout: 10_000 });
    // The range runs from today + 0 to today + 44, which is 14 June. 15 June is today + 45, the
    // last day shown, and has no label.
    expect([label(6, 14), label(6, 15)]).toEqual(['可预约', '']);
    fireEvent.click(screen.getByTestId('day-2025-5-3'));
    expect(await result).toBeUndefined();
    restore();
    installCalendarEndpoints(server);
  });

  it('keeps the defaults and the caller span on a failed answer', async () => {
    const restore = server.addHandler('GET', calendarPaths.querySaleDays, () => ({ status: 500, body: 'down' }));
    const result = open();
    await waitFor(() => expect(server.requests.some((r) => r.path === calendarPaths.querySaleDays)).toBe(true));
    // 16 May is today + 15, the first day labelled under the built-in defaults of 15 and 45.
    await waitFor(() => expect(label(5, 16)).toBe('可预约'));
    expect(screen.queryByTestId('train-notice')).toBeNull();
    // Without a usable answer the caller's last date stays, so 1 July keeps its cell.
    expect(screen.queryByTestId('day-2025-7-1')).not.toBeNull();
    fireEvent.click(screen.getByTestId('day-2025-5-20'));
    expect((await result)?.getDate()).toBe(20);
    restore();
    installCalendarEndpoints(server);
  });
});

describe('date texts', () => {
  // The text ending in Z is shifted to local time, from 00:05 to 08:05, while those without a zone
  // keep their hours. Text that is no date comes back unchanged.
  it.each([
    ['2024-05-01 08:05:09', 'MM月dd日', '05月01日'],
    ['2024-05-01 08:05:09', 'HH:mm', '08:05'],
    ['2024-05-01 08:05:09', 'yyyy.MM.dd HH:mm:ss', '2024.05.01 08:05:09'],
    ['2024-05-01T00:05:09Z', 'MM月dd日 HH:mm', '05月01日 08:05'],
    ['not a date', 'HH:mm', 'not a date'],
    ['', 'HH:mm', ''],
  ])('%s by %s', (text, pattern, expected) => {
    expect(CommonDateUtils.transformTimeDate(text, pattern)).toBe(expected);
  });

  it('shows the field as 05月01日 and lets one tap through per 500 ms', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 3, 30, 12, 0));
    const config = new DateTimeConfig();
    const tap = vi.fn();
    config.onTap = tap;
    render(<DateTimeLayout config={config} />);
    // A new configuration shows the day after the faked 30 April, with the word for tomorrow; with
    // `isChina` off the same day shows its weekday instead.
    expect(screen.getByTestId('date-time-layout').textContent).toBe('05月01日明天');
    act(() => {
      config.isChina = false;
    });
    expect(screen.getByTestId('date-time-layout').textContent).toBe('05月01日周四');
    const field = screen.getByTestId('date-time-layout');
    fireEvent.click(field);
    act(() => vi.advanceTimersByTime(499));
    fireEvent.click(field);
    expect(tap).toHaveBeenCalledTimes(1);
    // The 500 ms count from the tap that went through. The one swallowed at 499 ms does not
    // restart them, so a single millisecond more lets the next tap pass.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(field);
    expect(tap).toHaveBeenCalledTimes(2);
  });
});
