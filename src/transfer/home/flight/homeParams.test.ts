/*
 * Feeds entry parameter maps to PickSendHomeRouteHelper and pairs of form states to EventUtils,
 * then checks what reaches the CommonCubit and the shared TransferValues. The cubit comes from a
 * helper whose service refuses each call, so a changed point can be traced to the parameters and
 * not to a network answer. TaxiNative and the product name are module-wide, so they are set up
 * again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BffSysError } from '../../framework/BffSysError';
import { Either } from '../../framework/Either';
import { UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import { FakeTaxiNative } from '../../testing/FakeTaxiNative';
import { EndPointModel, StartPointModel } from '../model/pointModels';
import type { TakeCarService } from '../TakeCarService';
import { TransferValues } from '../TransferValues';
import { CommonCubit } from './CommonCubit';
import type { CommonState } from './CommonState';
import { EventUtils } from './EventUtils';
import { PickSendHomeRouteHelper } from './PickSendHomeRouteHelper';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

/**
 * The proxy returns the same refusing function for whatever service member is read, so no method
 * has to be listed here. The refusal is a resolved Left, not a rejection, so callers go through
 * their normal error branch.
 */
function store(changes: Partial<CommonState> = {}): CommonCubit {
  const refuse = () => Promise.resolve(Either.left(new BffSysError()));
  const c = new CommonCubit(new Proxy({} as TakeCarService, { get: () => refuse }));
  c.emit(c.state.copyWith(changes));
  return c;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  TaxiNative.install(new FakeTaxiNative());
  // The third entry case expects undefined here, which would fail if the name set by an earlier
  // case were still in place.
  TransferValues.currentProductName = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  TaxiNative.reset();
});

const start = {
  startAddress: '首都机场T3',
  startLongitude: '116.58',
  startLatitude: '40.08',
  startCityId: '53',
};
/**
 * The mixed types are deliberate input: a numeric longitude and a text latitude are both accepted,
 * and the city id "x", which is no number, is expected to come out as 0.
 */
const end = { endAddress: '国贸', endLongitude: 116.46, endLatitude: '39.91', endCityId: 'x', terminalNo: 'T3' };

describe('cross entry parameters', () => {
  // The last column says whether the start point is taken over. The code is matched as text: "13"
  // selects SendFlight, while the number 13 matches nothing and leaves the kind at PickFlight with
  // no product name.
  it.each<[string, Record<string, unknown>, UserCarType, string | undefined, boolean]>([
    [
      '"13" with both places',
      { takeCarType: '13', params: JSON.stringify({ ...start, ...end }) },
      SendFlight,
      '送机',
      true,
    ],
    [
      '"12" takes no start',
      { takeCarType: '12', params: JSON.stringify({ ...start, ...end }) },
      PickFlight,
      '接机',
      false,
    ],
    [
      'an unknown code as number',
      { takeCarType: 13, params: JSON.stringify({ ...start }) },
      PickFlight,
      undefined,
      false,
    ],
  ])('%s', async (_name, entry, kind, product, takesStart) => {
    const c = store();
    await PickSendHomeRouteHelper.handleHomeParams(entry, c);
    expect(c.state.takeWayEnum).toBe(kind);
    expect(TransferValues.currentProductName).toBe(product);
    const startPoint = kind === PickFlight ? c.state.pickStartPointModel : c.state.sendStartPointModel;
    // A pointSource of "4" shows that the point came from the entry parameters. With "12" the
    // start fields are present in the input but must not reach the pick-up start.
    expect(startPoint?.pointSource === '4').toBe(takesStart);
    if (takesStart) expect(startPoint).toMatchObject({ cityId: 53, latitude: 40.08, name: '首都机场T3' });
    if (entry.takeCarType === '12' || entry.takeCarType === '13') {
      const endPoint = kind === PickFlight ? c.state.pickEndPointModel : c.state.sendEndPointModel;
      expect(endPoint).toMatchObject({ cityId: 0, longitude: 116.46, terminalNo: 'T3', pointSource: '4' });
    }
  });

  // These entries cover a missing key, empty text, valid JSON that is not an object, and text that
  // does not parse. None of them may throw or alter the form.
  it.each([{}, { params: '' }, { params: 'null' }, { params: '[1]' }, { params: '{broken' }])(
    'changes nothing for %j',
    async (entry) => {
      const c = store();
      // The experiment results load first in any case.
      await c.getAbResult();
      const before = c.state;
      await PickSendHomeRouteHelper.handleHomeParams(entry, c);
      expect(c.state.equals(before)).toBe(true);
    },
  );

  it('reads a key present with null as "null" and an absent one as ""', () => {
    expect(PickSendHomeRouteHelper.getCrossData('a', { a: null })).toBe('null');
    expect(PickSendHomeRouteHelper.getCrossData('b', { a: null })).toBe('');
  });

  // Months count from 0, so 11 is December and the clock stands at 10:00 local time. A time 20
  // minutes ahead gives null. Minute 03 moves up to 05 and keeps its 17 seconds, and minute 58
  // carries into 13:00.
  const now = new Date(2026, 11, 28, 10, 0).getTime();
  it.each([
    ['20 minutes ahead', '2026-12-28 10:20:00', null],
    ['two hours ahead at minute 03', '2026-12-28 12:03:17', '2026-12-28 12:05:17'],
    ['minute 58 rolls into the next hour', '2026-12-28 12:58:00', '2026-12-28 13:00:00'],
    ['a multiple of 5 as it came', '2026-12-28 12:05', '2026-12-28 12:05'],
    ['an unreadable time', '明天中午', null],
  ])('use time %s', (_name, text, want) => {
    expect(PickSendHomeRouteHelper.crossUseTime(text, now)).toBe(want);
  });
});

describe('form state changes', () => {
  const a = new StartPointModel({ name: '甲', latitude: 1, longitude: 2, pointSource: '1' });
  const moved = new StartPointModel({ name: '甲', latitude: 1.5, longitude: 2, pointSource: '1' });
  const b = new EndPointModel({ name: '乙', latitude: 1, longitude: 2 });

  // The number is how often the use time is asked for. Each changed drop-off point counts
  // separately, so two new points give 2, while a copy with equal values gives 0. Pick-up kinds
  // give 0 even when the start moved.
  it.each<[string, UserCarType, Partial<CommonState>, number]>([
    ['a moved drop-off start', SendTrain, { sendStartPointModel: moved }, 1],
    ['an equal copy of the start', SendFlight, { sendStartPointModel: new StartPointModel({ ...a }) }, 0],
    ['both drop-off points new', SendFlight, { sendStartPointModel: moved, sendEndPointModel: new EndPointModel() }, 2],
    ['a moved pick-up start', PickTrain, { pickStartPointModel: moved }, 0],
  ])('%s recomputes the use time %i times', (_name, kind, changes, times) => {
    const c = store({ takeWayEnum: kind, sendStartPointModel: a, pickStartPointModel: a, sendEndPointModel: b });
    const suggest = vi.spyOn(c, 'getUseTakeCarTime').mockImplementation(() => {});
    const previous = c.state;
    // The changed state is passed in directly and not emitted, so the calls counted come from this
    // one comparison.
    EventUtils.handleEvent(c, previous, previous.copyWith(changes));
    expect(suggest).toHaveBeenCalledTimes(times);
  });
});
