/*
 * Gives the browser its gallery picker, camera source and photo library, each built on the first
 * call of its getter and kept for later callers, unless a setter puts another in its place.
 */
import { BrowserCameraSource } from '../native/cameraNative.web';
import { FileInputMediaPicker } from '../native/mediaPickerNative.web';
import { SimulatedPhotoLibrary } from '../native/photoLibraryNative';
import type { CameraSource, MediaPickerSource, PhotoLibrary } from './types';

// The browser's file chooser and camera; shots are kept in the app's own files.
let picker: MediaPickerSource | null = null;
let camera: CameraSource | null = null;
let library: PhotoLibrary | null = null;

export function mediaPicker(): MediaPickerSource {
  picker ??= new FileInputMediaPicker();
  return picker;
}

export function setMediaPicker(p: MediaPickerSource): void {
  picker = p;
}

export function cameraSource(): CameraSource {
  camera ??= new BrowserCameraSource();
  return camera;
}

export function setCameraSource(c: CameraSource): void {
  camera = c;
}

export function photoLibrary(): PhotoLibrary {
  // Unlike the other two, this one is a simulated class, used behind the same interface.
  library ??= new SimulatedPhotoLibrary();
  return library;
}

export function setPhotoLibrary(l: PhotoLibrary): void {
  library = l;
}
