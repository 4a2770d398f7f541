/*
 * Takes a card picture on a camera page laid out for a phone held sideways, and lets the user
 * fetch one from the gallery from within that page. openV2 asks for the camera permission, opens
 * the page and holds either the shot or the gallery bytes in local variables; once the page has
 * closed it reports them with their source, or code 3 if there are none. The gallery path makes
 * its own permission request, logs its failures instead of passing them to onError, and closes the
 * camera page when it has bytes. The frame and the camera permission request are shared with
 * version 3.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { AssetPicker, CameraPicker, type MediaFile } from '../../platform/media';
import { argb } from '../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { r, sp } from '../../platform/ui/ScreenUtil';
import { closeOwnRoute } from '../core/closeOwnRoute';
import { DebugConsole } from '../core/DebugConsole';
import { delay } from '../core/delay';
import { errorText } from '../core/errorText';
import { PermissionDes } from '../permission/PermissionDes';
import { PermissionActionExt } from '../permission/PermissionExtensions';
import { PermissionRequestConfig } from '../permission/PermissionRequestConfig';
import { PermissionType } from '../permission/PermissionType';
import { AppScreenValues } from '../views/AppScreenValues';
import { CustomCardCameraState } from './CustomCardCameraState';
import { cardFrameAsset } from './cardFrame';
import { keepShot } from './keepShot';
import { cameraBaseConfig, galleryPickerConfig, type MediaErrorCallback, restoreSystemBarsLater } from './mediaOptions';
import { QuarterTurned } from './QuarterTurned';

export interface CardCameraV2Options {
  /**
   * Handed to the permission request as it is, even when undefined; gDes, by contrast, gets a
   * default text in _galleryTap.
   */
  des?: string;
  gDes?: string;
  onError: MediaErrorCallback;
  /** source 1: taken with the camera; 2: chosen from the gallery. */
  onSuccess: (bytes: Uint8Array, source: number) => void;
  /**
   * An empty title counts as absent, and the built-in hint is shown in its place.
   */
  title?: string;
  weatherName?: string;
}

/** The frame image stretched over the whole preview, turned by quarter turns; nothing without a frame. */
export function CardFrameForeground({ weatherName, turns }: { weatherName?: string; turns: number }): ReactNode {
  const asset = cardFrameAsset(weatherName);
  if (!asset) return null;
  // Version 2 passes one quarter turn, version 3 none; the image fills whatever box QuarterTurned
  // gives it.
  return (
    <QuarterTurned turns={turns}>
      <Image testID="card-frame" source={{ uri: assetBundle().url(asset) }} resizeMode="stretch" style={styles.full} />
    </QuarterTurned>
  );
}

/** The camera permission of versions 2 and 3, with the dialogs turned for a phone held sideways. */
export function requestCardCamera(des: string | undefined): Promise<boolean> {
  // Only asks and returns the answer. Reporting a refusal, with code 2, is left to the caller.
  return PermissionActionExt.requestPermission(PermissionType.camera, {
    permissionRequestConfig: new PermissionRequestConfig({ permissionDes: new PermissionDes({ des }) }),
    quarterTurns: 1,
  });
}

/**
 * Reads the build context at its own place inside the camera page, so onPick receives that page
 * and not the context openV2 was called with. The caller needs its route to close the camera after
 * a gallery choice.
 */
function SelectImage({ onPick }: { onPick: (page: BuildContext) => void }): ReactNode {
  const page = useBuildContext();
  return (
    <Pressable testID="card-select-image" onPress={() => onPick(page)} style={{ width: r(96), height: r(96) }}>
      <QuarterTurned turns={1}>
        <Text style={[styles.white, { fontSize: sp(16), textAlign: 'center' }]}>选择图片</Text>
      </QuarterTurned>
    </Pressable>
  );
}

/**
 * A strip at the right edge with its text turned to be read sideways. Its top matches the
 * preview's top inset, and the 192 matches the capture bar. On a 400 by 800 screen with a scale of
 * 1 it is 80 wide and (800 - 192) * 0.8 - 24 = 462.4 high.
 */
function Guidance({ title }: { title?: string }): ReactNode {
  const width = AppScreenValues.screenWidth;
  const height = AppScreenValues.screenHeight;
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        right: 0,
        top: r(156),
        width: width * 0.2,
        height: (height - r(192)) * 0.8 - r(24),
      }}
    >
      <QuarterTurned turns={1}>
        <Text style={[styles.white, { fontSize: sp(14) }]}>{title || '请将驾驶证四角放在白线内，对齐人像照片'}</Text>
      </QuarterTurned>
    </View>
  );
}

