import type { CancelToken } from '../../network/http/CancelToken';
import type { BaseApiResponse } from '../framework/BaseApiResponse';
import type { TransferResult } from '../framework/BffSysError';
import { GetItKey } from '../framework/GetIt';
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

/**
 * The transfer module's way to its backend. Transport failures, time-outs, other statuses and failed
 * answers are the failure; a cancelled call fails with the client's cancellation error, and a call made
 * while no host is installed with "TaxiNative is not initialized".
 */
export interface TakeCarService {
  getTransferNavigate(request: TransferNavRequest): Promise<TransferResult<TransferNavResult>>;
  getStartRecommendList(
    request: RecommendListRequest,
    cancelToken?: CancelToken,
  ): Promise<TransferResult<RecommendListResult>>;
  getEndRecommendList(
    request: RecommendListRequest,
    cancelToken?: CancelToken,
  ): Promise<TransferResult<RecommendListResult>>;
  flightAndTrainNewRecommend(
    request: FlightTrainRecommendRequest,
    cancelToken?: CancelToken,
  ): Promise<TransferResult<FlightTrainRecommendRes>>;
  getReGeoQuery(query: ReGeoQuery, cancelToken?: CancelToken): Promise<TransferResult<SfcGao1>>;
  geoRegion(request: GeoRegionRequest): Promise<TransferResult<GeoRegionResult>>;
  /** The region code, or "" (failed, no payload, no code). */
  geoRegionCode(request: GeoRegionRequest): Promise<string>;
  childSeatConfig(countryCode: string): Promise<TransferResult<ChildSeatResult>>;
  /** True for an answer with any payload, false included. */
  setRedisFlightTrainOrder(request: SetRedisFlightTrainOrderRequest): Promise<boolean>;
  getUsedAddress(): Promise<TransferResult<UsedAddressResDTO>>;
  getFlightOrderList(orderSerialNo: string): Promise<TransferResult<OrderListBean[]>>;
  getTrainOrderList(orderSerialNo: string): Promise<TransferResult<OrderListBean[]>>;
  getStaticConfigLists(): Promise<TransferResult<StaticConfigResponse>>;
  /** The whole envelope; its payload is the unified configuration's blocks. */
  unifiedConfig(bean: UnifiedConfigBean): Promise<TransferResult<BaseApiResponse<unknown>>>;
  /** The whole envelope; its payload holds "h5JumpURL", "internationalPassengerCount", "arrivalLabel". */
  getVexaConfig(
    request: VexaConfigRequest,
    cancelToken?: CancelToken,
  ): Promise<TransferResult<BaseApiResponse<unknown>>>;
}

export const TakeCarService = new GetItKey<TakeCarService>('TakeCarService');
