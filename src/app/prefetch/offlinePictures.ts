import { Image } from 'react-native';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { backIcon } from '../../foundation/views/BaseWidget';
import { placeholderImage } from '../../foundation/views/StatefulPlaceholder';
import { LogUtil } from '../../network/log/LogUtil';
import { onOnline } from '../../platform/connectivity';

/**
 * What the error and offline views draw: the network placeholder, the lists' network error, a web page's empty
 * data, and the title's back arrow over them. Fetched on first use they drew an empty box offline.
 */
export const offlinePictures: readonly string[] = [
  placeholderImage,
  'assets/images/img_net_work_error.png',
  'assets/images/img_empty_data.png',
  backIcon,
];

/**
 * Loads the offline views' pictures into the image cache, which keeps them for the page's life; those that
 * fail are loaded again when the network is back.
 */
export async function keepOfflinePictures(
  paths: readonly string[] = offlinePictures,
  prefetch: (uri: string) => Promise<unknown> = (uri) => Image.prefetch(uri),
  online: (listener: () => void) => () => void = onOnline,
): Promise<void> {
  const missing: string[] = [];
  for (const path of paths) {
    try {
      await prefetch(assetUrl(path));
    } catch {
      missing.push(path);
    }
  }
  if (missing.length === 0) return;
  LogUtil.i(`offline pictures not loaded: ${missing.join(', ')}`, 'prefetch');
  const stop = online(() => {
    stop();
    void keepOfflinePictures(missing, prefetch, online);
  });
}
