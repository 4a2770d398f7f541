/*
 * Covers the endpoints for navigation, recommended points, regions, child seats, order lists and
 * configuration. Calls follow one path: wait for the basic facts, post through the private helper,
 * then hand the body and its path to `typed` with a parser, or to `raw` when the payload stays
 * unknown. The new recommendation call is the exception, as it posts without waiting. No state is
 * kept between calls here.
 */
import type { CancelToken } from '../../network/http/CancelToken';
import { debugPrint } from '../../network/http/debugPrint';
import { BacicInfoHelper } from '../framework/BacicInfoHelper';
import { type BaseApiResponse, payloadList } from '../framework/BaseApiResponse';
import { BaseClient } from '../framework/BaseClient';
import type { FlightTrainRecommendRequest } from './FlightTrainRecommendRequest';
import { FlightTrainRecommendRes } from './FlightTrainRecommendRes';
import { OrderListBean } from './OrderListBean';
import type { RecommendListRequest } from './RecommendListRequest';
import { StaticConfigResponse } from './StaticConfigResponse';
import {
  type GeoRegionRequest,
  OrderSerial,
  type SetRedisFlightTrainOrderRequest,
  type UnifiedConfigBean,
} from './TakeCarRequests';
import { ChildSeatResult, GeoRegionResult, RecommendListResult, TransferNavResult } from './TakeCarResults';
import type { TransferNavRequest } from './TransferNavRequest';

export const flightSearchPaths = {
  transferNavigate: 'carbff/lbs/driver/transferNavigate',
  startBubble: 'carbff/transfer/startBubble',
  endBubble: 'carbff/transfer/endBubble',
  newRecommend: 'carbff/transfer/newRecommend',
  geoRegion: 'carbff/lbs/poi/geoRegion',
  childSeatConfig: 'carbff/car/childSeatConfig',
  setRedisFlightTrainOrder: 'carbff/transfer/setRedisFlightTrainOrder',
  flightOrderList: 'carbff/order/transfer/flightOrderList',
  trainOrderList: 'carbff/order/transfer/myTrainOrderList',
  staticConfig: 'carbff/base/static/config',
  unifiedConfig: 'carbff/base/unifiedConfig',
} as const;

/**
 * Shared by the flight and train order lists, whose payload is a list and so needs each entry
 * parsed by `OrderListBean.fromJson`.
 */
const orderList = (payload: unknown) => payloadList(payload, OrderListBean.fromJson);

/** The transfer endpoints of trips, points, regions and configuration. */
export class FlightSearchClient extends BaseClient {
  /**
   * Gives back the body alone, so callers never see the rest of the response. Without `data` or a
   * token, those options are passed as undefined.
   */
  private async post(path: string, data?: unknown, cancelToken?: CancelToken): Promise<unknown> {
    const res = await this.dio.post(path, { data, cancelToken });
    return res.data;
  }

  async getTransferNavigate(request: TransferNavRequest): Promise<BaseApiResponse<TransferNavResult>> {
    // Comes before the post on purpose of order: the request goes out after the basic facts are
    // ready, and if they fail it is not sent.
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.transferNavigate;
    // The inner await finishes before `typed` runs, so a failed post rejects the call and the
    // parser is not reached.
    return this.typed(await this.post(p, request.toJson()), TransferNavResult.fromJson, p);
  }

  async getStartRecommendList(
    request: RecommendListRequest,
    cancelToken?: CancelToken,
  ): Promise<BaseApiResponse<RecommendListResult>> {
    // The token is not passed to this step; cancelling takes effect through the post that follows.
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.startBubble;
    return this.typed(await this.post(p, request.toJson(), cancelToken), RecommendListResult.fromJson, p);
  }

  /**
   * Takes the same request and result types as the start list; the path alone tells the server
   * which end of the trip is meant, so mixing the two up would not fail to compile.
   */
  async getEndRecommendList(
    request: RecommendListRequest,
    cancelToken?: CancelToken,
  ): Promise<BaseApiResponse<RecommendListResult>> {
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.endBubble;
    return this.typed(await this.post(p, request.toJson(), cancelToken), RecommendListResult.fromJson, p);
  }

  /** Sent at once, without the basic facts. */
  async flightAndTrainNewRecommend(
    request: FlightTrainRecommendRequest,
    cancelToken?: CancelToken,
  ): Promise<BaseApiResponse<FlightTrainRecommendRes>> {
    const p = flightSearchPaths.newRecommend;
    // With no wait in front, the post is issued as soon as the method is called, and the token
    // covers all of its asynchronous work.
    return this.typed(await this.post(p, request.toJson(), cancelToken), FlightTrainRecommendRes.fromJson, p);
  }

  async geoRegion(request: GeoRegionRequest): Promise<BaseApiResponse<GeoRegionResult>> {
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.geoRegion;
    return this.typed(await this.post(p, request.toJson()), GeoRegionResult.fromJson, p);
  }

  async childSeatConfig(countryCode: string): Promise<BaseApiResponse<ChildSeatResult>> {
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.childSeatConfig;
    // The bare code is wrapped into an object here, so the body sent is a JSON object with the
    // single key `countryCode`.
    return this.typed(await this.post(p, { countryCode }), ChildSeatResult.fromJson, p);
  }

  async setRedisFlightTrainOrder(request: SetRedisFlightTrainOrderRequest): Promise<BaseApiResponse<unknown>> {
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.setRedisFlightTrainOrder;
    // The answer's payload is left unparsed; callers get it as `unknown`.
    return this.raw(await this.post(p, request.toJson()), p);
  }

  async getFlightOrderList(orderSerialNo: string): Promise<BaseApiResponse<OrderListBean[]>> {
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.flightOrderList;
    // `OrderSerial` builds the body, so flight and train lists send the serial number under the
    // same key.
    return this.typed(await this.post(p, new OrderSerial(orderSerialNo).toJson()), orderList, p);
  }

  async getTrainOrderList(orderSerialNo: string): Promise<BaseApiResponse<OrderListBean[]>> {
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.trainOrderList;
    return this.typed(await this.post(p, new OrderSerial(orderSerialNo).toJson()), orderList, p);
  }

  async getStaticConfig(): Promise<BaseApiResponse<StaticConfigResponse>> {
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.staticConfig;
    // Posted without a body. It is awaited on its own line so that the log entry below appears
    // only once the answer has arrived.
    const body = await this.post(p);
    debugPrint('获取静态配置');
    return this.typed(body, StaticConfigResponse.fromJson, p);
  }

  async unifiedConfig(bean: UnifiedConfigBean): Promise<BaseApiResponse<unknown>> {
    await BacicInfoHelper.getBasicInfo();
    const p = flightSearchPaths.unifiedConfig;
    // The payload stays `unknown`, so each caller has to check the configuration it asked for
    // before using it.
    return this.raw(await this.post(p, bean.toJson()), p);
  }
}
