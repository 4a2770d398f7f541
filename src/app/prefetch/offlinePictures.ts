import { LogUtil } from '../../foundation/log/LogUtil';
import { backIcon } from '../../foundation/views/BaseWidget';
import { imageDataUrl } from '../../foundation/views/imageAddress';
import { keepPicture } from '../../foundation/views/keptPictures';
import { placeholderImage } from '../../foundation/views/StatefulPlaceholder';
import { assetBundle } from '../../platform/assets';
import { connectivity } from '../../platform/connectivity';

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
 * Holds the offline views' pictures in the page once the home has shown: a browser's image cache does not keep
 * them for sure, nor does its HTTP cache serve a picture the platform sends for revalidation. Those that fail
 * are loaded again when the network is back.
 */
export async function keepOfflinePictures(
  paths: readonly string[] = offlinePictures,
  load: (path: string) => Promise<Uint8Array> = (path) => assetBundle().load(path),
  online: (listener: () => void) => () => void = (l) => connectivity().onBack(l),
): Promise<void> {
  const missing: string[] = [];
  for (const path of paths) {
    try {
      keepPicture(path, imageDataUrl(await load(path)));
    } catch {
      missing.push(path);
    }
  }
  if (missing.length === 0) return;
  LogUtil.i(`offline pictures not loaded: ${missing.join(', ')}`, 'prefetch');
  const stop = online(() => {
    stop();
    void keepOfflinePictures(missing, load, online);
  });
}
