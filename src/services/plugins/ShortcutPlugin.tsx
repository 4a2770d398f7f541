/*
 * Sends a web page shortcut to the native side over a method channel and can open a tip dialog.
 * The two steps are separate: addShortcut returns the native answer without opening the dialog, so
 * the caller decides on that answer whether to show it. One instance, made at first use, holds the
 * channel.
 */
import { AppUtils } from '../../foundation/views/AppUtils';
import { ShortcutTipDialog } from '../../foundation/views/ShortcutTipDialog';
import { bytesToBase64 } from '../../platform/bytes';
import { MethodChannel } from '../../platform/channels';
import { argb } from '../../platform/ui/color';
import { showDialog } from '../../platform/ui/navigator';

/** Pins a home-screen shortcut that opens a web page, and shows the tip afterwards. */
export class ShortcutPlugin {
  private static _instance: ShortcutPlugin | undefined;
  private readonly channel = new MethodChannel('com.zx.rinu/shortcut');

  private constructor() {}

  static _getInstance(): ShortcutPlugin {
    ShortcutPlugin._instance ??= new ShortcutPlugin();
    return ShortcutPlugin._instance;
  }

  async byteDataToBase64(bytes: Uint8Array): Promise<string> {
    return bytesToBase64(bytes);
  }

  /** Answers the launcher's word; "Duplicate" when such a shortcut is pinned already. */
  async addShortcut(iconBytes: Uint8Array, jumpUrl: string, name: string): Promise<string> {
    // The icon travels as Base64 text, and its encoding is awaited before the native call goes
    // out; a failure of either rejects the returned promise.
    return this.channel.invokeMethod<string>('create', {
      assetName: '',
      assetBase64: await this.byteDataToBase64(iconBytes),
      name,
      jumpUrl,
    });
  }

  showAddShortcutDialog(): Promise<unknown> {
    // The barrier is black at alpha 0xb4, which is 180 of 255 or about 71 %. A tap on it does not
    // close the tip.
    return showDialog({
      context: AppUtils.rootNavigator().context,
      barrierColor: argb(0xb4000000),
      barrierDismissible: false,
      transitionDuration: 100,
      builder: () => <ShortcutTipDialog />,
    });
  }
}
