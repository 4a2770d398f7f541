import { answerToTextMap } from './answerToTextMap';
import { KorvexIDCardCallbackModel } from './KorvexIDCardCallbackModel';
import { KorvexIDCardOptions } from './KorvexIDCardOptions';
import { KorvexIdcardRecognitionPlatform } from './KorvexIdcardRecognitionPlatform';

/** Identity-card capture of one side; null when the user closed the capture. */
export class KorvexIDcardRecognition {
  async startIDCardRecognition(
    named: { options?: KorvexIDCardOptions } = {},
  ): Promise<KorvexIDCardCallbackModel | null> {
    const options = named.options ?? new KorvexIDCardOptions();
    const map = answerToTextMap(
      await KorvexIdcardRecognitionPlatform.instance.startIDCardRecognition(options.isPositive),
    );
    return map ? KorvexIDCardCallbackModel.fromMap(map) : null;
  }
}
