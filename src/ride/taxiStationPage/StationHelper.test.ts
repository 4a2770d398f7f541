/*
 * Checks how StationHelper.filterStation sends station addresses to the station page and merges
 * the confirmed result into the returned pair. The harness records the opened routes and their
 * arguments and lets a test answer in the page's place. A test that opens the page starts the
 * check, settles, answers with confirmStation and only then awaits the pair.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { type RideHarness, rideHarness, settle } from '../testing/rideHarness';
import { StationHelper } from './StationHelper';

let h: RideHarness;
beforeEach(() => {
  h = rideHarness();
});
afterEach(() => h.dispose());

/**
 * The flag has three states; the first table shows that null and false both count as no station.
 */
function address(name: string, isStation: boolean | null, lat = 39.9, lng = 116.4): SfcAddressBean {
  const a = new SfcAddressBean();
  a.name = name;
  a.city = '北京';
  a.cityId = 110100;
  a.latitude = lat;
  a.longitude = lng;
  a.isStation = isStation;
  return a;
}

describe('the station check before booking', () => {
  it.each([
    ['both flags false', address('S', false), address('E', false)],
    ['no flag set and no start', undefined, address('E', null)],
    ['neither address', undefined, undefined],
  ])('%s: the pair comes back at once and no page opens', async (_name, start, end) => {
    const pair = await StationHelper.filterStation(start, end, h.context);
    expect([pair.first, pair.second]).toEqual([start, end]);
    expect(h.routeNames()).toEqual(['Home']);
  });

  it('a station start is confirmed on the station page in route mode; the end stays as it was', async () => {
    const start = address('北京站', true, 39.9025, 116.4271);
    const end = address('国贸大厦', false);
    // Not awaited yet: the promise waits for the page's answer, which this test gives further
    // down.
    const checking = StationHelper.filterStation(start, end, h.context);
    await settle();
    expect(h.routeNames()).toEqual(['Home', 'TaxiStationPage']);
    expect(h.stationArgs).toEqual([
      {
        target_address_type: 'route',
        can_reset_address: false,
        target_address_route: [
          { target_address_type: 'start', target_address_lat: 39.9025, target_address_lng: 116.4271 },
        ],
      },
    ]);
    h.confirmStation({
      resultRoute: [
        {
          target_address_type: 'start',
          startCityName: '北京',
          startCityId: '110100',
          startLatitude: '39.9031',
          startLongitude: '116.4265',
          startPoiId: 'ST0-1',
          startAddress: '北京站东口',
        },
      ],
    });
    const pair = await checking;
    // The confirmed start is built from the result's texts, with "110100" turned into the number
    // 110100. The station flag is not carried over and reads null.
    expect([
      pair.first?.name,
      pair.first?.cityId,
      pair.first?.latitude,
      pair.first?.poiId,
      pair.first?.isStation,
    ]).toEqual(['北京站东口', 110100, 39.9031, 'ST0-1', null]);
    // The end is the very object that was passed in, not a copy.
    expect(pair.second).toBe(end);
    expect(h.routeNames()).toEqual(['Home']);
  });

  // Empty texts must give null; a plain Number('') would give 0, which is a real coordinate.
  it.each([
    ['texts of numbers', { endCityId: '101', endLatitude: '39.9', endLongitude: '116.4' }, [101, 39.9, 116.4]],
    ['empty texts', { endCityId: '', endLatitude: '', endLongitude: '' }, [null, null, null]],
  ])('only the end a station: one "end" entry; a result with %s', async (_name, values, numbers) => {
    const checking = StationHelper.filterStation(undefined, address('北京站', true), h.context);
    await settle();
    expect((h.stationArgs[0].target_address_route as unknown[]).length).toBe(1);
    h.confirmStation({ resultRoute: [{ target_address_type: 'end', endAddress: 'P', ...values }] });
    const { first, second } = await checking;
    expect(first).toBeUndefined();
    expect([second?.cityId, second?.latitude, second?.longitude, second?.name]).toEqual([...numbers, 'P']);
  });

  // Without a usable "start" or "end" entry in the answer, neither address is replaced, even
  // though both were sent to the page.
  it.each([
    ['left with the back button', undefined],
    ['an entry of another type', { resultRoute: [{ target_address_type: 'via', viaAddress: 'X' }] }],
  ])("%s: the pair holds the caller's addresses", async (_name, result) => {
    const start = address('S', true);
    const end = address('E', true);
    const checking = StationHelper.filterStation(start, end, h.context);
    await settle();
    expect((h.stationArgs[0].target_address_route as unknown[]).length).toBe(2);
    h.confirmStation(result);
    const pair = await checking;
    expect([pair.first, pair.second]).toEqual([start, end]);
  });
});
