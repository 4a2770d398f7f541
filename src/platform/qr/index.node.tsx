/*
 * Feeds the shared reader view with camera shots and decodes stored picture files; both ways turn
 * bytes into pixels with pictureRgba and then look for a code with decodeRgba. A failed shot
 * throws to the controller, which skips that frame, while decodeImageFile answers null.
 */
import type { ReactNode } from 'react';
import { platformStorage } from '../storage';
import { decodeRgba } from './decodeRgba';
import { pictureRgba } from './pictureRgba.node';
import type { FrameSource } from './QrCameraController';
import { type FrameSourceFactory, QrReaderViewBase } from './QrReaderViewBase';
import type { QrFacility, QrReaderViewProps } from './types';

export type { QrFacility, QrReaderController, QrReaderViewProps, RgbaFrame } from './types';
export { decodeRgba };

/** Under Node the camera's shots are its frames; a back camera has a torch. */
const shotFrames: FrameSourceFactory = (camera): FrameSource => ({
  async grab() {
    const shot = await camera.takePicture();
    // The finally block also runs when the shot cannot be read, so its file is deleted then too; a
    // failed delete does not cost the frame.
    try {
      return pictureRgba(await shot.readAsBytes());
    } finally {
      // A frame is not a photo: it is not kept.
      await platformStorage()
        .files()
        .delete(shot.path)
        .catch(() => {});
    }
  },
  hasTorch: () => camera.description.lensDirection === 'back',
});

export function QrReaderView(props: QrReaderViewProps): ReactNode {
  return <QrReaderViewBase props={props} frames={shotFrames} />;
}

export async function decodeImageFile(path: string): Promise<string | null> {
  try {
    const bytes = await platformStorage().files().readBytes(path);
    const frame = bytes ? pictureRgba(bytes) : null;
    return frame ? decodeRgba(frame) : null;
  } catch {
    return null;
  }
}

// The object is not used at run time; it makes the type checker compare these exports with
// QrFacility.
({ QrReaderView, decodeImageFile, decodeRgba }) satisfies QrFacility;
