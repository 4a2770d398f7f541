export { NativeToast } from './NativeToast';
export { OverlayToast, type ToastOptions, type ToastPosition } from './OverlayToast';
