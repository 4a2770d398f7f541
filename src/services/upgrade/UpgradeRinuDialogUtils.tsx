/*
 * Opens the upgrade dialog and forwards download events to it. Two static fields, the route and
 * its state object, are set together and cleared together, so isShowing and the setters agree.
 * Download code needs no reference to the dialog: its calls go to the current state object.
 */
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { argb } from '../../platform/ui/color';
import { type BuildContext, DialogRoute, Navigator } from '../../platform/ui/navigator';
import { UpgradeRinuDialogState } from './UpgradeRinuDialogState';
import { UpgradeRinuDialogWidget } from './UpgradeRinuDialogWidget';
import type { UpgradeImage } from './UpgradeWidget';
import type { UpgradeTraceCallback } from './upgradeCheckSeam';

export const upgradeBarrier = argb(0xb3000000);

export interface UpgradeDialogOptions {
  context: BuildContext;
  image: UpgradeImage | null;
  bgImgUrl: string;
  onCancel: () => void;
  isChildPage: boolean;
  content: string;
  onInstall: (filePath: string) => void;
  isForce: boolean;
  onExit: () => void;
  onTrace: UpgradeTraceCallback;
  updateType: number;
  onUpgrade: () => void;
}

/** At most one upgrade dialog at a time; the download reaches the showing one through here. */
export class UpgradeRinuDialogUtils {
  private static showing: DialogRoute | null = null;
  private static stateKey: UpgradeRinuDialogState | null = null;

  static get isShowing(): boolean {
    return UpgradeRinuDialogUtils.showing !== null;
  }

  /** A second offer while one is showing is dropped. */
  static showUpgradeDialog(options: UpgradeDialogOptions): void {
    if (UpgradeRinuDialogUtils.showing) return;
    const state = new UpgradeRinuDialogState();
    const route: DialogRoute = new DialogRoute({
      barrierColor: upgradeBarrier,
      barrierDismissible: false,
      builder: () => (
        <UpgradeRinuDialogWidget {...options} state={state} onClose={() => UpgradeRinuDialogUtils.close(route)} />
      ),
    });
    // Both fields are set before the push, so a second call made meanwhile already finds a dialog
    // showing.
    UpgradeRinuDialogUtils.showing = route;
    UpgradeRinuDialogUtils.stateKey = state;
    // The identity check matters when an old route settles late: it must not clear the fields of a
    // newer dialog.
    const forget = () => {
      if (UpgradeRinuDialogUtils.showing !== route) return;
      UpgradeRinuDialogUtils.showing = null;
      UpgradeRinuDialogUtils.stateKey = null;
    };
    const nav = Navigator.maybeOf(options.context, { rootNavigator: true });
    if (!nav) {
      // Without this the fields would stay set though nothing was pushed, and every later offer
      // would be dropped.
      forget();
      return;
    }
    // Passed for both outcomes, so a rejected push also frees the slot.
    nav.push(route).then(forget, forget);
  }

  private static close(route: DialogRoute): void {
    closeOwnRoute(route);
  }

  /**
   * With no dialog showing, this and the two setters below do nothing.
   */
  static setIsDownloading(isDownloading: boolean): void {
    UpgradeRinuDialogUtils.stateKey?.setIsDownloading(isDownloading);
  }

  static setProgress(percent: number): void {
    UpgradeRinuDialogUtils.stateKey?.setPercent(percent);
  }

  static setDownloadSuccess(filePath: string): void {
    UpgradeRinuDialogUtils.stateKey?.setDownloadSuccess(filePath);
  }

  static resetForTest(): void {
    UpgradeRinuDialogUtils.showing = null;
    UpgradeRinuDialogUtils.stateKey = null;
  }
}
