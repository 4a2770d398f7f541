import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { type QvWidgetLogCallback, QvWidgetLogger } from './QvWidgetLogger';
import { ServiceEnvironment } from './ServiceEnvironment';

/** The app's log callback for the kit: info lines tagged "widgets", the level ignored. */
export const appWidgetLogCallback: QvWidgetLogCallback = (_level, message) => LogUtil.i(message, 'widgets');

/** The kit's service host: its own setting, or the app host when that is empty (the local platform). */
export function widgetKitHost(): string {
  return AppSettings.get('widgets.host') || AppSettings.get('app.host');
}

/** Sets the selector kit up once at start-up. */
export class QvWidgetKit {
  static init(named: { logCallback?: QvWidgetLogCallback } = {}): void {
    ServiceEnvironment.init(`${widgetKitHost().replace(/\/+$/, '')}/`);
    QvWidgetLogger.setCallback(named.logCallback);
  }
}
