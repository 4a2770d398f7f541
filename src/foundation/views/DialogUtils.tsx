import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { type BuildContext, DialogRoute, showDialog, showModalBottomSheet } from '../../platform/ui/navigator';
import { appNavigatorKey } from '../core/appNavigatorKey';
import { closeOwnRoute } from '../core/closeOwnRoute';
import { LogUtil } from '../log/LogUtil';
import { AppUtils } from './AppUtils';
import { LoadingWidget } from './LoadingWidget';
import { RedButtonTipsDialog } from './RedButtonTipsDialog';
import { TitleTipsDialog, type TitleTipsDialogProps } from './TitleTipsDialog';

const tipsBarrier = argb(0xb4000000);

/** The tip dialog's options; each may be left out. */
export type ShowTipsDialogOptions = Partial<TitleTipsDialogProps>;

export interface RedButtonTipsOptions {
  btnLeftText?: string;
  btnRightText?: string;
  onLeftTap?: () => void;
}

const loadingListeners = new Set<() => void>();

function subscribeLoading(listener: () => void): () => void {
  loadingListeners.add(listener);
  return () => {
    loadingListeners.delete(listener);
  };
}

/** The dialog's body: its own loading view while it is the current one, an empty box once cleared. */
function LoadingDialogBody({ widget }: { widget: ReactElement }): ReactNode {
  const current = useSyncExternalStore(subscribeLoading, () => DialogUtils.loadingDialog);
  return current === widget ? widget : <View style={{ width: 0, height: 0 }} />;
}

/** Dialogs over the root navigator, opened from anywhere without a view context of their own. */
export class DialogUtils {
  /** The view of the loading dialog on screen, or null. */
  static loadingDialog: ReactElement | null = null;
  private static loadingRoute: DialogRoute | null = null;

  static showTipsDialog<T = unknown>(options: ShowTipsDialogOptions = {}): Promise<T | undefined> {
    const { isCancel = true, isSingleButton = false, quarterTurns = 0, ...rest } = options;
    return showDialog<T>({
      context: AppUtils.rootNavigator().context,
      barrierColor: tipsBarrier,
      builder: () => (
        <TitleTipsDialog {...rest} isCancel={isCancel} isSingleButton={isSingleButton} quarterTurns={quarterTurns} />
      ),
    });
  }

  static showTipsDialogFuture(contentWidget: ReactNode): Promise<unknown> {
    return showDialog({
      context: AppUtils.rootNavigator().context,
      barrierColor: tipsBarrier,
      builder: () => (
        <TitleTipsDialog
          title="友情提醒"
          contentWidget={contentWidget}
          isSingleButton
          btnRightText="我知道了"
          isCancel
          quarterTurns={0}
        />
      ),
    });
  }

  static showRedButtonTipsDialog<T = unknown>(
    message: string,
    onConfirm: () => void,
    title: string,
    options: RedButtonTipsOptions = {},
  ): Promise<T | undefined> {
    return showDialog<T>({
      context: AppUtils.rootNavigator().context,
      builder: () => (
        <RedButtonTipsDialog
          title={title}
          message={message}
          btnLeftText={options.btnLeftText}
          btnRightText={options.btnRightText}
          onLeftTap={options.onLeftTap}
          onConfirm={onConfirm}
          backKeyCloses
        />
      ),
    });
  }

  /** Pops whatever route is on top of the root navigator; callers use it to close the dialog they opened. */
  static disMissTipsDialog(): void {
    LogUtil.d(`disMissTipsDialog appNavigatorKey ${appNavigatorKey.currentContext}`);
    const nav = AppUtils.rootNavigator();
    if (nav.canPop()) nav.pop();
  }

  static showBottomSheetDialog<T = unknown>(context: BuildContext, content: ReactNode): Promise<T | undefined> {
    return showModalBottomSheet<T>({
      context,
      builder: () => content,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
  }

  /** At most one loading dialog at a time; a second call while one is up changes nothing. */
  static showLoadingDialog(options: { isCancel?: boolean; textTips?: string } = {}): void {
    const { isCancel = true, textTips } = options;
    LogUtil.d(
      `showLoadingDialog loadingDialog ${DialogUtils.describeLoading()} appNavigatorKey ${appNavigatorKey.currentContext}`,
    );
    // A route whose navigator went away never completes; it no longer holds the flag.
    if (DialogUtils.loadingDialog && DialogUtils.loadingRoute?.phase !== 'disposed') return;
    const nav = AppUtils.rootNavigator();
    const widget = (
      <LoadingWidget
        textTips={textTips}
        onTap={() => {
          if (isCancel) DialogUtils.disMissLoading();
        }}
      />
    );
    const route = new DialogRoute({ builder: () => <LoadingDialogBody widget={widget} /> });
    DialogUtils.setLoading(widget, route);
    nav.push(route).then((value) => {
      LogUtil.n(`showLoadingDialog then value ${value ?? 'null'}`);
      if (DialogUtils.loadingRoute === route) DialogUtils.setLoading(null, null);
    });
  }

  /** Closes the loading dialog's own route, even when another dialog has been opened over it. */
  static disMissLoading(): void {
    LogUtil.d(
      `disMissLoading loadingDialog ${DialogUtils.describeLoading()} appNavigatorKey ${appNavigatorKey.currentContext}`,
    );
    if (DialogUtils.loadingDialog) closeOwnRoute(DialogUtils.loadingRoute);
  }

  private static describeLoading(): string {
    return DialogUtils.loadingDialog ? 'LoadingWidget' : 'null';
  }

  private static setLoading(widget: ReactElement | null, route: DialogRoute | null): void {
    DialogUtils.loadingDialog = widget;
    DialogUtils.loadingRoute = route;
    for (const l of [...loadingListeners]) l();
  }
}
