import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import { AppSettings } from '../settings';

export const PRODUCT_FLAVORS_CHANNEL = 'com.zx.rinu/product_flavors';

/** Stand-in for the build-flavour channel: the distribution channel comes from the build's settings. */
export function registerProductFlavorsNative(registry: ChannelRegistry = channelRegistry): () => void {
  return registry.registerMethodHandler(PRODUCT_FLAVORS_CHANNEL, (call) => {
    if (call.method !== 'product_flavors_info') {
      throw new MissingPluginException(`No method ${call.method} on ${PRODUCT_FLAVORS_CHANNEL}`);
    }
    return { channelName: AppSettings.get('app.channelName') };
  });
}
