/*
 * Takes one card picture with an upright camera and returns its bytes, with no way to the gallery.
 * openV3 asks for permission through the helper of version 2, opens the camera page with its own
 * controls, and reports the result after that page has closed. The shot is held in a local
 * variable until then; if none arrived, for instance after a tap on the close control, the caller
 * gets code 3.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { CameraPicker } from '../../platform/media';
import { argb } from '../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { CloseIcon } from '../../platform/ui/paint';
import { r, sp } from '../../platform/ui/ScreenUtil';
import { closeOwnRoute } from '../core/closeOwnRoute';
import { delay } from '../core/delay';
import { CardFrameForeground, requestCardCamera } from './CardCameraV2Util';
import { CustomCardCameraState } from './CustomCardCameraState';
import { keepShot } from './keepShot';
import { cameraBaseConfig, type MediaErrorCallback } from './mediaOptions';

export interface CardCameraV3Options {
  des?: string;
  onError: MediaErrorCallback;
  onSuccess: (bytes: Uint8Array) => void;
  weatherName?: string;
}

/**
 * Rendered inside the camera page, so the context is that page's own and closing its route ends
 * the wait in openV3.
 */
function CloseControl(): ReactNode {
  const page = useBuildContext();
  return (
    <Pressable testID="card-close" accessibilityLabel="关闭" onPress={() => closeOwnRoute(page.route)}>
      <CloseIcon testID="card-close-icon" size={r(24)} color={0xffffffff} />
    </Pressable>
  );
}

/**
 * Lets touches through, so the text does not swallow a tap meant for something beneath it.
 */
function TapHint(): ReactNode {
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: r(180), alignItems: 'center' }}
    >
      <Text style={{ color: argb(0xffffffff), fontSize: sp(14) }}>轻触拍照</Text>
    </View>
  );
}

/** Version 3: an upright camera with the frame over the preview and a close control. */
export class CardCameraV3Util {
  static async openV3(context: BuildContext, options: CardCameraV3Options): Promise<void> {
    if (!context.mounted) return;
    // The helper only returns the answer, so the refusal is reported here; an unmounted context,
    // by contrast, ends the run silently.
    if (!(await requestCardCamera(options.des))) {
      options.onError('相机权限未授权', 2);
      return;
    }
    // The context may be lost during the permission request or this pause, so one check after both
    // covers them.
    await delay(200);
    if (!context.mounted) return;
    let kept: Uint8Array | undefined;
    await CameraPicker.pickFromCamera(
      context,
      cameraBaseConfig({
        lockCaptureOrientation: 'portraitUp',
        foregroundBuilder: () => <CardFrameForeground weatherName={options.weatherName} turns={0} />,
        onCapture: keepShot((bytes) => {
          kept = bytes;
        }),
        captureBarMinExtent: r(192),
        captureBarStart: <CloseControl />,
        previewInsets: { left: 0, top: 0, right: 0, bottom: r(192) },
        extraView: <TapHint />,
        customization: CustomCardCameraState,
      }),
    );
    // Bytes of length zero are treated like a missing shot.
    if (kept && kept.length > 0) options.onSuccess(kept);
    else options.onError('取消拍摄', 3);
  }
}
