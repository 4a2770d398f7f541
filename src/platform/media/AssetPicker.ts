import type { BuildContext } from '../ui/navigator';
import type { AssetEntity } from './AssetEntity';
import { mediaPicker } from './sources';
import type { AssetPickerConfig } from './types';

/** The phone's gallery picker. */
export class AssetPicker {
  /** The chosen entries in selection order, or null when the user left without choosing. */
  static pickAssets(_context: BuildContext, config: AssetPickerConfig): Promise<AssetEntity[] | null> {
    return mediaPicker().pickAssets(config);
  }
}
