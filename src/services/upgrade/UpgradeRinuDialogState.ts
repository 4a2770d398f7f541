/*
 * Holds the observable values of one upgrade dialog; each setter changes its fields first and then
 * calls notifyListeners, so listeners see the finished change.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import { argb } from '../../platform/ui/color';

export const upgradeRed = argb(0xfff74350);
export const upgradeGrey = argb(0xffe9e9e9);

/** The upgrade dialog's changing part: the main button's progress, text and colour, and the package. */
export class UpgradeRinuDialogState extends BaseVm {
  /** 0 to 1. */
  progress = 0;
  buttonText = '立即更新';
  buttonColor = upgradeRed;
  isDownloading = false;
  filePath: string | null = null;

  /**
   * The bar keeps the fraction while the label drops it: 45.7 gives progress 0.457 and the text
   * 45%.
   */
  setPercent(percent: number): void {
    this.buttonColor = upgradeGrey;
    this.progress = percent / 100;
    this.buttonText = `已下载${Math.trunc(percent)}%`;
    this.notifyListeners();
  }

  setDownloadSuccess(path: string): void {
    this.filePath = path;
    this.buttonText = '立即安装';
    this.notifyListeners();
  }

  setIsDownloading(isDownloading: boolean): void {
    this.isDownloading = isDownloading;
    this.notifyListeners();
  }
}
