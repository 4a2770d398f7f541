/*
 * Opens a hidden file input and turns the chosen images into asset entities. A cancel resolves to
 * null, while a failed read or conversion rejects.
 */
import type { AssetEntity } from '../media/AssetEntity';
import type { AssetPickerConfig, MediaPickerSource } from '../media/types';
import { type PickedImage, toEntities } from './mediaPickerNative';

/** The gallery in the browser: the file chooser, images only, at most `maxAssets` in choice order. */
export class FileInputMediaPicker implements MediaPickerSource {
  pickAssets(config: AssetPickerConfig): Promise<AssetEntity[] | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = config.maxAssets > 1;
      input.style.display = 'none';
      const done = (): void => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        // `accept` is only a hint to the chooser, so the type is checked again. Filtering comes
        // before the cut: with `maxAssets` 2, a PDF followed by two images still gives both
        // images.
        const chosen = Array.from(input.files ?? [])
          .filter((f) => f.type.startsWith('image/'))
          .slice(0, config.maxAssets);
        done();
        Promise.all(
          chosen.map(
            async (f): Promise<PickedImage> => ({
              name: f.name,
              bytes: new Uint8Array(await f.arrayBuffer()),
              mimeType: f.type,
            }),
          ),
        )
          .then(toEntities)
          .then(resolve, reject);
      });
      document.body.appendChild(input);
      // Reached without an await, so the user's tap still counts as the cause of the click.
      input.click();
    });
  }
}
