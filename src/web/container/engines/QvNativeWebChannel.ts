import { MethodChannel } from '../../../platform/channels';

/** Our name for the native web view's channel; the native side serves the same one. */
export const qvNativeWebViewChannelName = 'com.zx.rinu/qv_native_webview';
export const qvNativeWebViewType = 'qwkwebview_platformView_tag';

let channel: MethodChannel | undefined;

/** One channel for every native web view; commands and events carry the view id. */
export function qvNativeWebViewChannel(): MethodChannel {
  channel ??= new MethodChannel(qvNativeWebViewChannelName);
  return channel;
}

/** Tests give each case a fresh channel object over the shared registry. */
export function resetQvNativeWebViewChannelForTest(): void {
  channel = undefined;
}
