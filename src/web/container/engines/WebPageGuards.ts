/*
 * Resets the back or close guard of a page controller: guard flag, intercept flag and custom
 * script are cleared together, while the other button's guard stays as it was.
 */
import type { WebPageController } from './WebPageController';

export const defaultBackGuardScript = 'window._rinu_on_nav_back()';
export const defaultCloseGuardScript = 'window._rinu_on_nav_close()';

export function clearBackGuard(controller: WebPageController): void {
  controller.backGuard = false;
  controller.backIntercept = false;
  controller.backGuardScript = '';
}

export function clearCloseGuard(controller: WebPageController): void {
  controller.closeGuard = false;
  controller.closeIntercept = false;
  controller.closeGuardScript = '';
}
