import type { ReactNode } from 'react';
import type { BuildContext } from '../ui/navigator';
import type { AssetEntity } from './AssetEntity';
import type { MediaFile } from './MediaFile';

/** Options of the gallery picker. */
export interface AssetPickerConfig {
  readonly maxAssets: number;
  readonly requestType: 'image';
  readonly gridCount: number;
  readonly pageSize: number;
  readonly gridThumbnailSize: readonly [number, number];
  readonly pathThumbnailSize: readonly [number, number];
  readonly textDelegate: 'zh';
}

/** The phone's gallery picker: the chosen entries in selection order, or null when the user left it. */
export interface MediaPickerSource {
  pickAssets(config: AssetPickerConfig): Promise<AssetEntity[] | null>;
}

/** The phone's photo library, where confirmed camera shots are stored. */
export interface PhotoLibrary {
  saveImage(bytes: Uint8Array, title: string, mimeType?: string): Promise<AssetEntity>;
}

export type CameraLensDirection = 'back' | 'front' | 'external';
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';
export type ImageFormatGroup = 'unknown' | 'jpeg' | 'yuv420' | 'bgra8888';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** A camera failure: "CameraAccessDenied" when the phone refused, "NoCamera" when there is none. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
    this.name = 'CameraException';
  }
}

/** One opened camera. */
export interface CameraController {
  readonly description: CameraDescription;
  /** The live preview, filling the box it is placed in. */
  buildPreview(): ReactNode;
  takePicture(): Promise<MediaFile>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Points are fractions (0..1) of the preview. */
  setFocusPoint(x: number, y: number): Promise<void>;
  setExposurePoint(x: number, y: number): Promise<void>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(level: number): Promise<void>;
  lockCaptureOrientation(orientation: DeviceOrientation): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraSource {
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, preset: ResolutionPreset, format: ImageFormatGroup): Promise<CameraController>;
}

/** What a replaced capture button gets from the camera page. */
export interface CaptureButtonState {
  readonly isRecording: boolean;
  readonly isCaptureButtonDisplayed: boolean;
  readonly isAccessibilityOn: boolean;
  readonly indicatorColor: string;
  readonly tapHint: string;
  readonly mounted: () => boolean;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
}

/** The page's parts a caller may replace (its "state class"). */
export interface CameraPageCustomization {
  buildCaptureTips?(): ReactNode;
  buildLensSwitch?(): ReactNode;
  buildCaptureButton?(state: CaptureButtonState): ReactNode;
}

export interface CameraTheme {
  readonly indicatorColor: string;
  readonly backgroundColor: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Options of the camera page. */
export interface CameraPickerConfig {
  readonly enableRecording: boolean;
  readonly preferredLensDirection: CameraLensDirection;
  readonly flashMode: FlashMode;
  readonly resolutionPreset: ResolutionPreset;
  readonly imageFormatGroup: ImageFormatGroup;
  readonly enableTapToFocus: boolean;
  readonly enableSetExposure: boolean;
  readonly enablePinchToZoom: boolean;
  readonly enablePreviewRotation: boolean;
  readonly theme?: CameraTheme;
  /** Drawn over the whole preview; touches pass through it. */
  readonly foregroundBuilder?: (context: BuildContext) => ReactNode;
  /** Gets the captured file; answering true skips the page's own preview and confirm step. */
  readonly onCapture?: (context: BuildContext, file: MediaFile) => boolean | Promise<boolean>;
  readonly lockCaptureOrientation?: DeviceOrientation;
  readonly captureBarMinExtent?: number;
  readonly captureBarStart?: ReactNode;
  readonly previewInsets?: Insets;
  readonly extraView?: ReactNode;
  readonly customization?: CameraPageCustomization;
}
