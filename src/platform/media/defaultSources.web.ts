import { BrowserCameraSource } from '../native/browserCameraNative';
import { FileInputMediaPicker } from '../native/browserMediaPickerNative';
import { SimulatedPhotoLibrary } from '../native/photoLibraryNative';
import type * as base from './defaultSources.ts';
import type { CameraSource, MediaPickerSource, PhotoLibrary } from './types';

// The browser's file chooser and camera; shots are kept in the app's own files.

export function defaultMediaPicker(): MediaPickerSource {
  return new FileInputMediaPicker();
}

export function defaultCameraSource(): CameraSource {
  return new BrowserCameraSource();
}

export function defaultPhotoLibrary(): PhotoLibrary {
  return new SimulatedPhotoLibrary();
}

// The web build's variant of ./defaultSources: the same exports, of the same types.
({ defaultCameraSource, defaultMediaPicker, defaultPhotoLibrary }) satisfies typeof base;
