import { answerToTextMap } from './answerToTextMap';
import { KorvexFaceCallbackModel } from './KorvexFaceCallbackModel';
import { KorvexFaceRecognitionPlatform } from './KorvexFaceRecognitionPlatform';

/** Face capture: a face picture with two data strings; null when the user closed the capture. */
export class KorvexFaceRecognition {
  async startFaceRecognition(): Promise<KorvexFaceCallbackModel | null> {
    const map = answerToTextMap(await KorvexFaceRecognitionPlatform.instance.startFaceRecognition());
    return map ? KorvexFaceCallbackModel.fromMap(map) : null;
  }
}
