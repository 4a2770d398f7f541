import { Observable } from 'rxjs';
import { appHost } from '../../common/config/appHost';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { errorText } from '../../foundation/core/errorText';
import { isJsonMap } from '../../foundation/json';
import type { SdkHttpAnswer } from '../../network/long_connection/HttpUtils';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import {
  BizException,
  BusCityEntity,
  BusQrcodeBaseResponse,
  BusQrcodeCheckOpenEntity,
  BusQrcodeEntity,
} from './BusBeans';
import { NetWorkBase } from './NetWorkBase';

export const networkErrorText = '网络异常，请稍后刷新重试';

/** One event of a code request: the service's refusal (which an answer follows) or the answer. */
export type BusQrStreamEvent =
  { kind: 'error'; error: unknown } | { kind: 'answer'; value: BusQrcodeBaseResponse<BusQrcodeEntity> };

const host = () => AppSettings.get('bus.serviceHost').replace(/\/+$/, '');

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * The signed-in user's session, which the service ties a card and its codes to. It is the platform's own
 * credential: it goes only to a service on the app's host, never to another.
 */
export function busSessionHeaders(): Record<string, string> {
  let sign: unknown;
  try {
    sign = ApplicationContext.find(AccountServiceKey).getUserJson()?.signature;
  } catch {
    return {};
  }
  if (typeof sign !== 'string' || sign === '' || !sameOrigin(host(), appHost())) return {};
  return { 'x-rinu-sign': sign };
}

/** Every request is {"request":{"body":{…}}} with text values. */
export function busRequestBody(body: Record<string, string>): string {
  return JSON.stringify({ request: { body } });
}

function readEnvelope<T>(answer: SdkHttpAnswer | undefined, reader: (json: unknown) => T): BusQrcodeBaseResponse<T> {
  if (!answer) throw new BizException(networkErrorText);
  if (!isJsonMap(answer.data)) throw new TypeError('the bus service answered no JSON object');
  return BusQrcodeBaseResponse.fromJson(answer.data, reader);
}

/** The city-bus service's calls. */
export class BusQrCodeRepo {
  static getBaseUrl(): string {
    return `${host()}/subwayapi`;
  }

  /** Fails when the call fails; `onError` hears of a network failure first. */
  static async checkBusQrCodeOpen(
    cityCode: string,
    onError: ((error: unknown) => void) | undefined,
    unionId: string,
  ): Promise<BusQrcodeBaseResponse<BusQrcodeCheckOpenEntity>> {
    const answer = await NetWorkBase.post(
      `${host()}/subwayapi/user/checkFreePay`,
      busRequestBody({ cityCode, unionId }),
      onError,
      busSessionHeaders(),
    );
    return readEnvelope(answer, BusQrcodeCheckOpenEntity.fromJson);
  }

  /** Every network failure arrives as a `BizException`. */
  static async postAsync(url: string, body: string): Promise<SdkHttpAnswer | undefined> {
    return NetWorkBase.post(
      url,
      body,
      (e) => {
        throw new BizException(typeof e === 'string' ? e : networkErrorText);
      },
      busSessionHeaders(),
    );
  }

  /** One answer; a refusal of the service comes first as a `BizException` of its text. */
  static busQrCodeStream(cityCode: string, supplier: string, unionId: string): Observable<BusQrStreamEvent> {
    return new Observable<BusQrStreamEvent>((sub) => {
      let closed = false;
      const body = busRequestBody({
        cityCode,
        unionId,
        appId: AppSettings.get('bus.miniProgramAppId'),
        supplier,
        channelCode: 'qvrnv_android',
      });
      BusQrCodeRepo.postAsync(`${host()}/subwayapi/qr/queryQrCodeUrlV2`, body)
        .then((answer) => {
          if (closed) return;
          let envelope: BusQrcodeBaseResponse<BusQrcodeEntity>;
          try {
            envelope = readEnvelope(answer, BusQrcodeEntity.fromJson);
          } catch (e) {
            sub.next({ kind: 'error', error: e instanceof BizException ? e : new BizException(networkErrorText) });
            sub.complete();
            return;
          }
          const header = envelope.response.header;
          if (!header.isSuccess) sub.next({ kind: 'error', error: new BizException(header.rspDesc) });
          sub.next({ kind: 'answer', value: envelope });
          sub.complete();
        })
        .catch((e: unknown) => {
          if (closed) return;
          sub.next({ kind: 'error', error: e instanceof BizException ? e : new BizException(errorText(e)) });
          sub.complete();
        });
      return () => {
        closed = true;
      };
    });
  }

  /** The rspCode is not looked at; fails when the call fails. */
  static async getBusCityListAsync(): Promise<BusQrcodeBaseResponse<BusCityEntity>> {
    const answer = await NetWorkBase.post(
      `${BusQrCodeRepo.getBaseUrl()}/qvApp/getChannelCityList`,
      busRequestBody({ appId: AppSettings.get('bus.channelAppId') }),
    );
    return readEnvelope(answer, BusCityEntity.fromJson);
  }
}
