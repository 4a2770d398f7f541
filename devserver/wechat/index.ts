export {
  installWeChatEndpoints,
  WeChatEndpoints,
  type WxCodeIssuer,
  weChatAuthorizePath,
  weChatConfirmPath,
} from './WeChatEndpoints';
