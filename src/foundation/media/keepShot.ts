import type { MediaFile } from '../../platform/media';
import type { BuildContext } from '../../platform/ui/navigator';
import { closeOwnRoute } from '../core/closeOwnRoute';

/** The card cameras' capture hook: keep the shot's bytes and close the camera page. */
export function keepShot(keep: (bytes: Uint8Array) => void) {
  return async (page: BuildContext, file: MediaFile): Promise<boolean> => {
    keep(await file.readAsBytes());
    closeOwnRoute(page.route);
    return true;
  };
}
