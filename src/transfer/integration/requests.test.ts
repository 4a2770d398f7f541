import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../foundation/json';
import { UserCarType } from '../framework/enums';
import { EndPointModel, FlightModel, StartPointModel } from '../home/model/pointModels';
import { FlightTrainRecommendRequest } from './FlightTrainRecommendRequest';
import { OrderListBean } from './OrderListBean';
import { RecommendListRequest } from './RecommendListRequest';
import { GeoRegionRequest, ReGeoQuery, SetRedisFlightTrainOrderRequest } from './TakeCarRequests';
import type { TransferFormView } from './TransferFormView';
import { TransferNavRequest } from './TransferNavRequest';

const json = (v: { toJson(): unknown }) => JSON.parse(stringifyJson(v)) as Record<string, unknown>;

const start = new StartPointModel({
  cityId: 53,
  cityName: '北京市',
  address: '首都国际机场',
  addressDetail: '首都机场路T3',
  latitude: 31,
  longitude: 121,
  poiId: 'B000AE',
  name: '首都机场T3',
  trainCode: 'BJP',
  pointSource: '3',
});
const end = new EndPointModel({
  cityId: 15021,
  countryCode: 'JP',
  latitude: 35.772,
  longitude: 140.3929,
  airportCode: 'NRT',
  terminalNo: 'T1',
  trainCode: 'AOH',
  pointSource: '2',
});

const flightCard = OrderListBean.fromJson(
  parseJson(
    '{"stationNo":"CA925","orderSerialNos":["S1","S2"],"fromTime":"2026-01-02 09:30:00",' +
      '"fromLbsInfo":{"city_id":53,"code":"PEK","terminalCode":"T3"},"toLbsInfo":{"city_id":15021,"code":"NRT"}}',
  ),
);
const trainCard = OrderListBean.fromJson({ stationNo: 'G102', serialId: 'T9', orderSerialNos: [] });
const flight = new FlightModel({
  flt: 'MU5101',
  depCityId: '322',
  startCityId: '53',
  airportCode: 'PEK',
  planDepTime: '08:00',
});

describe('decimal texts and the navigation request', () => {
  it('writes coordinates in their shortest form keeping ".0", and city ids as digits', () => {
    expect(json(RecommendListRequest.getDeparture(start))).toMatchObject({ lat: '31.0', lon: '121.0', cityId: '53' });
  });

  it('takes the drop-off pair; a missing point gives nulls and empty city ids', () => {
    expect(json(TransferNavRequest.getTransferNavRequest(start, end))).toEqual({
      destination_latitude: 35.772,
      destination_longitude: 140.3929,
      origin_latitude: 31,
      origin_longitude: 121,
      startCityId: '53',
      startCountryCode: null,
      endCityId: '15021',
      endCountryCode: 'JP',
    });
    expect(stringifyJson(TransferNavRequest.getTransferNavRequest(start, null))).toBe(
      '{"destination_latitude":null,"destination_longitude":null,"origin_latitude":31.0,"origin_longitude":121.0,' +
        '"startCityId":"53","startCountryCode":null,"endCityId":"","endCountryCode":null}',
    );
  });

  it('writes the simple bodies with their fixed keys', () => {
    expect(stringifyJson(new GeoRegionRequest(39.9, 116))).toBe(
      '{"latitude":39.9,"longitude":116.0,"point_type":null}',
    );
    expect(json(new ReGeoQuery(39.9, 116.4))).toEqual({
      latitude: 39.9,
      longitude: 116.4,
      trace_id: null,
      with_extra: false,
      type: '1',
    });
    expect(json(new SetRedisFlightTrainOrderRequest(32, { a: 1 }))).toEqual({
      bizType: 32,
      expire: null,
      value: { a: 1 },
    });
  });
});

describe('recommended points request', () => {
  it('writes "location" with "source" "1" even without a located point, and "recommendType" null', () => {
    const r = json(RecommendListRequest.fromForm({ takeWayEnum: UserCarType.SendTrain }));
    expect(r.location).toEqual({
      poi: '',
      name: '',
      address: '',
      fullAddress: '',
      cityId: '',
      cityName: '',
      lon: '',
      lat: '',
      source: '1',
    });
    expect(Object.keys(r)).toEqual(['bizType', 'location', 'departure', 'arrival', 'subject', 'recommendType']);
    expect([r.bizType, r.recommendType]).toEqual([15, null]);
  });

  it('takes the pick-up pair for the pick-up kinds and the point\u2019s own source', () => {
    const r = json(
      RecommendListRequest.fromForm({
        takeWayEnum: UserCarType.PickFlight,
        pickStartPointModel: start,
        localPointModel: start,
      }),
    );
    expect([r.bizType, (r.departure as { source: string }).source, (r.location as { source: string }).source]).toEqual([
      12,
      '3',
      '1',
    ]);
  });
});

