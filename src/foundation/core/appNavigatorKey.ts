import { NavigatorKey } from '../../platform/ui/navigator';

/** The root navigator of the app: dialogs, toasts and pushes made outside a page go through it. */
export const appNavigatorKey = new NavigatorKey('appNavigatorKey');
