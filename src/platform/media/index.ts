export { AssetEntity } from './AssetEntity';
export { AssetPicker } from './AssetPicker';
export { CameraPicker } from './CameraPicker';
export { CameraPageState, CameraPickerPage } from './CameraPickerPage';
export { MediaFile, writeTemporaryFile } from './MediaFile';
export {
  cameraSource,
  mediaPicker,
  photoLibrary,
  setCameraSource,
  setMediaPicker,
  setPhotoLibrary,
} from './sources';
export * from './types';
