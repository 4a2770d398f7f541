/*
 * Replaces parts of the camera page for versions 2 and 3 of the card camera: the tips and the lens
 * switch become empty views, and the shutter becomes CardCaptureButton. The button takes its
 * handlers and recording flags from the page's state and keeps just one value itself, whether it
 * is held, which decides the disc's size and helps decide whether the ring runs.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CameraPageCustomization, CaptureButtonState } from '../../platform/media';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';
import { CameraProgressButton } from './CameraProgressButton';

/** The capture button of the card cameras: a white disc that shrinks while held. */
export function CardCaptureButton({ state }: { state: CaptureButtonState }): ReactNode {
  const [held, setHeld] = useState(false);
  const hold = (on: boolean): void => {
    // A release can arrive after the tap has already closed the page; the held state is then left
    // alone.
    if (state.mounted()) setHeld(on);
  };
  const showRing = held || state.isAccessibilityOn;
  // While recording, the button vanishes once the finger lifts. With accessibility on it stays, so
  // there is still a control to stop with.
  if (state.isRecording && !showRing) return <View style={{ width: 0, height: 0 }} />;
  // With a scale of 1 the disc is 76 - 2 * 16 = 44 across, and 76 - 2 * 24 = 28 while held.
  const size = r(76);
  // The disc's change takes 100 µs: it reads as immediate.
  const inset = held ? r(24) : r(16);
  return (
    <Pressable
      testID="card-capture"
      accessible
      accessibilityRole="button"
      accessibilityLabel={state.isRecording ? '停止录像' : '轻触拍照'}
      accessibilityHint={state.tapHint}
      onPress={state.onTap}
      onLongPress={() => {
        hold(true);
        state.onLongPress?.();
      }}
      onPressIn={() => hold(true)}
      onPressOut={() => hold(false)}
      style={{ width: size, height: size }}
    >
      <View style={[styles.ring, { borderRadius: size / 2 }]}>
        <View
          testID="card-capture-disc"
          style={[styles.disc, { top: inset, left: inset, right: inset, bottom: inset, borderRadius: size / 2 }]}
        />
      </View>
      {state.isCaptureButtonDisplayed ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CameraProgressButton
            animating={showRing && state.isRecording}
            buttonSize={size}
            ringWidth={3}
            ringColor={state.indicatorColor}
            ringDuration={15_000}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The camera page of the card cameras: no capture tips, no lens switch, and its own capture button. */
export const CustomCardCameraState: CameraPageCustomization = {
  buildCaptureTips: () => <View />,
  buildLensSwitch: () => <View />,
  // Returned as an element rather than called as a function, so the button is a component with its
  // own held state.
  buildCaptureButton: (state) => <CardCaptureButton state={state} />,
};

const styles = StyleSheet.create({
  ring: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderWidth: 1.5, borderColor: argb(0xffffffff) },
  disc: { position: 'absolute', backgroundColor: argb(0xffffffff) },
});
