/*
 * Shows a full-screen camera: it opens a camera, takes a shot, lets the user keep or retake it,
 * and closes the page with the saved library entry. A mutable state object holds the controller,
 * the phase and the errors, and raises a version number so that the React component renders again.
 * The component starts that state on mount and disposes it on unmount, while touches and buttons
 * call its methods. Changing the lens runs the same opening routine as the start, which releases
 * the old camera before asking for the next.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { bytesToDataUri } from '../bytes';
import { type BuildContext, Navigator, useBuildContext } from '../ui/navigator';
import { CloseIcon, RetakeIcon, SwitchCameraIcon } from '../ui/paint';
import type { MediaFile } from './MediaFile';
import { cameraSource, photoLibrary } from './sources';
import type { CameraController, CameraDescription, CameraPickerConfig, CaptureButtonState } from './types';

/**
 * A failed shot does not lead to 'error': its text is drawn over the page and the phase stays.
 * 'error' covers the page with a panel whose only button leaves.
 */
type Phase = 'opening' | 'ready' | 'review' | 'error';

/** The camera page's state: the opened camera, the shot under review and the page's errors. */
export class CameraPageState {
  phase: Phase = 'opening';
  /**
   * Null while a camera is opening, after a failed opening and after disposal, so methods that use
   * it check it first.
   */
  controller: CameraController | null = null;
  cameras: CameraDescription[] = [];
  errorText = '';
  review: { file: MediaFile; uri: string } | null = null;
  /**
   * True while a shot is being taken or saved; a second shot, a confirm or a lens change is
   * ignored meanwhile.
   */
  busy = false;
  accessibilityOn = false;
  private lensIndex = 0;
  private disposed = false;
  /**
   * The snapshot React compares. The state object is changed in place, so its identity alone would
   * never show a change.
   */
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private zoomMax = 1;
  private zoom = 1;
  /**
   * Finger distance and zoom at the start of the current pinch; null between pinches.
   */
  private pinchStart: { distance: number; zoom: number } | null = null;

  constructor(
    readonly config: CameraPickerConfig,
    readonly context: BuildContext,
  ) {}

