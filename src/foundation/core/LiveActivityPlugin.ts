import { MethodChannel } from '../../platform/channels';

/** The app side of the lock-screen live activity; this phone offers none. */
export class LiveActivityPlugin {
  private static _channel: MethodChannel | null = null;

  private static get channel(): MethodChannel {
    LiveActivityPlugin._channel ??= new MethodChannel('com.zx.rinu/liveactivity');
    return LiveActivityPlugin._channel;
  }

  /** -1: live activities are not available here. */
  static async isOpenLiveActivity(): Promise<number> {
    return -1;
  }

  static async openLiveActivity(): Promise<boolean> {
    return false;
  }

  /** The availability answer unless it is 1; then 1 when the native side shows it, 2 otherwise. */
  static async showLiveActivity(values: Record<string, unknown>): Promise<number> {
    const open = await LiveActivityPlugin.isOpenLiveActivity();
    if (open !== 1) return open;
    try {
      const shown = await LiveActivityPlugin.channel.invokeMethod<boolean>('showLiveActivity', values);
      return shown === true ? 1 : 2;
    } catch {
      return 2;
    }
  }
}
