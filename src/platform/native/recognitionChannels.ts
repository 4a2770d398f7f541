// The face and identity card SDKs' channels, apart from their stand-in, which loads with the first call.
export const FACE_RECOGNITION_CHANNEL = 'korvex_face_recognition';
export const IDCARD_RECOGNITION_CHANNEL = 'korvex_idcard_recognition';
export const FACE_VERIFY_CHANNEL = 'com.zx.rinu/face_verify';
