import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { errorText } from '../../foundation/core/errorText';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { OnChangeCity } from './LocationChange';

/** The pending city-change offer of the process, shown on request of the home dialog queue. */
export class LocationChangeTipsDialog {
  static locationCityName = '';
  static currentCityName = '';
  static onChangeCity: OnChangeCity | undefined;
  static needShowDialog = false;
  static isShowed = false;

  private static logFlags(): void {
    LogUtil.logInfo(
      `LocationChangeTipsDialog showFalse isShowed:${LocationChangeTipsDialog.isShowed} needShowDialog:${LocationChangeTipsDialog.needShowDialog}`,
    );
  }

  /** True once the dialog has been shown and closed, however it closed; false when it was not shown. */
  static async show(): Promise<boolean> {
    const self = LocationChangeTipsDialog;
    LogUtil.logCritical('开始准备处理位置切换逻辑', 'location');
    if (self.isShowed) {
      self.logFlags();
      return false;
    }
    const context = appNavigatorKey.currentContext;
    if (!context || !self.needShowDialog) {
      self.logFlags();
      return false;
    }
    self.needShowDialog = false;
    self.isShowed = true;
    LogUtil.logCritical('展示位置切换弹框', 'location');
    const props = {
      locationCityName: self.locationCityName,
      currentCityName: self.currentCityName,
      onChangeCity: self.onChangeCity,
    };
    try {
      // The card's code loads with the offer. One that cannot load showed nothing and had no answer: the offer
      // stays pending for the queue's next run, and the queue goes on.
      const card = await import('./LocationChange').catch((e: unknown) => {
        logFailedUse(e, `location change dialog: ${errorText(e)}`);
        return null;
      });
      if (!card) {
        self.needShowDialog = true;
        return false;
      }
      await card.showLocationChange(context, props);
    } finally {
      self.isShowed = false;
    }
    return true;
  }
}
