/*
 * Feeds the shared reader view with frames drawn from the preview's video element, and decodes
 * stored picture files through an ImageBitmap. Both go through pixels, which crops, scales down
 * and reads back RGBA data for decodeRgba. The video is looked up again for each frame, because
 * the host view may not be laid out yet.
 */
import type { ReactNode } from 'react';
import type { CameraController } from '../media/types';
import { platformStorage } from '../storage';
import { decodeRgba } from './decodeRgba';
import type { FrameSource } from './QrCameraController';
import { type FrameSourceFactory, QrReaderViewBase } from './QrReaderViewBase';
import type { QrFacility, QrReaderViewProps, RgbaFrame } from './types';

export type { QrFacility, QrReaderController, QrReaderViewProps, RgbaFrame } from './types';
export { decodeRgba };

// Frames are scaled down to this many pixels on their long side before decoding.
const frameSide = 720;
const pictureSide = 2000;

interface Box {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The part of the video that an object-fit "cover" box of the element's size shows. */
function visibleBox(video: HTMLVideoElement, limitToPreview: boolean): Box {
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  const ew = video.clientWidth;
  const eh = video.clientHeight;
  // An element without a size would give a scale of zero or crop everything away, so the whole
  // picture is used.
  if (!limitToPreview || ew <= 0 || eh <= 0) return { sx: 0, sy: 0, sw: vw, sh: vh };
  // Cover takes the larger ratio, so one side fits and the other is cropped evenly. A 1280x720
  // video in a 360x720 element: scale is max(0.28125, 1) = 1, so sw = 360, sh = 720, sx = 460 and
  // sy = 0.
  const scale = Math.max(ew / vw, eh / vh);
  const sw = Math.min(vw, ew / scale);
  const sh = Math.min(vh, eh / scale);
  return { sx: (vw - sw) / 2, sy: (vh - sh) / 2, sw, sh };
}

function pixels(
  source: CanvasImageSource,
  box: Box,
  maxSide: number,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): RgbaFrame | null {
  // Capped at 1, so small pictures are not enlarged. A 1280x720 box with maxSide 720 gives k =
  // 0.5625 and a 720x405 frame.
  const k = Math.min(1, maxSide / Math.max(box.sw, box.sh));
  const width = Math.max(1, Math.round(box.sw * k));
  const height = Math.max(1, Math.round(box.sh * k));
  // Setting a canvas size resets the canvas even when the value is unchanged, so a reused canvas
  // is resized only on a real change.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, box.sx, box.sy, box.sw, box.sh, 0, 0, width, height);
  const image = ctx.getImageData(0, 0, width, height);
  return { data: image.data, width, height };
}

function videoOf(host: unknown): HTMLVideoElement | null {
  return host instanceof HTMLElement ? host.querySelector('video') : null;
}

/** In the browser a frame is the preview's video drawn to a canvas; the torch is the video track's. */
const videoFrames: FrameSourceFactory = (_camera: CameraController, host, limitToPreview): FrameSource => {
  // One canvas for all frames of this camera.
  let canvas: HTMLCanvasElement | null = null;
  return {
    async grab() {
      const video = videoOf(host());
      // Below readyState 2 the video has no current picture to draw; null makes the controller
      // skip this turn and try again.
      if (!video || video.videoWidth === 0 || video.readyState < 2) return null;
      canvas ??= document.createElement('canvas');
      return pixels(video, visibleBox(video, limitToPreview), frameSide, canvas);
    },
    hasTorch() {
      const stream = videoOf(host())?.srcObject;
      const track = stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
      // Not every browser has getCapabilities, and the cast is needed because torch is not among
      // the standard typed capabilities. Without either, the answer is false.
      const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
      return caps?.torch === true;
    },
  };
};

export function QrReaderView(props: QrReaderViewProps): ReactNode {
  return <QrReaderViewBase props={props} frames={videoFrames} />;
}

export async function decodeImageFile(path: string): Promise<string | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    const bytes = await platformStorage().files().readBytes(path);
    if (!bytes) return null;
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const frame = pixels(bitmap, { sx: 0, sy: 0, sw: bitmap.width, sh: bitmap.height }, pictureSide);
    return frame ? decodeRgba(frame) : null;
  } catch {
    return null;
  } finally {
    // Frees the bitmap's memory at once on every way out, without waiting for garbage collection.
    bitmap?.close();
  }
}

({ QrReaderView, decodeImageFile, decodeRgba }) satisfies QrFacility;