/** Version 2: a camera to read with the phone turned sideways, with a way to the gallery. */
export class CardCameraV2Util {
  static async openV2(context: BuildContext, options: CardCameraV2Options): Promise<void> {
    if (!context.mounted) return;
    if (!(await requestCardCamera(options.des))) {
      options.onError('相机权限未授权', 2);
      return;
    }
    if (!context.mounted) return;
    // Mounted is checked before and after this pause, because the permission request and the pause
    // each leave time for the page to disappear.
    await delay(200);
    if (!context.mounted) return;
    // Written by both the shutter and the gallery callback. Each sets the bytes and the source
    // together, so the source always belongs to the bytes kept last.
    let kept: Uint8Array | undefined;
    let source = 1;
    await CameraPicker.pickFromCamera(
      context,
      cameraBaseConfig({
        lockCaptureOrientation: 'portraitUp',
        foregroundBuilder: () => <CardFrameForeground weatherName={options.weatherName} turns={1} />,
        onCapture: keepShot((bytes) => {
          kept = bytes;
          source = 1;
        }),
        captureBarMinExtent: r(192),
        captureBarStart: (
          <SelectImage
            onPick={(page) =>
              void CardCameraV2Util._galleryTap(context, options.gDes, (bytes) => {
                // Both values must be set before the route closes: closing it ends the wait for
                // pickFromCamera, and the code after that wait reads them.
                kept = bytes;
                source = 2;
                closeOwnRoute(page.route);
              })
            }
          />
        ),
        previewInsets: { left: r(24), top: r(156), right: r(77), bottom: 0 },
        extraView: <Guidance title={options.title} />,
        customization: CustomCardCameraState,
      }),
    );
    // Zero-length bytes count as no picture, so an empty gallery file also ends with code 3.
    if (kept && kept.length > 0) options.onSuccess(kept, source);
    else options.onError('取消拍摄', 3);
  }

  /** The gallery from inside the camera page; its failures end quietly there, the page stays open. */
  private static async _galleryTap(
    context: BuildContext,
    gDes: string | undefined,
    keep: (bytes: Uint8Array) => void,
  ): Promise<void> {
    // The context here is that of openV2's caller. It is checked again after each wait below,
    // since it may be gone by the time a dialog or the gallery closes.
    if (!context.mounted) {
      DebugConsole.print('_openGallery ,context 已失效');
      return;
    }
    const granted = await PermissionActionExt.requestPermission(PermissionType.storage, {
      permissionRequestConfig: new PermissionRequestConfig({
        permissionDes: new PermissionDes({ name: '相册权限', des: gDes ?? '打开相册权限,上传认证材料' }),
      }),
      quarterTurns: 1,
    });
    if (!granted) {
      DebugConsole.print('_openGallery ,storage 权限未授权');
      return;
    }
    if (!context.mounted) {
      DebugConsole.print('_openGallery ,权限申请后 context 已失效');
      return;
    }
    const file = await CardCameraV2Util._openGallery(context);
    // Without a file keep is not called, so the camera page stays open and the user can still take
    // a shot or try again.
    if (!file || !context.mounted) return;
    // keep runs inside the try as well, so an error while it closes the page is logged just like a
    // failed read.
    try {
      keep(await file.readAsBytes());
    } catch (e) {
      DebugConsole.print(`_openGallery 异常: ${errorText(e)}`);
    }
  }

  /**
   * Turns every failure into null, so the caller has one case to handle; a thrown error is logged
   * here and goes no further.
   */
  private static async _openGallery(context: BuildContext): Promise<MediaFile | null> {
    try {
      if (!context.mounted) {
        DebugConsole.print('_openGallery ,context 已失效,无法打开相册');
        return null;
      }
      const entities = await AssetPicker.pickAssets(context, galleryPickerConfig(1));
      // Called before the result is examined, so it also runs when the gallery was left without a
      // choice.
      restoreSystemBarsLater();
      if (!entities || entities.length === 0) {
        DebugConsole.print(`_openGallery , 打开相册失败 entitys:${entities}`);
        return null;
      }
      // Takes the first entity that yields a file and skips those without one; if none does, the
      // result is null.
      for (const entity of entities) {
        const file = await entity.file();
        if (file) return file;
      }
      return null;
    } catch (e) {
      DebugConsole.print(`_openGallery 捕获异常: ${errorText(e)}`);
      return null;
    }
  }
}

const styles = StyleSheet.create({
  full: { width: '100%', height: '100%' },
  white: { color: argb(0xffffffff) },
});
