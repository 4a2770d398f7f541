import type { AppLifecycleState } from '../../../platform/ui/AppLifecycle';
import { type FcmActions, MethodChannelTUICallKit } from '../bridge/MethodChannelTUICallKit';
import { AppLifecycle } from '../common/AppLifecycle';
import { CallManager } from '../manager/CallManager';

/** The native incoming-call notification: opened only in the background, closed when the app comes to the front. */
export class FcmDataSyncHandler implements FcmActions {
  /** Added to the kit's lifecycle by the kit. */
  readonly lifecycleHandler = (): void => {
    const state: AppLifecycleState = AppLifecycle.instance.state.value;
    if (state === 'resumed') MethodChannelTUICallKit.instance.closeNotificationView();
  };

  openNotificationView(name: string, avatar: string, mediaType: number): void {
    if (!AppLifecycle.instance.isBackground) return;
    MethodChannelTUICallKit.instance.openNotificationView(name, avatar, mediaType);
  }

  closeNotificationView(): void {
    MethodChannelTUICallKit.instance.closeNotificationView();
  }

  onAccept(): void {
    void CallManager.instance.accept();
  }

  onReject(): void {
    void CallManager.instance.reject();
  }
}
