/*
 * Sends the position, used-address and configuration requests and wraps the answers as
 * `BaseApiResponse`. Position and used-address calls first wait for the basic facts, then post,
 * then parse the body into their own type. The configuration call skips that wait and leaves its
 * payload untyped.
 */
import { stringifyJson } from '../../foundation/json';
import type { CancelToken } from '../../network/http/CancelToken';
import { debugPrint } from '../../network/http/debugPrint';
import { textOf } from '../../network/http/LogRedactor';
import { BacicInfoHelper } from '../framework/BacicInfoHelper';
import type { BaseApiResponse } from '../framework/BaseApiResponse';
import { BaseClient } from '../framework/BaseClient';
import { SfcGao1 } from './SfcGao1';
import type { ReGeoQuery, VexaConfigRequest } from './TakeCarRequests';
import { UsedAddressResDTO } from './UsedAddressResDTO';

export const carPaths = {
  geocodeQuery: 'carbff/lbs/poi/geocodeQuery',
  usedAddress: 'carbff/lbs/user/location/query',
  vexaConfig: 'carbff/base/vexa/config',
} as const;

/** The transfer endpoints of the device position, the used addresses and the module configuration. */
export class CarClient extends BaseClient {
  async getReGeoQuery(query: ReGeoQuery, cancelToken?: CancelToken): Promise<BaseApiResponse<SfcGao1>> {
    // Awaited before the post, so a failure here rejects the call and nothing is sent.
    await BacicInfoHelper.getBasicInfo();
    const body = query.toJson();
    debugPrint(`经纬度查询 ==${textOf(body)}`);
    const res = await this.dio.post(carPaths.geocodeQuery, { data: body, cancelToken });
    debugPrint('regeo');
    debugPrint(`经纬度查询${stringifyJson(res.data)}`);
    // The path goes along with the parser, here and in the other calls, so the base class knows
    // which endpoint the body came from.
    return this.typed(res.data, SfcGao1.fromJson, carPaths.geocodeQuery);
  }

  /** No body. */
  async getUsedAddress(): Promise<BaseApiResponse<UsedAddressResDTO>> {
    await BacicInfoHelper.getBasicInfo();
    const res = await this.dio.post(carPaths.usedAddress);
    return this.typed(res.data, UsedAddressResDTO.fromJson, carPaths.usedAddress);
  }

  /** Sent at once, without the basic facts. */
  async getVexaConfig(request: VexaConfigRequest, cancelToken?: CancelToken): Promise<BaseApiResponse<unknown>> {
    const res = await this.dio.post(carPaths.vexaConfig, { data: request.toJson(), cancelToken });
    // `raw` takes no parser: the payload stays `unknown`, and the caller has to check its shape.
    return this.raw(res.data, carPaths.vexaConfig);
  }
}
