/*
 * Lets the user choose between camera and gallery and hands the page one picture as bytes.
 * selectMethodPop fills in the permission texts and opens the ImagePicker sheet; a gallery choice
 * comes back through the files callback, while the camera row is taken over by _takePhoto, which
 * asks for permission and opens a camera with CardCameraV1Overlay drawn on it. Both paths end in
 * the same onSuccess and onError pair: code 2 is a refused camera, 3 an empty result, 4 an error
 * of the sheet, the gallery or the reading. When a mounted check fails here, the run ends without
 * calling either of them.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { CameraPicker, type CameraTheme } from '../../platform/media';
import { argb } from '../../platform/ui/color';
import type { BuildContext } from '../../platform/ui/navigator';
import { r } from '../../platform/ui/ScreenUtil';
import { delay } from '../core/delay';
import { errorText } from '../core/errorText';
import { PermissionDes } from '../permission/PermissionDes';
import { PermissionActionExt } from '../permission/PermissionExtensions';
import { PermissionRequestConfig } from '../permission/PermissionRequestConfig';
import { PermissionType } from '../permission/PermissionType';
import { AppScreenValues } from '../views/AppScreenValues';
import { cardFrameAsset } from './cardFrame';
import { ImagePicker } from './ImagePicker';
import { keepShot } from './keepShot';
import { cameraBaseConfig, type MediaErrorCallback } from './mediaOptions';

export interface CardCameraOptions {
  /** Purpose text of the camera permission. */
  des?: string;
  /** Purpose text of the gallery permission. */
  gDes?: string;
  onError: MediaErrorCallback;
  onSuccess: (bytes: Uint8Array) => void;
  /** Shows the two shooting tips below the frame. */
  showTis?: boolean;
  title?: string;
  info?: string;
  weatherName?: string;
}

/** The toolkit's default light theme, as the camera page takes it. */
export const lightCameraTheme: CameraTheme = { indicatorColor: argb(0xff2196f3), backgroundColor: argb(0xff000000) };

const yellow = argb(0xffffeb3b);
const white = argb(0xffffffff);

/** The frame between the bands: full width, 648/1038 of it high, the frame image stretched or nothing. */
function Watermark({ weatherName }: { weatherName?: string }): ReactNode {
  const width = AppScreenValues.screenWidth;
  const asset = cardFrameAsset(weatherName);
  // The height follows the width, so the frame keeps its shape: at a width of 390 it is 390 * 648
  // / 1038, about 243.5.
  const box = { width, height: (width * 648) / 1038 };
  // The empty box still takes its space, so the two bands stay as high as they are with a frame.
  if (!asset) return <View testID="card-frame-empty" style={box} />;
  return <Image testID="card-frame" source={{ uri: assetBundle().url(asset) }} resizeMode="stretch" style={box} />;
}

/**
 * Lets touches through to whatever lies beneath. The two bands share the remaining height equally
 * (flex: 1 each), which centres the frame; the upper band pushes its texts down towards the
 * frame's top edge.
 */
export function CardCameraV1Overlay({ title, info, showTis, weatherName }: CardCameraOptions): ReactNode {
  // The line height is 1.2 times the scaled font size, so 16 gives 19.2 where r leaves 16
  // unchanged.
  const line = (size: number) => ({ fontSize: r(size), lineHeight: r(size) * 1.2 });
  return (
    <View style={styles.column} pointerEvents="none">
      <View testID="card-top-band" style={[styles.band, styles.bottomAligned]}>
        {title ? (
          <>
            <Text style={[{ color: yellow }, line(16)]}>{title}</Text>
            <View style={{ height: r(10) }} />
          </>
        ) : null}
        {info ? (
          <>
            <Text style={[{ color: white }, line(16)]}>{info}</Text>
            <View style={{ height: r(16) }} />
          </>
        ) : null}
      </View>
      <Watermark weatherName={weatherName} />
      <View testID="card-bottom-band" style={styles.band}>
        {showTis ? (
          <View style={styles.tips}>
            <View style={{ height: r(20) }} />
            <Text style={line(14)}>
              <Text style={{ color: white }}>· 四角齐全，</Text>
              <Text style={{ color: yellow }}>无遮挡</Text>
            </Text>
            <View style={{ height: r(4) }} />
            <Text style={line(14)}>
              <Text style={{ color: white }}>· 清晰拍摄，</Text>
              <Text style={{ color: yellow }}>避免反光、模糊</Text>
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Version 1 of the card camera: the source sheet, then a camera framed between two black bands. */
export class CardCameraUtil {
  static async selectMethodPop(context: BuildContext, options: CardCameraOptions): Promise<void> {
    if (!context.mounted) return;
    // The defaults come after the spread, so they also replace an explicit undefined; an empty
    // string is kept as given.
    const opts = {
      ...options,
      des: options.des ?? '打开相机权限，拍照上传认证材料',
      gDes: options.gDes ?? '打开相册权限，选择上传认证材料',
    };
    // No limit is passed, so the gallery is asked for one picture; that is why only the first file
    // is read below.
    await ImagePicker.show(
      context,
      (files) => {
        // An empty list means that something was picked but yielded no file. A gallery left
        // without a pick arrives through errorCallback instead.
        if (files.length === 0) {
          opts.onError('用户取消操作', 3);
          return;
        }
        // The second handler covers a failed read only; an exception thrown by onSuccess itself is
        // not reported as code 4.
        files[0].readAsBytes().then(opts.onSuccess, (e: unknown) => opts.onError(errorText(e), 4));
      },
      {
        deniedDes: opts.gDes,
        // Every error of the sheet and the gallery reaches the page as a failure; pages match on it.
        errorCallback: (message) => opts.onError(message, 4),
        // Not awaited, so the sheet can close while the permission request runs. The promise of
        // selectMethodPop may therefore complete before the photo is taken.
        takePhotoCallback: () => void CardCameraUtil._takePhoto(context, opts),
      },
    );
  }

  private static async _takePhoto(context: BuildContext, opts: CardCameraOptions): Promise<void> {
    const granted = await PermissionActionExt.requestPermission(PermissionType.camera, {
      permissionRequestConfig: new PermissionRequestConfig({
        permissionDes: new PermissionDes({ name: '相机权限', des: opts.des }),
      }),
    });
    if (!granted) {
      opts.onError('相机权限未授权', 2);
      return;
    }
    // The page can go away during the permission request or this pause, so mounted is read after
    // both and right before the camera opens.
    await delay(200);
    if (!context.mounted) return;
    let kept: Uint8Array | undefined;
    // The return value of the picker is not used: the bytes arrive through onCapture while the
    // page is open, and the result is settled once it has closed.
    await CameraPicker.pickFromCamera(
      context,
      cameraBaseConfig({
        theme: lightCameraTheme,
        foregroundBuilder: () => <CardCameraV1Overlay {...opts} />,
        captureBarMinExtent: 150,
        onCapture: keepShot((bytes) => {
          kept = bytes;
        }),
      }),
    );
    // Still undefined here means that the capture callback never ran, for instance because the
    // user left the camera.
    if (kept) opts.onSuccess(kept);
    else opts.onError('取消拍摄', 3);
  }
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'column' },
  band: { flex: 1, backgroundColor: argb(0xff000000) },
  bottomAligned: { justifyContent: 'flex-end', alignItems: 'center' },
  tips: { alignItems: 'flex-start' },
});
