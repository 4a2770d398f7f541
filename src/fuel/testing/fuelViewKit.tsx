import { vi } from 'vitest';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { HomeDetail } from '../../common/config/HomeDetail';
import { StationStringRes } from '../../common/map/StationStringRes';
import { offlineBase } from '../../common/testing/appViewKit';
import { parseJson } from '../../foundation/json';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import { OilUnPayOrderBean } from '../api/OilUnPayOrderBean';
import { StationListRes } from '../api/StationListRes';

export interface StationListStub {
  requests: Record<string, unknown>[];
  /** 'fail' answers as a failed envelope; a function gives the answer data itself. */
  mode: 'fixtures' | 'fail' | ((request: Record<string, unknown>) => unknown);
  /** While set, answers wait for it. */
  gate: Promise<void> | null;
  /** The clock of the fixture business hours. */
  now: () => number;
}

/** The local platform's station-list answer for a request (its `stationListData`). */
export type StationListFixtures = (
  fields: Record<string, unknown>,
  base: string,
  now: number,
) => { data: Record<string, unknown> } | { message: string };

/** The station list answered from the local platform's fixtures, read as the wire gives them. */
export function stubStationList(stationListData: StationListFixtures): StationListStub {
  const stub: StationListStub = { requests: [], mode: 'fixtures', gate: null, now: () => Date.now() };
  vi.spyOn(NetWorkControllerOil, 'getStationList').mockImplementation(async (request) => {
    const copy = JSON.parse(JSON.stringify(request)) as Record<string, unknown>;
    stub.requests.push(copy);
    if (stub.gate) await stub.gate;
    if (stub.mode === 'fail') return new QvApiResponse<StationListRes>({ success: false, errorCode: '1002' });
    let data: unknown;
    if (typeof stub.mode === 'function') data = stub.mode(copy);
    else {
      const answer = stationListData(copy, offlineBase, stub.now());
      if ('message' in answer) return new QvApiResponse<StationListRes>({ success: false, message: answer.message });
      data = answer.data;
    }
    return new QvApiResponse({ success: true, data: StationListRes.fromJson(parseJson(JSON.stringify(data))) });
  });
  return stub;
}

/** The unpaid-order query answered with `answer` (null: a failure). */
export function stubUnpaid(answer: Record<string, unknown> | null = { unPayOrderNum: 0 }) {
  const state = { answer, calls: 0 };
  vi.spyOn(NetWorkControllerOil, 'searchUnPayOrder').mockImplementation(async () => {
    state.calls++;
    if (state.answer === null) return new QvApiResponse<OilUnPayOrderBean>({ success: false, errorCode: '1002' });
    return new QvApiResponse({ success: true, data: OilUnPayOrderBean.fromJson(state.answer) });
  });
  return state;
}

/** The shared configuration calls: no profile, the given period for the fuel tab, Beijing for every point. */
export function stubConfig(refreshInterval: () => number | null = () => 60) {
  vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(null);
  vi.spyOn(CommonNetworkController, 'getPoiName').mockImplementation(
    async () =>
      new QvApiResponse({ success: true, data: StationStringRes.fromJson({ name: '天安门', cityCode: '110100' }) }),
  );
  const homeDetail = vi.spyOn(CommonNetworkController, 'homeDetail').mockImplementation(async () => {
    const period = refreshInterval();
    return new QvApiResponse({
      success: true,
      data: HomeDetail.fromJson(
        parseJson(JSON.stringify({ tabs: [{ tabName: '加油', tabType: '5', refreshInterval: period }] })),
      ),
    });
  });
  return { homeDetail };
}
