/*
 * Offers the browser's camera as a source that opens streams and a controller that owns one stream
 * until disposed. Preview and capture depend on each other: the preview component hands its video
 * element to the controller, and a picture is a frame drawn from that element, so the preview must
 * be mounted and showing first. Torch, zoom and focus go to the video track as optional
 * constraints.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { writeTemporaryFile } from '../media/MediaFile';
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraSource,
  type DeviceOrientation,
  type FlashMode,
  type ResolutionPreset,
} from '../media/types';

/**
 * Preferred widths in pixels; the browser may settle on another.
 */
const sizes: Record<ResolutionPreset, number> = {
  low: 320,
  medium: 720,
  high: 1280,
  veryHigh: 1920,
  ultraHigh: 3840,
  max: 4096,
};

// Capabilities and constraints some browsers have beyond the standard ones.
interface ExtraCapabilities {
  zoom?: { max?: number };
  torch?: boolean;
}

/**
 * Null outside a browser, and also on pages served insecurely, where browsers leave `mediaDevices`
 * undefined.
 */
function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

/** The browser's camera through getUserMedia. */
export class BrowserCameraSource implements CameraSource {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = mediaDevices();
    if (!devices) return [];
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    if (inputs.length === 0) return [];
    // Entries are facing modes, not devices: one input gives only 'back', and three still give two
    // entries.
    const out: CameraDescription[] = [{ name: 'environment', lensDirection: 'back' }];
    if (inputs.length > 1) out.push({ name: 'user', lensDirection: 'front' });
    return out;
  }

  async open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraController> {
    const devices = mediaDevices();
    if (!devices) throw new CameraException('NoCamera', 'this browser gives no camera');
    try {
      // Both constraints are `ideal`, so a machine whose single camera faces the user still opens
      // when 'back' is asked for.
      const stream = await devices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: camera.lensDirection === 'front' ? 'user' : 'environment' },
          width: { ideal: sizes[preset] },
        },
      });
      return new BrowserCameraController(camera, stream);
    } catch (e) {
      const name = e instanceof Error ? e.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError')
        throw new CameraException('CameraAccessDenied', String(e));
      // A missing device becomes NoCamera; other failures, such as a camera that cannot be read,
      // become CameraUnavailable.
      throw new CameraException(name === 'NotFoundError' ? 'NoCamera' : 'CameraUnavailable', String(e));
    }
  }
}

class BrowserCameraController implements CameraController {
  private video: HTMLVideoElement | null = null;
  private readonly track: MediaStreamTrack | undefined;

  constructor(
    readonly description: CameraDescription,
    private readonly stream: MediaStream,
  ) {
    this.track = stream.getVideoTracks()[0];
  }

  /**
   * An arrow field keeps the same identity across renders. The preview's effect depends on it, and
   * a fresh function each time would rerun that effect.
   */
  private readonly setVideo = (v: HTMLVideoElement | null): void => {
    this.video = v;
  };

  buildPreview(): ReactNode {
    return <VideoPreview stream={this.stream} onVideo={this.setVideo} />;
  }

  async takePicture() {
    const video = this.video;
    // The width stays 0 until the stream's metadata arrives, and the element is null while no
    // preview is mounted.
    if (!video || video.videoWidth === 0) throw new CameraException('NotReady', 'the preview has no picture yet');
    const canvas = document.createElement('canvas');
    // Uses the stream's own frame size, so the picture includes edges that the preview's `cover`
    // fit crops away.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new CameraException('CaptureFailed', 'no picture');
    return writeTemporaryFile(
      'camera',
      `CAP_${Date.now()}.jpg`,
      new Uint8Array(await blob.arrayBuffer()),
      'image/jpeg',
    );
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const caps = this.capabilities();
    if (!caps.torch) return;
    // Only 'torch' lights the lamp; every other mode puts it out.
    await this.apply({ torch: mode === 'torch' });
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    await this.apply({ pointsOfInterest: [{ x, y }] });
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    await this.apply({ pointsOfInterest: [{ x, y }] });
  }

  async getMaxZoomLevel(): Promise<number> {
    // 1 means no zoom.
    return this.capabilities().zoom?.max ?? 1;
  }

  async setZoomLevel(level: number): Promise<void> {
    if (this.capabilities().zoom) await this.apply({ zoom: level });
  }

  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    // A desk browser has no orientation to lock; a phone browser may refuse outside full screen.
    const lock = (screen.orientation as unknown as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
    if (!lock) return;
    // `lock` was taken off its object, so `call` gives it back the `this` it needs.
    await lock
      .call(screen.orientation, orientation === 'portraitUp' ? 'portrait-primary' : 'landscape-primary')
      .catch(() => {});
  }

  async dispose(): Promise<void> {
    // Stopping the tracks is what releases the camera.
    for (const t of this.stream.getTracks()) t.stop();
  }

  private capabilities(): ExtraCapabilities {
    // Browsers without getCapabilities yield an empty object, which turns torch and zoom calls
    // into no-ops.
    const get = this.track?.getCapabilities?.bind(this.track);
    return (get ? get() : {}) as ExtraCapabilities;
  }

  private async apply(constraint: Record<string, unknown>): Promise<void> {
    try {
      await this.track?.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch {
      // Not every camera takes every constraint.
    }
  }
}

function VideoPreview({
  stream,
  onVideo,
}: {
  stream: MediaStream;
  onVideo: (v: HTMLVideoElement | null) => void;
}): ReactNode {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    // A stream can be attached only through the element's property, hence the effect.
    v.srcObject = stream;
    void v.play().catch(() => {});
    onVideo(v);
    // Clearing the element on unmount makes a later takePicture fail with NotReady instead of
    // drawing from a detached video.
    return () => onVideo(null);
  }, [stream, onVideo]);
  return <video ref={ref} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}
