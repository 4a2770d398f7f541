/*
 * Holds the one gallery picker, camera source and photo library that callers share, each built by
 * its getter on the first call and replaceable through its setter.
 */
import { defaultCameraSource, defaultMediaPicker, defaultPhotoLibrary } from './defaultSources';
import type { CameraSource, MediaPickerSource, PhotoLibrary } from './types';

// Each source is the target's own until a test or the start-up sets another.
let picker: MediaPickerSource | null = null;
let camera: CameraSource | null = null;
let library: PhotoLibrary | null = null;

export function mediaPicker(): MediaPickerSource {
  picker ??= defaultMediaPicker();
  return picker;
}

export function setMediaPicker(p: MediaPickerSource): void {
  // Set before the first read, it keeps the default from being built at all.
  picker = p;
}

export function cameraSource(): CameraSource {
  camera ??= defaultCameraSource();
  return camera;
}

export function setCameraSource(c: CameraSource): void {
  camera = c;
}

export function photoLibrary(): PhotoLibrary {
  library ??= defaultPhotoLibrary();
  return library;
}

export function setPhotoLibrary(l: PhotoLibrary): void {
  library = l;
}
