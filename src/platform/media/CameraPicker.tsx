import { type BuildContext, Navigator, PageRouteBuilder } from '../ui/navigator';
import type { AssetEntity } from './AssetEntity';
import { CameraPickerPage } from './CameraPickerPage';
import type { CameraPickerConfig } from './types';

/** The phone's camera page, pushed on the navigator of `context`. */
export class CameraPicker {
  /** Completes with the confirmed shot's library entry, or undefined when the page closed without one. */
  static pickFromCamera(context: BuildContext, config: CameraPickerConfig): Promise<AssetEntity | undefined> {
    return Navigator.of(context).push(
      new PageRouteBuilder<AssetEntity>({
        pageBuilder: () => <CameraPickerPage config={config} />,
        transitionDuration: 250,
      }),
    );
  }
}
