/*
 * Leads a driver from an instruction page through the camera and a preview to a verified photo of
 * the car. The page starts takePhoto on a state object it owns; that asks for the camera
 * permission, opens the camera and then shows the preview as a route of its own. The preview
 * reports back by setting a mark on the shared state before it closes, and takePhoto reads the
 * marks once the dialog has ended. A true result closes the page, and any other leaves it open for
 * another try.
 */
import { type ReactNode, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { delay } from '../../../foundation/core/delay';
import { cameraBaseConfig } from '../../../foundation/media/mediaOptions';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { bytesToDataUri } from '../../../platform/bytes';
import { CameraPicker } from '../../../platform/media';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, showDialog, useBuildContext } from '../../../platform/ui/navigator';
import { h, r, ScreenUtil, sp, w } from '../../../platform/ui/ScreenUtil';
import { hitchImages, imageSource } from './hitchImages';
import { hitchRed } from './OrderAlertDialog';
import { VerifyBottomBar } from './VerifyBottomBar';
import { VerifyPage } from './VerifyPage';
import { VerifyPicture } from './VerifyPicture';
import { verifyGreyBlue, verifyOrange } from './verifyColors';

/** Takes the photo's bytes; true when the platform identified the vehicle. */
export type CarPhotoCallback = (bytes: Uint8Array) => Promise<boolean>;

const wait = (ms: number) => delay(ms);

/** The framing band: as wide as the screen, 648/1038 of its width high. */
function _buildWatermark(child: ReactNode): ReactNode {
  // The height follows the width: a screen 375 wide gets a band of 375 * 648 / 1038, about 234.
  // The camera overlay and the preview both use it, so the photo appears where it was framed.
  const width = ScreenUtil.screen().width;
  return <View style={{ width, height: (width * 648) / 1038, justifyContent: 'center' }}>{child}</View>;
}

/**
 * Shared by the overlay and the preview, each placing it at the top of the area below the band, so
 * the words stay put between the two.
 */
function Captions(): ReactNode {
  return (
    <View style={{ alignItems: 'center', paddingTop: h(24) }}>
      <Text style={{ color: verifyOrange, fontSize: sp(18), fontWeight: '600' }}>拍摄车辆</Text>
      <Text style={{ marginTop: h(8), color: argb(0xffffffff), fontSize: sp(14) }}>请确保车牌清晰，拍摄车头照片</Text>
    </View>
  );
}

/** Over the camera: black above and below, the guide picture in the band, the camera showing around it. */
function CaptureOverlay(): ReactNode {
  // Lets touches through to the camera beneath. The two black areas share the remaining height
  // equally, which centres the band.
  return (
    <View testID="car-capture-overlay" style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={{ flex: 1, backgroundColor: '#000' }} />
      {_buildWatermark(
        <Image
          source={imageSource(hitchImages.carShootBg)}
          resizeMode="contain"
          style={{ marginHorizontal: w(8), height: '100%' }}
        />,
      )}
      <View style={{ flex: 1, backgroundColor: '#000' }}>
        <Captions />
      </View>
    </View>
  );
}

/**
 * Holds no state and only reports the two choices. Its column repeats the overlay's: an empty
 * area, the band, then captions with the buttons pushed to the bottom.
 */
