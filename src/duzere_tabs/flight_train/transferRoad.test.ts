/*
 * Runs the transfer stores through the app's host against a local platform, without drawing any
 * page. Each test takes a store, makes the page's start calls, and waits until the state holds
 * what the answers should bring. It then checks the state and also the platform's own record of
 * the requests, which shows what was really sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LocalPlatform, startLocalPlatform } from '../../../devserver/LocalPlatform';
import { carbffPaths } from '../../../devserver/transfer';
import { toPlainJson } from '../../foundation/json';
import { AppGlobal } from '../../transfer/framework/AppGlobal';
import { UserCarType } from '../../transfer/framework/enums';
import { CommonCubit } from '../../transfer/home/flight/CommonCubit';
import type { CommonState } from '../../transfer/home/flight/CommonState';
import { TransferValues } from '../../transfer/home/TransferValues';
import { ROAD_MEMBER, ROAD_PHONE, startTransferHost, stopTransferHost } from '../testing/transferRoadHost';

const phone = ROAD_PHONE;

let platform: LocalPlatform;

beforeAll(async () => {
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0 });
});
afterAll(() => platform.close());

beforeEach(() => startTransferHost(platform));
afterEach(() => stopTransferHost(platform));

/** Resolves once the store's state meets the test (at once when it already does). */
function until(cubit: CommonCubit, test: (s: CommonState) => boolean): Promise<CommonState> {
  return new Promise((resolve) => {
    // Checked before listening, because a state that already fits might never change again and the
    // promise would stay open. There is no timeout here; a condition that is never met ends with
    // the test runner's limit.
    if (test(cubit.state)) return resolve(cubit.state);
    const stop = cubit.listen((s) => {
      if (!test(s)) return;
      // Stops listening at the first match, so later changes no longer reach this test.
      stop();
      resolve(s);
    });
  });
}

/** The page's start calls, in its order. */
async function start(cubit: CommonCubit, refId: string): Promise<void> {
  // Set before the calls go out, as the requests carry the ref id and the tests look for it in the
  // platform's record.
  cubit.setRefId(refId);
  cubit.setUuid();
  await Promise.all([
    cubit.unifiedConfig(),
    cubit.loadClientConfig(),
    cubit.getStaticConfigs(),
    cubit.getUsedAddress(),
  ]);
}

const carbff = () => platform.transfer.carbff;

describe('the transfer stores over the app host, against the local platform', () => {
  it('an airport store starts with the first flight card both ways, the located drop-off start and the configurations', async () => {
    const cubit = AppGlobal.globalGetIt.get(CommonCubit);
    await start(cubit, 'R_road-1');
    // The located start and the flight orders come from separate calls in no fixed order, so both
    // conditions are awaited together.
    const s = await until(cubit, (x) => x.sendStartPointModel?.pointSource === '1' && (x.flightOrder?.length ?? 0) > 0);
    expect([s.cardPickFlightIndex, s.cardSendFlightIndex]).toEqual([0, 0]);
    expect([s.pickStartPointModel?.airportCode, s.pickStartPointModel?.stationNo]).toEqual(['SHA', 'MU5101']);
    expect(s.sendStartPointModel).toMatchObject({ cityId: 53, latitude: phone.latitude, longitude: phone.longitude });
    expect(s.uuid).toMatch(/^dev-road-\d+$/);
    expect(s.abResult).toEqual({
      '20251028_app_js_TimeComponent': 'A',
      '20251016_app_car_js_RecommendedPoint': 'A',
      '20251028_app_js_AutomaticRedirection': 'Z',
    });
    expect(s.peopleNumList?.adultList).toEqual(['1', '2', '3', '4']);
    expect(s.confidenceInfo).toBeDefined();
    expect(s.homeAddress?.value1?.name).toBe('天坛公园');
    expect(TransferValues.unifiedConfigResult).toBeDefined();
    expect(TransferValues.h5Result).toBeDefined();

    // Checked on the platform's side: the chosen pick-up card has to arrive there as the order
    // kept under 12, with the card's flight number and arrival airport.
    await cubit.setFlightTrainOrderCardSelectedCache(UserCarType.PickFlight);
    expect(toPlainJson(carbff().keptOrders.get(12))).toMatchObject({
      type: 'airport',
      thirdOrderSerialNo: 'FT202601010001',
      stationNo: 'MU5101',
      endCityId: '322',
      toStationCode: 'SHA',
      recInfo: null,
    });

    // Every request carried the app's headers, as the platform recorded them.
    const seen = carbff().requests;
    // A lower bound, so further start calls do not break the test; it also keeps the loop below
    // from passing over an empty list.
    expect(seen.length).toBeGreaterThanOrEqual(7);
    for (const r of seen) {
      expect(r).toMatchObject({ refused: false, refId: 'R_road-1', isLogin: true });
      expect(r.headers).toMatchObject({
        qvdeviceid: 'dev-road',
        qvuserid: ROAD_MEMBER,
        qvchannel: '10177',
        appversion: '1.0.0',
      });
    }
    cubit.close();
  });

  it('a station store picks the train card and hides cards when the platform allows it', async () => {
    // Set before the store starts, so that the configuration it loads already allows hiding.
    carbff().allowCardHide = true;
    const cubit = AppGlobal.globalGetIt.get(CommonCubit);
    // Must come before the start calls: the way chosen decides which orders are requested. With
    // `PickTrain` the flight list gets no request at all, as checked below.
    cubit.updateTakeWayEnum(UserCarType.PickTrain);
    await start(cubit, 'R_station');
    // Waits for the selected index as well as the list, since the start point checked next comes
    // from the selected card.
    const s = await until(cubit, (x) => (x.trainOrder?.length ?? 0) > 0 && x.cardPickTrainIndex === 0);
    expect(s.pickStartPointModel?.trainCode ?? s.pickStartPointModel?.stationNo).toBeTruthy();
    expect(s.pickStartPointModel?.name).toContain('北京站');
    expect(s.allowCardHide).toBe(true);
    expect(carbff().requestsTo(carbffPaths.flightOrderList)).toHaveLength(0);
    expect(carbff().requestsTo(carbffPaths.trainOrderList)[0].refId).toBe('R_station');
    cubit.close();
  });
});
