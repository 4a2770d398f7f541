/*
 * Opens a camera once when the view mounts, wraps it in a controller together with the frame
 * source its target supplies, and passes that controller to the caller and to its own state, which
 * brings up the preview. Unmounting disposes the controller, or the bare camera when opening
 * finishes too late. Decoding does not begin here: the caller starts it through the controller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { cameraSource } from '../media/sources';
import type { CameraController, CameraDescription } from '../media/types';
import { type FrameSource, QrCameraController } from './QrCameraController';
import type { QrReaderViewProps } from './types';

/** Builds a target's frame source for an open camera; `host` answers the preview's host view once laid out. */
export type FrameSourceFactory = (
  camera: CameraController,
  host: () => unknown,
  limitToPreview: boolean,
) => FrameSource;

/**
 * Falls back to the first camera listed, so a device with only a front camera still opens; an
 * empty list gives undefined.
 */
function backCamera(cameras: CameraDescription[]): CameraDescription | undefined {
  return cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
}

async function openCamera(): Promise<CameraController | null> {
  try {
    const source = cameraSource();
    const camera = backCamera(await source.availableCameras());
    return camera ? await source.open(camera, 'high', 'unknown') : null;
  } catch {
    // No camera, or access refused: the view stays without a controller.
    return null;
  }
}

/** The camera view over the whole box; it reports its controller once the camera is open. */
export function QrReaderViewBase({
  props,
  frames,
}: {
  props: QrReaderViewProps;
  frames: FrameSourceFactory;
}): ReactNode {
  const { width, height, focusInterval, torchEnabled = false, limitToPreview = true, onCreateController } = props;
  const [controller, setController] = useState<QrCameraController | null>(null);
  const host = useRef<View | null>(null);
  // Refreshed at every render, so the effect, which runs once, still calls the latest callback and
  // not the one of the first render.
  const created = useRef(onCreateController);
  created.current = onCreateController;
  // Keeps the values of the first render: later changes to these props do not reach the camera.
  const settings = useRef({ focusInterval, torchEnabled, limitToPreview, frames });

  useEffect(() => {
    let gone = false;
    let made: QrCameraController | null = null;
    void openCamera().then(async (camera) => {
      if (!camera) return;
      // An unmount while the camera was opening found no controller to dispose, so the camera is
      // released here. The same check follows the next await.
      if (gone) {
        await camera.dispose().catch(() => {});
        return;
      }
      const s = settings.current;
      await camera.setFlashMode(s.torchEnabled ? 'torch' : 'off').catch(() => {});
      if (gone) {
        await camera.dispose().catch(() => {});
        return;
      }
      made = new QrCameraController(
        camera,
        s.frames(camera, () => host.current, s.limitToPreview),
        s.focusInterval,
        s.torchEnabled,
      );
      setController(made);
      created.current(made);
    });
    return () => {
      gone = true;
      void made?.dispose().catch(() => {});
    };
  }, []);

  return (
    <View ref={host} testID="qr-reader-view" style={{ width, height, overflow: 'hidden', backgroundColor: '#000000' }}>
      {controller ? controller.camera.buildPreview() : null}
    </View>
  );
}