describe('subject', () => {
  const both = (form: TransferFormView) => [
    json(RecommendListRequest.getSubject(form)),
    json(FlightTrainRecommendRequest.getSubject(form)),
  ];

  it('fills all nine keys from a chosen flight card', () => {
    const form = { takeWayEnum: UserCarType.SendFlight, flightOrder: [flightCard], cardSendFlightIndex: 0 };
    for (const s of both(form)) {
      expect(s).toEqual({
        thirdOrderSerialNo: 'S1',
        flightNo: 'CA925',
        departureCityId: '53',
        departureCode: 'PEK',
        departureTerminal: 'T3',
        arrivalCityId: '15021',
        arrivalCode: 'NRT',
        arrivalTerminal: '',
        planDepTime: '2026-01-02 09:30:00',
      });
    }
  });

  it('a train card gives its serial id; a flight card with no serial numbers the empty text', () => {
    const train = { takeWayEnum: UserCarType.PickTrain, trainOrder: [trainCard], cardPickTrainIndex: 0 };
    expect(json(RecommendListRequest.getSubject(train)).thirdOrderSerialNo).toBe('T9');
    const bare = OrderListBean.fromJson({ orderSerialNos: [] });
    const flightForm = { takeWayEnum: UserCarType.PickFlight, flightOrder: [bare], cardPickFlightIndex: 0 };
    expect(json(RecommendListRequest.getSubject(flightForm)).thirdOrderSerialNo).toBe('');
  });

  it.each([
    ['index -1 with a list', { flightOrder: [flightCard], cardPickFlightIndex: -1 }],
    ['an index with no list', { cardPickFlightIndex: 0 }],
    // A logout empties the lists and keeps the indexes.
    ['an index past the end', { flightOrder: [], cardPickFlightIndex: 0 }],
  ])('%s uses no card', (_name, cards) => {
    const form = { takeWayEnum: UserCarType.PickFlight, flightModel: flight, ...cards };
    const [bubble, station] = both(form);
    expect(bubble).toEqual({
      thirdOrderSerialNo: null,
      flightNo: 'MU5101',
      departureCityId: '',
      departureCode: '',
      departureTerminal: '',
      arrivalCityId: '322',
      arrivalCode: 'PEK',
      arrivalTerminal: '',
      planDepTime: '08:00',
    });
    expect([station.departureCityId, station.arrivalCityId]).toEqual(['322', '53']);
  });

  it.each([
    [
      UserCarType.SendFlight,
      { departureCityId: '15021', departureCode: 'NRT', departureTerminal: 'T1' },
      { departureCityId: '15021', departureCode: 'NRT', departureTerminal: 'T1' },
    ],
    [UserCarType.PickTrain, { departureCityId: '53', departureCode: 'BJP' }, { arrivalCode: 'BJP' }],
    [UserCarType.SendTrain, { departureCityId: '15021', departureCode: 'AOH' }, { departureCode: 'AOH' }],
  ])('without a card, %s fills only its own keys', (kind, bubbleKeys, stationKeys) => {
    const form = { takeWayEnum: kind, pickStartPointModel: start, sendEndPointModel: end };
    const [bubble, station] = both(form);
    const filled = (s: Record<string, unknown>) => Object.fromEntries(Object.entries(s).filter(([, v]) => v !== null));
    expect(filled(bubble)).toEqual(bubbleKeys);
    expect(filled(station)).toEqual(stationKeys);
  });
});

describe('station recommendation request', () => {
  it('writes "departure" for the pick-up kinds and "arrival" for the drop-off kinds only', () => {
    const pick = json(
      FlightTrainRecommendRequest.fromForm({ takeWayEnum: UserCarType.PickFlight, pickStartPointModel: start }),
    );
    const send = json(
      FlightTrainRecommendRequest.fromForm({ takeWayEnum: UserCarType.SendTrain, sendEndPointModel: end }),
    );
    expect(Object.keys(pick)).toEqual(['bizType', 'departure', 'subject']);
    expect(Object.keys(send)).toEqual(['bizType', 'arrival', 'subject']);
    expect([pick.bizType, send.bizType, (send.arrival as { lat: string }).lat]).toEqual([12, 15, '35.772']);
  });
});
