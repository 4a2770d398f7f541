/*
 * Keeps one loading dialog at a time on the app navigator. Showing it fills two static fields, the
 * widget and its route, and pushes the route. Dismissing only asks for that route to be closed;
 * the fields are emptied when the promise from the push resolves. A tap on the widget takes the
 * same path as a call to the dismiss method.
 */
import type { ReactElement } from 'react';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { LogUtil } from '../../foundation/log/LogUtil';
import { r } from '../../platform/ui';
import { DialogRoute } from '../../platform/ui/navigator';
import { RinuLoadingWidget } from './RinuLoadingWidget';

/** The app-wide loading dialog: one slot, filled while a loading dialog is shown. */
export class RinuDialogUtils {
  static loadingDialog: ReactElement | null = null;
  /**
   * Set and cleared together with loadingDialog, so that dismissing can name the exact route
   * instead of closing whatever is on top.
   */
  private static loadingRoute: DialogRoute | null = null;

  static showLoadingDialog(height: number = r(44), width: number = r(94)): void {
    LogUtil.d(
      `showLoadingDialog loadingDialog ${RinuDialogUtils.describe()} appNavigatorKey ${appNavigatorKey.currentContext}`,
    );
    // A call while the slot is filled is dropped, and so is the size it asked for.
    if (RinuDialogUtils.loadingDialog) return;
    const nav = appNavigatorKey.currentState;
    // Returning before the slot is filled lets a later call, made once the navigator exists, still
    // show the dialog.
    if (!nav) return;
    const widget = <RinuLoadingWidget width={width} height={height} onTap={() => RinuDialogUtils.disMissLoading()} />;
    const route = new DialogRoute({ builder: () => widget, barrierColor: null });
    RinuDialogUtils.loadingDialog = widget;
    RinuDialogUtils.loadingRoute = route;
    void nav.push(route).then((value) => {
      LogUtil.n(`showLoadingDialog then value ${value ?? 'null'}`);
      // Clears the slot only if it still belongs to this route, so a late callback cannot wipe the
      // entry of another one.
      if (RinuDialogUtils.loadingRoute === route) {
        RinuDialogUtils.loadingDialog = null;
        RinuDialogUtils.loadingRoute = null;
      }
    });
  }

  /** Closes the loading dialog's own route, even under another dialog; nothing else. */
  static disMissLoading(): void {
    LogUtil.d(
      `disMissLoading loadingDialog ${RinuDialogUtils.describe()} appNavigatorKey ${appNavigatorKey.currentContext}`,
    );
    if (RinuDialogUtils.loadingDialog) closeOwnRoute(RinuDialogUtils.loadingRoute);
  }

  private static describe(): string {
    return RinuDialogUtils.loadingDialog ? 'RinuLoadingWidget' : 'null';
  }
}