function PhotoPreview(props: { uri: string; onRetake: () => void; onUse: () => void }): ReactNode {
  return (
    <View testID="car-photo-preview" style={[StyleSheet.absoluteFill, { backgroundColor: '#000' }]}>
      <View style={{ flex: 1 }} />
      {_buildWatermark(
        <Image source={{ uri: props.uri }} resizeMode="contain" style={{ width: '100%', height: '100%' }} />,
      )}
      <View style={{ flex: 1, justifyContent: 'space-between' }}>
        <Captions />
        <View style={{ flexDirection: 'row', paddingHorizontal: w(16), paddingBottom: h(24) }}>
          <Pressable
            testID="car-photo-retake"
            onPress={props.onRetake}
            style={[styles.previewButton, { borderWidth: 1, borderColor: argb(0xffffffff) }]}
          >
            <Text style={{ color: argb(0xffffffff), fontSize: sp(16) }}>重新拍摄</Text>
          </Pressable>
          <View style={{ width: w(12) }} />
          <Pressable
            testID="car-photo-use"
            onPress={props.onUse}
            style={[styles.previewButton, { flex: 1, backgroundColor: hitchRed }]}
          >
            <Text style={{ color: argb(0xffffffff), fontSize: sp(16) }}>使用照片</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The vehicle dialog's state: one photo and its two marks per pass of the photo flow. */
class _DriverCarVerifyContentState {
  /**
   * The result of the latest camera visit; null after the camera closes means no photo was taken.
   */
  photo: Uint8Array | null = null;
  /**
   * Set by the preview when the driver wants another photo.
   */
  retake = false;
  /**
   * Set by the preview only after onPhoto has answered true.
   */
  used = false;

  constructor(readonly onPhoto: CarPhotoCallback) {}

  /**
   * Resolves to true only for a photo that onPhoto accepted. A refused permission, a page that has
   * gone, a camera left without a photo and an unaccepted photo all give false.
   */
  async takePhoto(context: BuildContext): Promise<boolean> {
    const granted = await PermissionActionExt.requestPermission(PermissionType.camera);
    // The page may have closed while the permission was being asked, so the context is checked
    // again after the wait.
    if (!granted || !context.mounted) return false;
    await wait(200);
    // Without this, leaving the camera during a retake would bring back the photo of the pass
    // before.
    this.photo = null;
    await CameraPicker.pickFromCamera(
      context,
      cameraBaseConfig({
        foregroundBuilder: () => <CaptureOverlay />,
        onCapture: async (cameraContext, file) => {
          // The bytes must be stored before the camera route closes, because the code after
          // pickFromCamera reads them.
          this.photo = await file.readAsBytes();
          closeOwnRoute(cameraContext.route);
          return true;
        },
      }),
    );
    // A local copy stays non-null and unchanged for the preview, whatever happens to the field.
    const photo = this.photo;
    if (!photo) return false;
    // Marks from an earlier pass must not survive: a leftover retake would open the camera again
    // even after the new photo was accepted.
    this.retake = false;
    this.used = false;
    // Waits until the preview has closed. A tap beside it does not close it, and a preview that
    // ends without a choice leaves both marks false.
    await showDialog({
      context,
      barrierDismissible: false,
      builder: () => <PreviewRoute state={this} photo={photo} />,
    });
    // A retake runs the whole flow again, permission included, and the last pass decides the
    // result.
    if (this.retake) return this.takePhoto(context);
    return this.used;
  }
}

function PreviewRoute({ state, photo }: { state: _DriverCarVerifyContentState; photo: Uint8Array }): ReactNode {
  const ctx = useBuildContext();
  // The ref keeps the address made on the first render, so later renders show the same source.
  const uri = useRef(bytesToDataUri(photo, 'image/jpeg')).current;
  const close = () => closeOwnRoute(ctx.route);
  return (
    <PhotoPreview
      uri={uri}
      onRetake={() => {
        // The mark comes before the close, since closing is what lets takePhoto go on and read it.
        state.retake = true;
        close();
      }}
      onUse={() => {
        // The preview stays visible until the answer arrives. Both answers close it, but only true
        // marks the photo as used; after false the driver is back on the instruction page.
        void state.onPhoto(photo).then((ok) => {
          if (ok) state.used = true;
          close();
        });
      }}
    />
  );
}

function DriverCarVerifyContent({ plate, onPhoto }: { plate: string; onPhoto: CarPhotoCallback }): ReactNode {
  const ctx = useBuildContext();
  // One state object for the life of the page; each start reuses it, which is why takePhoto resets
  // its fields itself.
  const state = useRef(new _DriverCarVerifyContentState(onPhoto)).current;
  // A ref rather than state, so a second quick tap sees the change at once, without waiting for a
  // render.
  const running = useRef(false);
  const close = () => closeOwnRoute(ctx.route);
  const start = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // This closes the instruction page; the camera and preview routes have been closed by then.
      if (await state.takePhoto(ctx)) close();
    } finally {
      // In a finally block, so that an error in the flow does not leave the start button without
      // effect.
      running.current = false;
    }
  };
  return (
    <VerifyPage onBack={close}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(24), paddingTop: h(16) }}>
        <Text
          testID="car-verify-title"
          numberOfLines={2}
          style={{ textAlign: 'center', fontSize: sp(20), fontWeight: '700', color: argb(0xff333333) }}
        >
          {`请在出发前完成${plate}的车辆验证 以确认是您认证的车辆进行服务`}
        </Text>
        <View style={{ height: h(20) }} />
        <VerifyPicture source={imageSource(hitchImages.carVerify)} height={h(200)} />
        <View style={{ height: h(20) }} />
        <Text style={{ textAlign: 'center', fontSize: sp(15), color: argb(0xff333333) }}>
          请确保<Text style={{ color: verifyOrange }}> 车牌清晰 </Text>拍摄车头照片
        </Text>
        <View style={{ height: h(12) }} />
        <Text style={{ fontSize: sp(13), color: verifyGreyBlue, lineHeight: sp(20) }}>
          {'· 禁止使用非认证的车辆顺风车，一经发现永久封禁！ \r\n· 违规车主自行承担法律责任！'}
        </Text>
      </ScrollView>
      <VerifyBottomBar
        testPrefix="car-verify"
        laterText="稍后拍摄"
        onLater={close}
        startText="开始拍摄"
        onStart={() => void start()}
      />
    </VerifyPage>
  );
}

/** The vehicle photo demand: names the plate, takes a photo of the car's front and hands it on. */
export const DriverCarVerifyDialog = {
  async show(context: BuildContext, plate: string, onPhoto: CarPhotoCallback): Promise<void> {
    // With the page already gone nothing is shown, the promise resolves and onPhoto is never
    // called.
    if (!context.mounted) return;
    // A tap outside does not dismiss the page; the back and later buttons do, and so does an
    // accepted photo.
    await showDialog({
      context,
      barrierDismissible: false,
      builder: (): ReactNode => <DriverCarVerifyContent plate={plate} onPhoto={onPhoto} />,
    });
  },
};

/**
 * What both preview buttons have in common; the retake button adds its border, and the use button
 * its fill and the rest of the row's width.
 */
const styles = StyleSheet.create({
  previewButton: {
    height: h(48),
    borderRadius: r(8),
    paddingHorizontal: w(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