  /**
   * Arrow fields keep `this` when handed over bare and stay the same function on each render, so
   * React does not subscribe anew each time.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = (): number => this.version;

  get mounted(): boolean {
    return !this.disposed && this.context.mounted;
  }

  async init(): Promise<void> {
    // Not awaited, so the camera opens without waiting for the answer. If the query is absent or
    // fails, the flag stays false.
    AccessibilityInfo.isScreenReaderEnabled?.()
      .then((on) => {
        this.accessibilityOn = on;
        this.changed();
      })
      .catch(() => {});
    try {
      this.cameras = await cameraSource().availableCameras();
      if (this.cameras.length === 0) throw new Error('NoCamera');
      const preferred = this.cameras.findIndex((c) => c.lensDirection === this.config.preferredLensDirection);
      // findIndex gives -1 when no camera faces the preferred way; the maximum turns that into 0,
      // the first camera.
      this.lensIndex = Math.max(preferred, 0);
      await this.open();
    } catch (e) {
      this.fail(e);
    }
  }

  private async open(): Promise<void> {
    const previous = this.controller;
    // Cleared and announced before the old camera is disposed, so that no render builds a preview
    // from a released controller.
    this.controller = null;
    this.phase = 'opening';
    this.changed();
    await previous?.dispose();
    const controller = await cameraSource().open(
      this.cameras[this.lensIndex],
      this.config.resolutionPreset,
      this.config.imageFormatGroup,
    );
    // The page may have closed during the opening. dispose() found no controller then, so this one
    // has to be released here.
    if (this.disposed) {
      await controller.dispose();
      return;
    }
    await controller.setFlashMode(this.config.flashMode);
    if (this.config.lockCaptureOrientation) await controller.lockCaptureOrientation(this.config.lockCaptureOrientation);
    // A maximum of 1 makes pinch() do nothing.
    this.zoomMax = this.config.enablePinchToZoom ? await controller.getMaxZoomLevel() : 1;
    this.zoom = 1;
    // Published only once flash, orientation and zoom are settled; until then the capture button
    // stays hidden and takePicture() returns at once.
    this.controller = controller;
    this.phase = 'ready';
    this.changed();
  }

  private fail(e: unknown): void {
    this.phase = 'error';
    this.errorText = e instanceof Error ? e.message : String(e);
    this.changed();
  }

  async switchLens(): Promise<void> {
    if (this.cameras.length < 2 || this.busy) return;
    // Steps round the list: with two cameras the index goes 0, 1, 0.
    this.lensIndex = (this.lensIndex + 1) % this.cameras.length;
    try {
      await this.open();
    } catch (e) {
      this.fail(e);
    }
  }

  async takePicture(): Promise<void> {
    const controller = this.controller;
    if (!controller || this.phase !== 'ready' || this.busy) return;
    this.busy = true;
    this.errorText = '';
    this.changed();
    try {
      const file = await controller.takePicture();
      const hook = this.config.onCapture;
      // When the hook answers true there is no review and the phase stays 'ready'; the finally
      // block still clears the busy flag.
      if (hook && (await hook(this.context, file))) return;
      // The page may have gone while the capture or the hook was awaited.
      if (!this.mounted) return;
      this.review = { file, uri: bytesToDataUri(await file.readAsBytes(), file.mimeType ?? 'image/jpeg') };
      this.phase = 'review';
    } catch (e) {
      this.errorText = e instanceof Error ? e.message : String(e);
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  /** Keeps the shot: it goes to the photo library and the page closes with the library entry. */
  async confirm(): Promise<void> {
    const review = this.review;
    if (!review || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      // The shot is stored before the page closes, since the stored entry is the page's result. If
      // saving fails, the review stays open with the error text, and the user can confirm again.
      const entity = await photoLibrary().saveImage(
        await review.file.readAsBytes(),
        review.file.name,
        review.file.mimeType,
      );
      if (this.mounted) Navigator.maybeOf(this.context)?.pop(entity);
    } catch (e) {
      this.errorText = e instanceof Error ? e.message : String(e);
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  retake(): void {
    this.review = null;
    // The camera stays open during a review, so going back needs no new opening.
    this.phase = this.controller ? 'ready' : 'error';
    this.changed();
  }

  leave(): void {
    const nav = Navigator.maybeOf(this.context);
    // Pops without a value, which the caller receives as undefined.
    if (this.mounted && nav?.canPop()) nav.pop();
  }

  /**
   * Takes fractions of the preview box, not pixels: a tap at 90 in a box 360 wide arrives as 0.25.
   * The calls are not awaited.
   */
  focusAt(x: number, y: number): void {
    const c = this.controller;
    if (!c) return;
    if (this.config.enableTapToFocus) void c.setFocusPoint(x, y);
    if (this.config.enableSetExposure) void c.setExposurePoint(x, y);
  }

  /**
   * Called with the finger distance on each touch move, and with null when fewer than two fingers
   * are left or the touch ends.
   */
  pinch(distance: number | null): void {
    const c = this.controller;
    if (!c || !this.config.enablePinchToZoom || this.zoomMax <= 1) return;
    if (distance === null) {
      this.pinchStart = null;
      return;
    }
    // The first distance only sets the reference; zooming starts with the next move.
    if (!this.pinchStart) {
      this.pinchStart = { distance, zoom: this.zoom };
      return;
    }
    // Scales from the zoom at the pinch's start, so rounding does not build up between moves.
    // Starting at zoom 2 with distance 100, a distance of 150 gives 2 * 150 / 100 = 3, then held
    // between 1 and the camera's maximum.
    this.zoom = Math.min(this.zoomMax, Math.max(1, (this.pinchStart.zoom * distance) / this.pinchStart.distance));
    void c.setZoomLevel(this.zoom);
  }

  dispose(): void {
    // Set first, so that an opening still waiting for its camera sees it and releases that camera
    // itself.
    this.disposed = true;
    void this.controller?.dispose();
    this.controller = null;
  }

  private changed(): void {
    this.version++;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter it.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Straight-line distance between the first two touches: (0, 0) and (30, 40) give 50. Null for
 * fewer than two touches.
 */
function touchDistance(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** The camera page: live preview, capture bar, the caller's overlays, and its own review of a shot. */
export function CameraPickerPage({ config }: { config: CameraPickerConfig }): ReactNode {
  const context = useBuildContext();
  // The initializer runs once per mounted page, so the state keeps the config and context of the
  // first render.
  const [state] = useState(() => new CameraPageState(config, context));
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Starts at 1 by 1 rather than 0, so a tap before the first layout does not divide by zero.
  const [box, setBox] = useState({ width: 1, height: 1 });
  useEffect(() => {
    void state.init();
    return () => state.dispose();
  }, [state]);

  const insets = config.previewInsets ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const indicatorColor = config.theme?.indicatorColor ?? '#00bc56';
  const custom = config.customization;
  const buttonState: CaptureButtonState = {
    isRecording: false,
    isCaptureButtonDisplayed: state.phase === 'ready',
    isAccessibilityOn: state.accessibilityOn,
    indicatorColor,
    tapHint: '拍照',
    // A function rather than a value, so a custom button can ask again after its own awaits.
    mounted: () => state.mounted,
    onTap: () => void state.takePicture(),
  };

  return (
    <View testID="camera-page" style={[styles.fill, { backgroundColor: config.theme?.backgroundColor ?? '#000000' }]}>
      <View
        style={[styles.abs, { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom }]}
        onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout)}
        onTouchMove={(e) => state.pinch(touchDistance(e))}
        onTouchEnd={() => state.pinch(null)}
        onTouchCancel={() => state.pinch(null)}
      >
        <Pressable
          testID="camera-preview-area"
          accessible={false}
          style={styles.fill}
          onPress={(e) => state.focusAt(e.nativeEvent.locationX / box.width, e.nativeEvent.locationY / box.height)}
        >
          {state.controller?.buildPreview() ?? null}
        </Pressable>
        {config.foregroundBuilder ? (
          <View style={styles.fill} pointerEvents="none">
            {config.foregroundBuilder(context)}
          </View>
        ) : null}
      </View>
      <View style={[styles.bar, { minHeight: config.captureBarMinExtent ?? 150 }]} pointerEvents="box-none">
        <View style={styles.tips} pointerEvents="none">
          {custom?.buildCaptureTips ? custom.buildCaptureTips() : <Text style={styles.tipText}>轻触拍照</Text>}
        </View>
        <View style={styles.barRow}>
          <View style={styles.side}>
            {config.captureBarStart ?? (
              <Pressable
                testID="camera-back"
                accessibilityLabel="返回"
                onPress={() => state.leave()}
                style={styles.round}
              >
                <CloseIcon size={22} color={0xffffffff} />
              </Pressable>
            )}
          </View>
          {custom?.buildCaptureButton ? (
            custom.buildCaptureButton(buttonState)
          ) : buttonState.isCaptureButtonDisplayed ? (
            <Pressable
              testID="camera-capture"
              accessibilityLabel="轻触拍照"
              onPress={buttonState.onTap}
              style={styles.shutter}
            >
              <View style={styles.shutterDisc} />
            </Pressable>
          ) : (
            <View style={styles.shutterSpace} />
          )}
          <View style={styles.side}>
            {custom?.buildLensSwitch
              ? custom.buildLensSwitch()
              : state.cameras.length > 1 && (
                  <Pressable
                    testID="camera-switch"
                    accessibilityLabel="切换镜头"
                    onPress={() => void state.switchLens()}
                    style={styles.round}
                  >
                    <SwitchCameraIcon size={22} color={0xffffffff} />
                  </Pressable>
                )}
          </View>
        </View>
      </View>
      {config.extraView ? (
        <View style={styles.fill} pointerEvents="box-none">
          {config.extraView}
        </View>
      ) : null}
      {state.errorText !== '' && state.phase !== 'error' ? (
        <Text style={styles.flash} pointerEvents="none">
          {state.errorText}
        </Text>
      ) : null}
      {state.phase === 'review' && state.review ? (
        <View testID="camera-review" style={[styles.fill, styles.black]}>
          <View style={styles.fill}>
            <ReviewImage uri={state.review.uri} />
          </View>
          <View style={[styles.barRow, styles.reviewBar]}>
            <Pressable testID="camera-retake" onPress={() => state.retake()} style={styles.round}>
              <RetakeIcon size={22} color={0xffffffff} />
            </Pressable>
            <Pressable
              testID="camera-confirm"
              onPress={() => void state.confirm()}
              style={[styles.confirm, { backgroundColor: indicatorColor }]}
            >
              <Text style={styles.confirmText}>确认</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {state.phase === 'error' ? (
        <View testID="camera-error" style={[styles.fill, styles.black, styles.centre]}>
          <Text style={styles.tipText}>相机不可用</Text>
          <Text style={styles.detail}>{state.errorText}</Text>
          <Pressable testID="camera-error-back" onPress={() => state.leave()} style={styles.round}>
            <CloseIcon size={22} color={0xffffffff} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * 'contain' shows the whole shot, with bars where its proportions differ from the page's.
 */
function ReviewImage({ uri }: { uri: string }): ReactNode {
  return <Image source={{ uri }} resizeMode="contain" style={styles.fill} />;
}

/**
 * The `fill` layers lie over each other in tree order, so review and error cover the preview and
 * the bar. `shutterSpace` has the shutter's size, which keeps the bar from shifting while the
 * button is hidden.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  abs: { position: 'absolute', overflow: 'hidden' },
  black: { backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tips: { alignItems: 'center', marginBottom: 12 },
  tipText: { color: '#ffffff', fontSize: 14 },
  detail: { color: '#999999', fontSize: 12, marginVertical: 12, paddingHorizontal: 24, textAlign: 'center' },
  flash: { position: 'absolute', top: 48, left: 0, right: 0, textAlign: 'center', color: '#ffffff', fontSize: 14 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#ffffff' },
  shutterSpace: { width: 76, height: 76 },
  reviewBar: { position: 'absolute', left: 0, right: 0, bottom: 40 },
  confirm: { paddingHorizontal: 20, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#ffffff', fontSize: 15 },
});
