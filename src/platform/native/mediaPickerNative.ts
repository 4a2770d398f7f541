import { AssetEntity } from '../media/AssetEntity';
import { writeTemporaryFile } from '../media/MediaFile';
import type { AssetPickerConfig, MediaPickerSource } from '../media/types';

export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType?: string;
}

/** One visit to the gallery: the images chosen, null when the user leaves, an error when the picker fails. */
export type PickerAnswer = readonly PickedImage[] | null | Error;

let nextId = 1;

/**
 * The gallery picker without a user (Node, tests): answers what was queued with `answerNext`, else
 * as a user who leaves without choosing. Like the phone's picker it gives at most `maxAssets`
 * images and only images.
 */
export class SimulatedMediaPicker implements MediaPickerSource {
  readonly opened: AssetPickerConfig[] = [];
  private readonly answers: PickerAnswer[] = [];

  answerNext(answer: PickerAnswer): void {
    this.answers.push(answer);
  }

  async pickAssets(config: AssetPickerConfig): Promise<AssetEntity[] | null> {
    this.opened.push(config);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (answer === null || answer.length === 0) return null;
    return toEntities(answer.filter((a) => !a.mimeType || a.mimeType.startsWith('image/')).slice(0, config.maxAssets));
  }
}

export async function toEntities(images: readonly PickedImage[]): Promise<AssetEntity[] | null> {
  const out: AssetEntity[] = [];
  for (const image of images) {
    const file = await writeTemporaryFile('picker', image.name, image.bytes, image.mimeType);
    out.push(new AssetEntity(String(nextId++), file.path, image.name, image.mimeType));
  }
  return out.length > 0 ? out : null;
}
