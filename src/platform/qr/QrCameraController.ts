import type { CameraController } from '../media/types';
import { decodeRgba } from './decodeRgba';
import type { QrReaderController, RgbaFrame } from './types';

/** How a target reads the camera: the preview's current picture, and whether there is a torch. */
export interface FrameSource {
  grab(): Promise<RgbaFrame | null>;
  hasTorch(): boolean;
}

/** Pictures analysed per second is 1000 / this. */
export const scanIntervalMs = 200;

/**
 * Decodes the preview at a fixed pace while started, one frame at a time, and asks the camera to
 * focus on the centre every focus interval.
 */
export class QrCameraController implements QrReaderController {
  private onText: ((text: string) => void) | null = null;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  private focusTimer: ReturnType<typeof setInterval> | null = null;
  private torch: boolean;
  private disposed = false;
  /** Bumped by every start and stop, so a frame read before a stop reports nothing after it. */
  private run = 0;

  constructor(
    readonly camera: CameraController,
    private readonly frames: FrameSource,
    private readonly focusInterval: number,
    torchOn: boolean,
  ) {
    this.torch = torchOn;
  }

  get torchOn(): boolean {
    return this.torch;
  }

  get scanning(): boolean {
    return this.onText !== null;
  }

  startCamera(onText: (text: string) => void): void {
    if (this.disposed) return;
    this.stopTimers();
    this.onText = onText;
    const run = ++this.run;
    if (this.focusInterval > 0)
      this.focusTimer = setInterval(() => void this.camera.setFocusPoint(0.5, 0.5).catch(() => {}), this.focusInterval);
    this.schedule(run);
  }

  stopCamera(): void {
    this.run++;
    this.onText = null;
    this.stopTimers();
  }

  async toggleFlash(): Promise<boolean | null> {
    if (this.disposed || !this.frames.hasTorch()) return null;
    const next = !this.torch;
    await this.camera.setFlashMode(next ? 'torch' : 'off');
    this.torch = next;
    return next;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.stopCamera();
    this.disposed = true;
    await this.camera.dispose();
  }

  private schedule(run: number): void {
    this.scanTimer = setTimeout(() => void this.tick(run), scanIntervalMs);
  }

  private async tick(run: number): Promise<void> {
    let text: string | null = null;
    try {
      const frame = await this.frames.grab();
      text = frame ? decodeRgba(frame) : null;
    } catch {
      // A frame that cannot be read is skipped; the next one is tried.
    }
    if (run !== this.run || this.disposed) return;
    if (text !== null) this.onText?.(text);
    if (run === this.run && this.onText) this.schedule(run);
  }

  private stopTimers(): void {
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    if (this.focusTimer !== null) clearInterval(this.focusTimer);
    this.scanTimer = null;
    this.focusTimer = null;
  }
}
