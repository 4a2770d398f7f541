/*
 * Keeps asset paths in one place and turns a path into an image source.
 */
import { assetBundle } from '../../../platform/assets';

/** The pictures of the hitch car owner's sheets and dialogs. */
export const hitchImages = {
  infoTips: 'assets/images/ic_info_tips.png',
  sheetClose: 'assets/images/icon_sheet_close.png',
  faceVerify: 'assets/images/face_verify.png',
  face: 'assets/images/ic_face.png',
  bulb: 'assets/images/ic_bulb.png',
  phone: 'assets/images/ic_phone.png',
  carVerify: 'assets/images/car_verify.png',
  carShootBg: 'assets/images/car_shoot_bg.png',
} as const;

/**
 * Asks for the bundle on each call, not at module load, so the URL comes from the bundle in use at
 * that moment.
 */
export const imageSource = (path: string) => ({ uri: assetBundle().url(path) });
