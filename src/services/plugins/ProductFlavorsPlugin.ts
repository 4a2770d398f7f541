/*
 * Fetches the distribution-channel map from the native side over a method channel, logs it and
 * returns it unchanged. The channel lives in one instance, created on the first _getInstance call.
 */
import { LogUtil } from '../../foundation/log/LogUtil';
import { MethodChannel } from '../../platform/channels';

/** The build's distribution-channel facts (callers read "channelName"). Failures reach the caller. */
export class ProductFlavorsPlugin {
  private static _instance: ProductFlavorsPlugin | undefined;
  readonly productFlavorsInfoMethod = 'product_flavors_info';
  private readonly channel = new MethodChannel('com.zx.rinu/product_flavors');

  private constructor() {}

  static _getInstance(): ProductFlavorsPlugin {
    ProductFlavorsPlugin._instance ??= new ProductFlavorsPlugin();
    return ProductFlavorsPlugin._instance;
  }

  async productFlavorsInfo(): Promise<Record<string, unknown>> {
    // The type argument is not checked at run time, so callers must test the values they read.
    const map = await this.channel.invokeMethod<Record<string, unknown>>(this.productFlavorsInfoMethod);
    LogUtil.i(`productFlavorsInfo 渠道信息 map ${JSON.stringify(map)}`);
    return map;
  }
}
