import { SimulatedCameraSource } from '../native/cameraNative';
import { SimulatedMediaPicker } from '../native/mediaPickerNative';
import { SimulatedPhotoLibrary } from '../native/photoLibraryNative';
import type { CameraSource, MediaPickerSource, PhotoLibrary } from './types';

// Node has no camera and no user: the simulated ones, until a test or the start-up sets others.

export function defaultMediaPicker(): MediaPickerSource {
  return new SimulatedMediaPicker();
}

export function defaultCameraSource(): CameraSource {
  return new SimulatedCameraSource();
}

export function defaultPhotoLibrary(): PhotoLibrary {
  return new SimulatedPhotoLibrary();
}
