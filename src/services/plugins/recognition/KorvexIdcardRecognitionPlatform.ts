import { MethodChannel } from '../../../platform/channels';

/** The native identity-card capture. */
export abstract class KorvexIdcardRecognitionPlatform {
  private static _instance: KorvexIdcardRecognitionPlatform | undefined;

  static get instance(): KorvexIdcardRecognitionPlatform {
    KorvexIdcardRecognitionPlatform._instance ??= new MethodChannelKorvexIdcardRecognition();
    return KorvexIdcardRecognitionPlatform._instance;
  }

  static set instance(platform: KorvexIdcardRecognitionPlatform) {
    KorvexIdcardRecognitionPlatform._instance = platform;
  }

  /** The native answer: a map, or null when the capture was closed. */
  abstract startIDCardRecognition(isPositive: boolean): Promise<unknown>;
}

export class MethodChannelKorvexIdcardRecognition extends KorvexIdcardRecognitionPlatform {
  private readonly channel = new MethodChannel('korvex_idcard_recognition');

  startIDCardRecognition(isPositive: boolean): Promise<unknown> {
    return this.channel.invokeMethod<unknown>('startIDCardRecognition', isPositive);
  }
}
