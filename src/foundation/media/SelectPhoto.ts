/*
 * Lets the user pick images from the phone's gallery and hands them back through callbacks rather
 * than through the returned promise. The entry call first decides by SDK level and manufacturer
 * whether the storage permission must be asked for; a refusal ends there with code 2. The private
 * step then runs the picker, turns the picked entities into files and reports a failure or an
 * empty pick with code 4.
 */
import { AssetPicker, type MediaFile } from '../../platform/media';
import type { BuildContext } from '../../platform/ui/navigator';
import { DebugConsole } from '../core/DebugConsole';
import { DeviceUtils } from '../core/DeviceUtils';
import { errorText } from '../core/errorText';
import { PermissionActionExt } from '../permission/PermissionExtensions';
import { PermissionRequestConfig } from '../permission/PermissionRequestConfig';
import { PermissionType } from '../permission/PermissionType';
import { galleryPickerConfig, type MediaErrorCallback, restoreSystemBarsLater } from './mediaOptions';

export interface SelectPhotoOptions {
  /** Extra sentence of the settings prompt. */
  des?: string;
  onError?: MediaErrorCallback;
  onSuccess?: (files: MediaFile[]) => void;
  limit?: number;
}

/** The gallery, opened directly. */
export class SelectPhoto {
  static async open(context: BuildContext, options: SelectPhotoOptions = {}): Promise<void> {
    const { des, onError, onSuccess, limit = 1 } = options;
    const info = DeviceUtils.instance.deviceInfo;
    // A missing or unreadable SDK string gives 0, so an unknown phone takes the permission path;
    // "34" gives 34 and may skip it.
    const sdk = Number.parseInt(info?.sdk ?? '0', 10) || 0;
    // From SDK 33 the system photo picker needs no permission; some makers' phones still do.
    if (sdk >= 33 && !(info?.manufacturer ?? '').toLowerCase().includes('vivo')) {
      await SelectPhoto._openGallery(context, onError, onSuccess, limit);
      return;
    }
    const granted = await PermissionActionExt.requestPermission(PermissionType.storage, {
      permissionRequestConfig: new PermissionRequestConfig({ alertIntroductionBefore: true, deniedDes: des }),
    });
    if (!granted) {
      DebugConsole.print('_openGallery ,storage 权限未授权');
      onError?.('存储权限未授权', 2);
      return;
    }
    // The page may have closed while the dialogs were up; then the call ends without running
    // either callback.
    if (context.mounted) await SelectPhoto._openGallery(context, onError, onSuccess, limit);
  }

  private static async _openGallery(
    context: BuildContext,
    onError: MediaErrorCallback | undefined,
    onSuccess: ((files: MediaFile[]) => void) | undefined,
    limit: number,
  ): Promise<void> {
    try {
      const entities = await AssetPicker.pickAssets(context, galleryPickerConfig(limit));
      restoreSystemBarsLater();
      if (!entities || entities.length === 0) {
        onError?.('打开相册失败, entitys is null', 4);
        return;
      }
      const files: MediaFile[] = [];
      for (const entity of entities) {
        // An entity without a file is skipped, so three picks may give two files.
        const file = await entity.file();
        if (file) files.push(file);
      }
      onSuccess?.(files);
    } catch (e) {
      DebugConsole.print(`_openGallery , 打开相册失败: ${errorText(e)}`);
      onError?.(`打开相册失败: ${errorText(e)}`, 4);
    }
  }
}
