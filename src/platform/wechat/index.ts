/*
 * Gives callers one lazily built SDK to share, so that its event streams are shared too.
 */
import type { ChannelRegistry } from '../channels';
import { ChannelWeChatSdk } from './ChannelWeChatSdk';
import type { WeChatFacility, WeChatSdk } from './types';

export {
  WECHAT_CHANNEL,
  WECHAT_REQUESTS_CHANNEL,
  WECHAT_RESPONSES_CHANNEL,
  WeChatErrCode,
  type WeChatFacility,
  type WeChatPayRequest,
  type WeChatRequest,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatShareImage,
  type WeChatShareMiniProgram,
  type WeChatShareWebPage,
} from './types';

let shared: WeChatSdk | undefined;

/** The process's WeChat SDK; a registry other than the default gets its own. */
export function weChatSdk(registry?: ChannelRegistry): WeChatSdk {
  // Nothing is cached here: two calls with the same registry give two separate SDKs.
  if (registry) return new ChannelWeChatSdk(registry);
  shared ??= new ChannelWeChatSdk();
  return shared;
}

// Only a compile-time check that the export fits the facility; the object is discarded.
({ weChatSdk }) satisfies WeChatFacility;
