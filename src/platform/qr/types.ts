import type { ComponentType } from 'react';

/** The running camera of a reader view. */
export interface QrReaderController {
  /** Starts (or goes on) decoding the preview; `onText` gets every text decoded, frame by frame. */
  startCamera(onText: (text: string) => void): void;
  stopCamera(): void;
  /** The torch's new state; null when this camera has none. */
  toggleFlash(): Promise<boolean | null>;
}

export interface QrReaderViewProps {
  width: number;
  height: number;
  /** Milliseconds between autofocus requests while decoding. */
  focusInterval: number;
  /** Torch state when the camera opens. */
  torchEnabled?: boolean;
  /** True: decode only the part of the picture the preview shows. */
  limitToPreview?: boolean;
  /** Once the camera is open; never called without a camera or when access was refused. */
  onCreateController: (controller: QrReaderController) => void;
}

/** RGBA pixels of one picture, 4 bytes a pixel, row by row. */
export interface RgbaFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** What every variant of the QR reader offers. */
export interface QrFacility {
  QrReaderView: ComponentType<QrReaderViewProps>;
  /** The text of the first code in the picture file at `path`; null when none is found or the file is unreadable. */
  decodeImageFile(path: string): Promise<string | null>;
  decodeRgba(frame: RgbaFrame): string | null;
}
