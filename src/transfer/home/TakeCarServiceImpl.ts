/*
 * Sends each request through an endpoint client and reduces the envelope that comes back to what
 * the caller needs: its payload, the envelope itself, a yes or no, or a region code. Two small
 * functions decide between value and failure, so most methods just pick the client call and the
 * reduction. Nothing here catches errors: a failed answer has to arrive as a failed envelope or
 * one without payload, while a rejection, such as a cancellation or a missing host, passes
 * straight to the caller.
 */
import type { CancelToken } from '../../network/http/CancelToken';
import type { BaseApiResponse } from '../framework/BaseApiResponse';
import { bffFailure, type TransferResult } from '../framework/BffSysError';
import { Either } from '../framework/Either';
import { CarClient } from '../integration/CarClient';
import { FlightSearchClient } from '../integration/FlightSearchClient';
import type { FlightTrainRecommendRequest } from '../integration/FlightTrainRecommendRequest';
import type { FlightTrainRecommendRes } from '../integration/FlightTrainRecommendRes';
import type { OrderListBean } from '../integration/OrderListBean';
import type { RecommendListRequest } from '../integration/RecommendListRequest';
import type { SfcGao1 } from '../integration/SfcGao1';
import type { StaticConfigResponse } from '../integration/StaticConfigResponse';
import type {
  GeoRegionRequest,
  ReGeoQuery,
  SetRedisFlightTrainOrderRequest,
  UnifiedConfigBean,
  VexaConfigRequest,
} from '../integration/TakeCarRequests';
import type {
  ChildSeatResult,
  GeoRegionResult,
  RecommendListResult,
  TransferNavResult,
} from '../integration/TakeCarResults';
import type { TransferNavRequest } from '../integration/TransferNavRequest';
import type { UsedAddressResDTO } from '../integration/UsedAddressResDTO';
import type { TakeCarService } from './TakeCarService';

/** The payload of an envelope that is not failed, else the shared failure. */
function payloadResult<T>(response: BaseApiResponse<T>): TransferResult<T> {
  // Tests for undefined rather than truthiness, so [], false, 0, "" and null count as values. An
  // answer with code 200 and data [] gives an empty list, which is how a logged-out user's trips
  // differ from a failure.
  return !response.failed && response.data !== undefined ? Either.right(response.data) : bffFailure;
}

/** The whole envelope when it is not failed and has a payload, else the shared failure. */
function envelopeOf(response: BaseApiResponse<unknown>): TransferResult<BaseApiResponse<unknown>> {
  // Applies the same test as payloadResult but hands on the response itself, so the caller can
  // still read code and g. A payload of {} passes.
  return !response.failed && response.data !== undefined ? Either.right(response) : bffFailure;
}

/** Keeps no state: every call makes its endpoint client with an HTTP client of its own. */
export class TakeCarServiceImpl implements TakeCarService {
  async getTransferNavigate(request: TransferNavRequest): Promise<TransferResult<TransferNavResult>> {
    return payloadResult(await new FlightSearchClient().getTransferNavigate(request));
  }

  /**
   * The token is handed on as it is. Cancelling rejects the awaited call, so payloadResult doesn't
   * run and the caller must handle the rejection.
   */
  async getStartRecommendList(
    request: RecommendListRequest,
    cancelToken?: CancelToken,
  ): Promise<TransferResult<RecommendListResult>> {
    return payloadResult(await new FlightSearchClient().getStartRecommendList(request, cancelToken));
  }

  async getEndRecommendList(
    request: RecommendListRequest,
    cancelToken?: CancelToken,
  ): Promise<TransferResult<RecommendListResult>> {
    return payloadResult(await new FlightSearchClient().getEndRecommendList(request, cancelToken));
  }

  async flightAndTrainNewRecommend(
    request: FlightTrainRecommendRequest,
    cancelToken?: CancelToken,
  ): Promise<TransferResult<FlightTrainRecommendRes>> {
    return payloadResult(await new FlightSearchClient().flightAndTrainNewRecommend(request, cancelToken));
  }

  async getReGeoQuery(query: ReGeoQuery, cancelToken?: CancelToken): Promise<TransferResult<SfcGao1>> {
    return payloadResult(await new CarClient().getReGeoQuery(query, cancelToken));
  }

  async geoRegion(request: GeoRegionRequest): Promise<TransferResult<GeoRegionResult>> {
    return payloadResult(await new FlightSearchClient().geoRegion(request));
  }

  /**
   * Asks the client directly instead of unwrapping geoRegion's result. Use geoRegion where a
   * failure must be told apart from a place without a code.
   */
  async geoRegionCode(request: GeoRegionRequest): Promise<string> {
    const response = await new FlightSearchClient().geoRegion(request);
    // A failed response makes the bracket false, and a missing payload or code makes it undefined;
    // the final || turns these into "", so the result is a string in each case.
    return (!response.failed && response.data?.region_code) || '';
  }

  async childSeatConfig(countryCode: string): Promise<TransferResult<ChildSeatResult>> {
    return payloadResult(await new FlightSearchClient().childSeatConfig(countryCode));
  }

  /**
   * Reports whether an answer with a payload came back and ignores what the payload says: data
   * false gives true, and an envelope without data gives false.
   */
  async setRedisFlightTrainOrder(request: SetRedisFlightTrainOrderRequest): Promise<boolean> {
    const response = await new FlightSearchClient().setRedisFlightTrainOrder(request);
    return !response.failed && response.data !== undefined;
  }

  async getUsedAddress(): Promise<TransferResult<UsedAddressResDTO>> {
    return payloadResult(await new CarClient().getUsedAddress());
  }

  /**
   * The serial number is passed on unchanged, and an empty one is accepted. A user without trips
   * gets an empty list as a value.
   */
  async getFlightOrderList(orderSerialNo: string): Promise<TransferResult<OrderListBean[]>> {
    return payloadResult(await new FlightSearchClient().getFlightOrderList(orderSerialNo));
  }

  async getTrainOrderList(orderSerialNo: string): Promise<TransferResult<OrderListBean[]>> {
    return payloadResult(await new FlightSearchClient().getTrainOrderList(orderSerialNo));
  }

  async getStaticConfigLists(): Promise<TransferResult<StaticConfigResponse>> {
    return payloadResult(await new FlightSearchClient().getStaticConfig());
  }

  /**
   * The payload stays untyped here; the caller parses the blocks it asked for.
   */
  async unifiedConfig(bean: UnifiedConfigBean): Promise<TransferResult<BaseApiResponse<unknown>>> {
    return envelopeOf(await new FlightSearchClient().unifiedConfig(bean));
  }

  async getVexaConfig(
    request: VexaConfigRequest,
    cancelToken?: CancelToken,
  ): Promise<TransferResult<BaseApiResponse<unknown>>> {
    return envelopeOf(await new CarClient().getVexaConfig(request, cancelToken));
  }
}
