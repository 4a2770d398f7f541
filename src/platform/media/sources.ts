import { SimulatedCameraSource } from '../native/cameraNative';
import { SimulatedMediaPicker } from '../native/mediaPickerNative';
import { SimulatedPhotoLibrary } from '../native/photoLibraryNative';
import type { CameraSource, MediaPickerSource, PhotoLibrary } from './types';

// Node has no camera and no user: the simulated ones, until a test or the start-up sets others.
let picker: MediaPickerSource | null = null;
let camera: CameraSource | null = null;
let library: PhotoLibrary | null = null;

export function mediaPicker(): MediaPickerSource {
  picker ??= new SimulatedMediaPicker();
  return picker;
}

export function setMediaPicker(p: MediaPickerSource): void {
  picker = p;
}

export function cameraSource(): CameraSource {
  camera ??= new SimulatedCameraSource();
  return camera;
}

export function setCameraSource(c: CameraSource): void {
  camera = c;
}

export function photoLibrary(): PhotoLibrary {
  library ??= new SimulatedPhotoLibrary();
  return library;
}

export function setPhotoLibrary(l: PhotoLibrary): void {
  library = l;
}
