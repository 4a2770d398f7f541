import type { AssetPickerConfig, CameraPickerConfig } from '../../platform/media';
import { DeviceUtils } from '../core/DeviceUtils';

/** The gallery picker as every gallery call of the app opens it. */
export function galleryPickerConfig(limit = 1): AssetPickerConfig {
  return {
    maxAssets: limit,
    requestType: 'image',
    gridCount: 4,
    pageSize: 80,
    gridThumbnailSize: [200, 200],
    pathThumbnailSize: [80, 80],
    textDelegate: 'zh',
  };
}

/** Still photos with the back lens, flash off, at the highest preset; focus, exposure and zoom controls on. */
export function cameraBaseConfig(extra: Partial<CameraPickerConfig> = {}): CameraPickerConfig {
  return {
    enableRecording: false,
    preferredLensDirection: 'back',
    flashMode: 'off',
    resolutionPreset: 'ultraHigh',
    imageFormatGroup: 'unknown',
    enableTapToFocus: true,
    enableSetExposure: true,
    enablePinchToZoom: true,
    enablePreviewRotation: false,
    ...extra,
  };
}

/** The pickers restyle the system bars; the app's style comes back 300 ms after they return. */
export function restoreSystemBarsLater(): void {
  setTimeout(() => DeviceUtils.instance.setSystemUIOverlayStyle(), 300);
}

/** (message, code): 2 permission refused, 3 cancelled by the user, 4 failure. */
export type MediaErrorCallback = (message: string, code: number) => void;
