/*
 * Stamps outgoing requests with the user's sign header and, for a POST whose body is absent or a
 * plain map, merges device, push, trace and referral values into that body. onRequest awaits the
 * push id, evens out zero coordinates, lets publicParameters build the values from the context,
 * then passes the request on. The merge has to come before the signature link, which signs the
 * body as it then stands.
 */
import { asString, isJsonNumber } from '../../foundation/json';
import { Interceptor, type RequestInterceptorHandler } from '../../network/http/Interceptor';
import { isPlainMap, type RequestOptions } from '../../network/http/RequestOptions';
import type { ShellNetworkContext } from './ShellNetworkContext';

/** Adds the user's sign header to every request and the app's public parameters to POST bodies. */
export class DioPublicInterceptor extends Interceptor {
  constructor(private readonly context: ShellNetworkContext) {
    super();
  }

  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    const ctx = this.context;
    options.headers['x-rinu-sign'] = ctx.userSign();
    const body = options.data;
    // A POST body that is neither absent nor a plain map, such as a text, passes on unchanged:
    // there is no map to merge into.
    if (options.method !== 'POST' || (body !== undefined && body !== null && !isPlainMap(body))) {
      handler.next(options);
      return;
    }
    let pushId: string | undefined;
    // A failed read of the push id must not stop the request; it counts as no id, and jpushRid
    // goes out as "".
    try {
      pushId = await ctx.pushRegistrationId();
    } catch {
      pushId = undefined;
    }
    const target = isPlainMap(body) ? body : {};
    DioPublicInterceptor._fixLngLat(target);
    // Public values overwrite body fields of the same name, but os survives because
    // publicParameters takes it from the body first.
    Object.assign(target, this.publicParameters(target, pushId ?? ''));
    options.data = target;
    handler.next(options);
  }

  private publicParameters(body: Record<string, unknown>, pushId: string): Record<string, string> {
    const ctx = this.context;
    const info = ctx.deviceInfo();
    const versionName = info?.appVersionName ?? '';
    const params: Record<string, string> = {
      os: asString(body.os) || info?.os || 'android',
      deviceOsv: info?.version ?? '',
      jpushRid: pushId,
      traceId: ctx.traceId(),
      deviceId: info?.deviceId ?? '',
      versionCode: info?.appBuildNumber === undefined ? 'null' : String(info.appBuildNumber),
      versionName,
      deviceIdType: info?.deviceIdType ?? '',
      deviceModel: info?.model ?? '',
      appChannel: info?.channelName ?? '',
      appVersion: versionName,
      deviceIdFormSocketSdk: ctx.socketDeviceCode(),
    };
    // An empty referral value leaves its key out, whereas missing device facts are still sent, as
    // "" or the text null.
    for (const key of ['referChannel', 'refId', 'referId'] as const) {
      const value = ctx.referral(key);
      if (value !== '') params[key] = value;
    }
    return params;
  }

  /** A longitude or latitude that is zero (0 or 0.0) is written as the whole number 0. */
  static _fixLngLat(body: unknown): Record<string, unknown> | undefined {
    if (!isPlainMap(body)) return undefined;
    for (const key of ['longitude', 'latitude']) {
      const v = body[key];
      const n = isJsonNumber(v) ? v.value : typeof v === 'number' ? v : undefined;
      if (n === 0) body[key] = 0;
    }
    return body;
  }
}
