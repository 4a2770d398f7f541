import { MethodChannel } from '../../../platform/channels';

/** One face-verification order as the vendor's SDK takes it. */
export interface FaceVerifyOrder {
  userId: string;
  agreementNo: string;
  faceId: string;
  openApiNonce: string;
  userSign: string;
  WBappid: string;
  version: string;
  /** The vendor SDK's further configuration values, sent after the seven above. */
  config?: Readonly<Record<string, string>>;
}

/** The native face verification. */
export abstract class QvFaceVerifyPlatform {
  private static _instance: QvFaceVerifyPlatform | undefined;

  static get instance(): QvFaceVerifyPlatform {
    QvFaceVerifyPlatform._instance ??= new MethodChannelQvFaceVerify();
    return QvFaceVerifyPlatform._instance;
  }

  static set instance(platform: QvFaceVerifyPlatform) {
    QvFaceVerifyPlatform._instance = platform;
  }

  /** The verified order number; null or empty when the verification failed. */
  abstract startFaceVerify(order: FaceVerifyOrder): Promise<string | null>;
}

export class MethodChannelQvFaceVerify extends QvFaceVerifyPlatform {
  private readonly channel = new MethodChannel('com.zx.rinu/face_verify');

  startFaceVerify(order: FaceVerifyOrder): Promise<string | null> {
    const args: Record<string, string> = {
      userId: order.userId,
      agreementNo: order.agreementNo,
      faceId: order.faceId,
      openApiNonce: order.openApiNonce,
      userSign: order.userSign,
      WBappid: order.WBappid,
      version: order.version,
      ...(order.config ?? {}),
    };
    return this.channel.invokeMethod<string | null>('startWbFaceVerifySdk', args);
  }
}
