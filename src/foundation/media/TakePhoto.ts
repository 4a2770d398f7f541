import { CameraPicker, MediaFile } from '../../platform/media';
import type { BuildContext } from '../../platform/ui/navigator';
import { closeOwnRoute } from '../core/closeOwnRoute';
import { PermissionDes } from '../permission/PermissionDes';
import { PermissionActionExt } from '../permission/PermissionExtensions';
import { PermissionRequestConfig } from '../permission/PermissionRequestConfig';
import { PermissionType } from '../permission/PermissionType';
import { cameraBaseConfig, type MediaErrorCallback, restoreSystemBarsLater } from './mediaOptions';

export interface TakePhotoOptions {
  /** Extra sentence of the settings prompt. */
  deniedDes?: string;
  /** Purpose text of the camera permission dialogs. */
  des?: string;
  onError?: MediaErrorCallback;
  onSuccess?: (files: MediaFile[]) => void;
  /** Keep the camera page's own confirm step (the photo then goes to the photo library). */
  showConfirm?: boolean;
}

/** The in-app camera, opened directly. */
export class TakePhoto {
  /** The photo, or undefined when the page was left without one (no callback runs then). */
  static async open(context: BuildContext, options: TakePhotoOptions = {}): Promise<MediaFile | undefined> {
    const { deniedDes, des, onError, onSuccess, showConfirm = true } = options;
    const granted = await PermissionActionExt.requestPermission(PermissionType.camera, {
      permissionRequestConfig: new PermissionRequestConfig({ deniedDes, permissionDes: new PermissionDes({ des }) }),
    });
    if (!granted) {
      onError?.('相机权限未授权', 2);
      return undefined;
    }
    if (!context.mounted) return undefined;
    let kept: MediaFile | undefined;
    const config = showConfirm
      ? cameraBaseConfig()
      : cameraBaseConfig({
          onCapture: (page, file) => {
            kept = new MediaFile(file.path, file.mimeType);
            closeOwnRoute(page.route);
            return true;
          },
        });
    const entity = await CameraPicker.pickFromCamera(context, config);
    restoreSystemBarsLater();
    const photo = kept ?? (entity ? await entity.file() : null) ?? undefined;
    if (!photo) return undefined;
    onSuccess?.([photo]);
    return photo;
  }
}
