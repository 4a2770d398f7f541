/*
 * Checks the texts and choices around the use time: the time line, the driver line abroad and the
 * minutes-after-landing choice. Text cases compare the returned string, with a fixed clock where
 * day names matter. The choice cases run against a real cubit over a refusing service and look at
 * its state and at whether the hand-off was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BffSysError } from '../../framework/BffSysError';
import { Either } from '../../framework/Either';
import { UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import { OrderListBean } from '../../integration/OrderListBean';
import { FakeTaxiNative } from '../../testing/FakeTaxiNative';
import { CommonCubit } from '../flight/CommonCubit';
import type { CommonState } from '../flight/CommonState';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { EndPointModel, FlightModel } from '../model/pointModels';
import type { TakeCarService } from '../TakeCarService';
import { _handleFlightPickChanged, getTime, useCarTimeText } from './useCarTime';

/**
 * Months count from 0, so this is 28 December, 23:50 local time. Being ten minutes before
 * midnight, it shows that days go by calendar date: 00:10 on the 29th is only twenty minutes away
 * yet reads as tomorrow.
 */
const now = new Date(2026, 11, 28, 23, 50).getTime();

function store(changes: Partial<CommonState>): CommonCubit {
  const refuse = () => Promise.resolve(Either.left(new BffSysError()));
  const c = new CommonCubit(new Proxy({} as TakeCarService, { get: () => refuse }));
  c.emit(c.state.copyWith(changes));
  return c;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  TaxiNative.install(new FakeTaxiNative());
});
afterEach(() => {
  vi.restoreAllMocks();
  TaxiNative.reset();
});

describe('use-time line', () => {
  // A time earlier the same day still counts as today, three days ahead falls back to the date,
  // and abroad even today is written as a date.
  it.each([
    ['请选择用车时间', false, { text: '请选择用车时间', placeholder: true }],
    ['现在用车', false, { text: '现在用车', placeholder: false }],
    ['2026-12-28 09:05:00', false, { text: '今天 9:05 用车', placeholder: false }],
    ['2026-12-29 00:10:00', false, { text: '明天 0:10 用车', placeholder: false }],
    ['2026-12-30 18:00:00', false, { text: '后天 18:00 用车', placeholder: false }],
    ['2026-12-31 18:00:00', false, { text: '12月31日 18:00 用车', placeholder: false }],
    ['2026-12-28 09:05:00', true, { text: '12月28日 9:05 用车', placeholder: false }],
    ['尽快', false, { text: '尽快', placeholder: false }],
  ])('%s (abroad %s)', (text, abroad, want) => {
    expect(useCarTimeText(text, { transferIntl: abroad }, now)).toEqual(want);
  });
});

describe('driver line', () => {
  // Without minutes set, 30 are added: 10:00 becomes 10:30. A chosen card wins over the entered
  // flight, so 12:00 plus 50 gives 12:50. A stale card index finds no card and leaves the time
  // empty.
  it.each<[string, Partial<CommonState>, string]>([
    ['nothing chosen', {}, '司机预计于当地时间 到达机场等待'],
    [
      'an entered flight, no minutes set',
      { flightModel: new FlightModel({ flightArrDate: '2026-12-28 10:00' }) },
      '司机预计于当地时间 12月28日 10:30到达机场等待',
    ],
    [
      'a chosen card over the entered flight',
      {
        flightModel: new FlightModel({ flightArrDate: '2026-12-28 10:00' }),
        flightOrder: [OrderListBean.fromJson({ toTime: '2026-12-28 12:00:00' })],
        cardPickFlightIndex: 0,
        pickTime: 50,
      },
      '司机预计于当地时间 12月28日 12:50到达机场等待',
    ],
    [
      'a card index left after the cards were emptied',
      { flightOrder: [], cardPickFlightIndex: 0 },
      '司机预计于当地时间 到达机场等待',
    ],
  ])('%s', (_name, state, want) => {
    expect(getTime(store(state))).toBe(want);
  });
});

describe('minutes after landing', () => {
  const context = { mounted: true, navigator: null, route: null };
  // Holds the three values the hand-off asks for: city id, latitude and longitude.
  const complete = new EndPointModel({ cityId: 53, latitude: 39.9, longitude: 116.4 });

  // The same index means different minutes: 1 is '20' in the domestic list and '40' in the abroad
  // one, which starts at 30.
  it.each<[string, { countryCode?: string }, EndPointModel, number, string, boolean]>([
    ['domestic with a complete destination hands off', {}, complete, 1, '20', true],
    ['domestic without a destination only stores', {}, new EndPointModel(), 1, '20', false],
    ['abroad stores the minutes too', { countryCode: 'JP' }, complete, 1, '40', false],
  ])('%s', (_name, abroadEnd, end, index, minutes, handsOff) => {
    const c = store({
      takeWayEnum: UserCarType.PickFlight,
      pickEndPointModel: new EndPointModel({ ...end, ...abroadEnd }),
    });
    const handOff = vi.spyOn(FlightCommUtil, 'goToTransferBookA').mockResolvedValue();
    _handleFlightPickChanged(index, c, context);
    expect([c.state.timeAfterLand, c.state.timeAfterLandIndex]).toEqual([minutes, index]);
    expect(handOff).toHaveBeenCalledTimes(handsOff ? 1 : 0);
    // Abroad the minutes are also stored as a number, the one the driver line adds to the arrival.
    if (abroadEnd.countryCode) expect(c.state.pickTime).toBe(40);
  });
});
