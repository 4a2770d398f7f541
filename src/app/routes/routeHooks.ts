import { WebDesktopShortcutUtils } from '../../account/WebDesktopShortcutUtils';
import { errorText } from '../../foundation/core/errorText';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import type { BuildContext } from '../../platform/ui/navigator';
import type { QrParser } from './scanRoute';

/** A title-bar button description, handed to the web page as its JSON map. */
export interface BarRightButton {
  toJson(): Record<string, unknown>;
}

/**
 * What the route table calls in classes of other modules: the partner consent check and the desktop
 * shortcut lookup (web route), the charging-connector QR parser (scan route). Each is the real call; a test
 * puts its own in its place.
 */
export const routeHooks: {
  showToastPermissions: (context: BuildContext | null, url: string) => Promise<void> | void;
  showBarRightButton: (url: string) => Promise<BarRightButton | null | undefined>;
  connectorQrParser: QrParser;
} = {
  // The partner consent check (its sheet and its look-ups) loads with the first partner page opened.
  // A check whose code could not be had is logged, never left to reject: the page opened goes on as it is.
  showToastPermissions: async (context, url) => {
    let utils: typeof import('../../account/OtherServiceAauthorizationUtils');
    try {
      utils = await import('../../account/OtherServiceAauthorizationUtils');
    } catch (e) {
      logFailedUse(e, `partner consent check did not load: ${errorText(e)}`, 'webview');
      return;
    }
    await utils.OtherServiceAauthorizationUtils.instance.showToastPermissions(context, url);
  },
  showBarRightButton: (url) => WebDesktopShortcutUtils.instance.showBarRightButton(url),
  // The charging module loads with the first scanned code, not with the route table.
  connectorQrParser: async (context, text, answer, controls) => {
    const [{ ChargeScanQR }, { QrValid }] = await Promise.all([
      import('../../charging/ChargeScanQR'),
      import('../../charging/QrValid'),
    ]);
    return ChargeScanQR.qrCodeCallback(context, text, answer instanceof QrValid ? answer : null, controls);
  },
};
