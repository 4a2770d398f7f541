export { KorvexFaceCallbackModel } from './KorvexFaceCallbackModel';
export { KorvexFaceRecognition } from './KorvexFaceRecognition';
export { KorvexFaceRecognitionPlatform } from './KorvexFaceRecognitionPlatform';
export { KorvexIDCardCallbackModel } from './KorvexIDCardCallbackModel';
export { KorvexIDCardOptions } from './KorvexIDCardOptions';
export { KorvexIDcardRecognition } from './KorvexIDcardRecognition';
export { KorvexIdcardRecognitionPlatform } from './KorvexIdcardRecognitionPlatform';
export { QvFaceVerify } from './QvFaceVerify';
export { type FaceVerifyOrder, QvFaceVerifyPlatform } from './QvFaceVerifyPlatform';
