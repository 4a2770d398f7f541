/*
 * Shows a bottom sheet with rows for gallery, camera and cancel, and delivers the chosen pictures
 * as files through a callback. show starts the path of the tapped row and completes when the sheet
 * has closed, so files and errors may arrive later than its promise. Both paths ask for their
 * permission, check that the page is still mounted, open the picker or camera and turn what it
 * returns into files; openGallery enters the gallery path without the sheet. Errors carry code 2
 * for a refused permission, 3 for a cancelled sheet and 4 for a gallery that returned nothing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { AssetPicker, CameraPicker, type MediaFile } from '../../platform/media';
import { argb } from '../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { h, r, w } from '../../platform/ui/ScreenUtil';
import { closeOwnRoute } from '../core/closeOwnRoute';
import { DebugConsole } from '../core/DebugConsole';
import { PermissionDes } from '../permission/PermissionDes';
import { PermissionActionExt } from '../permission/PermissionExtensions';
import { PermissionRequestConfig } from '../permission/PermissionRequestConfig';
import { PermissionType } from '../permission/PermissionType';
import { AppScreenValues } from '../views/AppScreenValues';
import { DialogUtils } from '../views/DialogUtils';
import { cameraBaseConfig, galleryPickerConfig, type MediaErrorCallback, restoreSystemBarsLater } from './mediaOptions';

export type FilesCallback = (files: MediaFile[]) => void;

export interface ImagePickerShowOptions {
  /** Purpose text of the gallery (storage) permission. */
  deniedDes?: string;
  errorCallback?: MediaErrorCallback;
  /**
   * Applies to the gallery path only and is 1 when left out; the built-in camera path delivers a
   * single file.
   */
  limit?: number;
  /** Replaces the built-in camera path. */
  takePhotoCallback?: () => void;
}

const storageDes = '用于更新您个人主页头像、意见反馈上传图片等功能';
const cameraDeniedDes = '用于更新您个人主页头像、意见反馈上传图片、扫描电桩二维码等功能';

interface SheetProps {
  onGallery: () => void;
  onCamera: () => void;
  onCancel: () => void;
}

function ImagePickerSheet({ onGallery, onCamera, onCancel }: SheetProps): ReactNode {
  // The sheet's own context, not the caller's: its route is the one a row has to close.
  const sheet = useBuildContext();
  // Each row answers first, then closes the sheet's own route.
  const answer = (action: () => void) => () => {
    // Must come before the close. The action sets `answered`, which show reads once the sheet is
    // gone; in the reverse order a choice could be reported as a cancel.
    action();
    closeOwnRoute(sheet.route);
  };
  // Rounds the top of the first row and the bottom of the second, so the two look like one card;
  // the cancel row is rounded on all corners.
  const top = r(12);
  return (
    <View style={{ marginHorizontal: w(10), marginBottom: AppScreenValues.bottomPadding }}>
      {ImagePicker._item(
        '相册',
        { backgroundColor: argb(0xffffffff), borderTopLeftRadius: top, borderTopRightRadius: top },
        answer(onGallery),
      )}
      {ImagePicker._item(
        '拍照',
        { backgroundColor: argb(0xffffffff), borderBottomLeftRadius: top, borderBottomRightRadius: top },
        answer(onCamera),
      )}
      <View style={{ height: h(10) }} />
      {ImagePicker._item('取消', { backgroundColor: argb(0xfff7f9fa), borderRadius: top }, answer(onCancel), {
        color: argb(0xff9e9e9e),
        fontSize: r(18),
      })}
      <View style={{ height: h(10) }} />
    </View>
  );
}

/** The photo source sheet ("相册", "拍照", "取消") and its gallery and camera paths. */
export class ImagePicker {
  /** Completes when the sheet has closed; a sheet closed without a choice reports ("取消", 3). */
  static async show(
    context: BuildContext,
    callback: FilesCallback,
    options: ImagePickerShowOptions = {},
  ): Promise<void> {
    const { deniedDes, errorCallback, limit = 1, takePhotoCallback } = options;
    // Tells a tapped row from a sheet closed in another way, such as a tap outside it.
    let answered = false;
    await DialogUtils.showBottomSheetDialog(
      context,
      <ImagePickerSheet
        onGallery={() => {
          // Not awaited, so the sheet closes while the permission request is under way. It is
          // given the caller's context, since the sheet's own is about to go.
          void ImagePicker._openGalleryDoRequestPermission(context, callback, errorCallback, deniedDes, limit);
          answered = true;
        }}
        onCamera={() => {
          // The replacement takes over the whole camera path, including the permission request and
          // the reporting of results; callback is not called for it.
          if (takePhotoCallback) takePhotoCallback();
          else void ImagePicker._takePhoto(context, callback, errorCallback);
          answered = true;
        }}
        onCancel={() => {
          errorCallback?.('取消', 3);
          answered = true;
        }}
      />,
    );
    // The cancel row has already reported and set the flag, so code 3 is given once in either
    // case.
    if (!answered) errorCallback?.('取消', 3);
  }

