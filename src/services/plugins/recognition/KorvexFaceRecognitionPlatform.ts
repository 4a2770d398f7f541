import { MethodChannel } from '../../../platform/channels';

/** The native face capture. */
export abstract class KorvexFaceRecognitionPlatform {
  private static _instance: KorvexFaceRecognitionPlatform | undefined;

  static get instance(): KorvexFaceRecognitionPlatform {
    KorvexFaceRecognitionPlatform._instance ??= new MethodChannelKorvexFaceRecognition();
    return KorvexFaceRecognitionPlatform._instance;
  }

  static set instance(platform: KorvexFaceRecognitionPlatform) {
    KorvexFaceRecognitionPlatform._instance = platform;
  }

  /** The native answer: a map, or null when the capture was closed. */
  abstract startFaceRecognition(): Promise<unknown>;
}

export class MethodChannelKorvexFaceRecognition extends KorvexFaceRecognitionPlatform {
  private readonly channel = new MethodChannel('korvex_face_recognition');

  startFaceRecognition(): Promise<unknown> {
    return this.channel.invokeMethod<unknown>('openFaceRecognition');
  }
}
