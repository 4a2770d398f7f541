import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';

export class SendMsgUtils {
  /** Opens the messaging app for the text. */
  static async launchSms(text: string | null | undefined): Promise<boolean> {
    if (!text) return false;
    return JumpOutsideApp.startLaunch(`sms:${text}`);
  }
}