  /** The gallery path without error callback, purpose text or limit. */
  static openGallery(context: BuildContext, callback: FilesCallback): Promise<void> {
    // With no errorCallback, a refusal or an empty pick ends in the debug console and the caller
    // hears nothing.
    return ImagePicker._openGalleryDoRequestPermission(context, callback, undefined, undefined, 1);
  }

  /** One full-width 60-unit row of the sheet; the map-app sheet uses it too. */
  static _item(text: string, decoration: ViewStyle, onTap: () => void, textStyle?: TextStyle): ReactNode {
    // Later styles win: the decoration can override the base style and the height, and textStyle
    // the default text, which is how the cancel row gets its grey.
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        style={({ pressed }) => [styles.item, { height: h(60) }, decoration, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.itemText, { fontSize: r(18) }, textStyle]}>{text}</Text>
      </Pressable>
    );
  }

  private static async _openGalleryDoRequestPermission(
    context: BuildContext,
    callback: FilesCallback,
    errorCallback: MediaErrorCallback | undefined,
    deniedDes: string | undefined,
    limit: number,
  ): Promise<void> {
    const granted = await PermissionActionExt.requestPermission(PermissionType.storage, {
      permissionRequestConfig: new PermissionRequestConfig({
        permissionDes: new PermissionDes({ name: '相册权限', des: deniedDes ?? storageDes }),
      }),
    });
    if (!granted) {
      DebugConsole.print('_openGallery ,storage 权限未授权');
      errorCallback?.('存储权限未授权', 2);
      return;
    }
    // The page may have gone while the permission was being asked for; the run then ends without a
    // callback.
    if (!context.mounted) return;
    await ImagePicker._openGallery(context, callback, errorCallback, limit);
  }

  private static async _openGallery(
    context: BuildContext,
    callback: FilesCallback,
    errorCallback: MediaErrorCallback | undefined,
    limit: number,
  ): Promise<void> {
    const entities = await AssetPicker.pickAssets(context, galleryPickerConfig(limit));
    // Runs before the result is examined, so the bars are also restored after a gallery left
    // without a choice.
    restoreSystemBarsLater();
    if (entities && entities.length > 0) {
      // Entities without a file are dropped, so the callback can receive fewer files than were
      // picked, even an empty list; callers have to allow for that.
      const files: MediaFile[] = [];
      for (const entity of entities) {
        // Awaited one after another, which keeps the files in the order of the selection.
        const file = await entity.file();
        if (file) files.push(file);
      }
      callback(files);
    } else if (errorCallback) {
      // A null result and an empty list both end here with the same text.
      errorCallback('打开相册失败, entitys is null', 4);
    } else {
      DebugConsole.print(`_openGallery , 打开相册失败 entitys:${entities}`);
    }
  }

  private static async _takePhoto(
    context: BuildContext,
    callback: FilesCallback,
    errorCallback: MediaErrorCallback | undefined,
  ): Promise<void> {
    const granted = await PermissionActionExt.requestPermission(PermissionType.camera, {
      permissionRequestConfig: new PermissionRequestConfig({ deniedDes: cameraDeniedDes }),
    });
    if (!granted) {
      errorCallback?.('相机权限未授权', 2);
      return;
    }
    if (!context.mounted) return;
    const entity = await CameraPicker.pickFromCamera(context, cameraBaseConfig());
    restoreSystemBarsLater();
    // Leaving the camera gives no entity, and an entity may have no file. In both cases neither
    // callback runs, unlike the gallery path, which reports an empty pick with code 4.
    const file = entity ? await entity.file() : null;
    if (file) callback([file]);
  }
}

const styles = StyleSheet.create({
  item: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  itemText: { color: argb(0xff000000), textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
