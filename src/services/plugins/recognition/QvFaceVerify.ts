import { type FaceVerifyOrder, QvFaceVerifyPlatform } from './QvFaceVerifyPlatform';

/** Face verification against a server-issued order; answers the verified order number, null or empty on failure. */
export class QvFaceVerify {
  startFaceVerify(
    userId: string,
    agreementNo: string,
    faceId: string,
    openApiNonce: string,
    userSign: string,
    WBappid: string,
    version: string,
    config: Readonly<Record<string, string>> = {},
  ): Promise<string | null> {
    const order: FaceVerifyOrder = { userId, agreementNo, faceId, openApiNonce, userSign, WBappid, version, config };
    return QvFaceVerifyPlatform.instance.startFaceVerify(order);
  }
}
