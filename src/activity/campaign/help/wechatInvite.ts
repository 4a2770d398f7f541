/*
 * Brings the share data of two campaign beans into one common shape and sends it to WeChat as a
 * web page or a mini-program card. Both mapping functions pass a missing bean on as undefined,
 * which wechatInvite treats as a failed share, so callers can hand over the result without
 * checking it. The loading dialog opens first, then come the input checks, the thumbnail fetch and
 * the SDK call. Each early return therefore has to close that dialog itself.
 */
import { WxSDKHelper } from '../../../account/WxSDKHelper';
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { ShareInfo } from '../beans/CooperationBean';
import type { ShareModule } from '../beans/MgmBean';
import { imageUrlToBase64 } from './imageUrlToBase64';

/** What an invite shares, whichever card it comes from. */
export interface InviteShare {
  /** 1 web page, 2 mini program. */
  kind: number | undefined;
  thumbnail: string | undefined;
  webTitle: string | undefined;
  miniTitle: string | undefined;
  description: string | undefined;
  webUrl: string;
  miniPath: string | undefined;
  miniUserName: string;
}

export function helpShare(info: ShareInfo | undefined): InviteShare | undefined {
  if (!info) return undefined;
  return {
    kind: info.shareType,
    thumbnail: info.packedImg,
    webTitle: info.sharePopupSubTitle,
    miniTitle: info.mainTitle,
    description: info.sharePopupDesc,
    webUrl: info.shareUrl ?? '',
    miniPath: info.miniShareUrl,
    miniUserName: info.miniUserName ?? '',
  };
}

/**
 * The page title and the mini-program title both come from mainTitle here, whereas helpShare fills
 * them from two different fields.
 */
export function mgmShare(module: ShareModule | undefined): InviteShare | undefined {
  if (!module) return undefined;
  return {
    kind: module.shareType,
    thumbnail: module.thumbnailImg,
    webTitle: module.mainTitle,
    miniTitle: module.mainTitle,
    description: module.subTitle,
    webUrl: module.inviteNewRedirectUrl ?? '',
    miniPath: module.inviteMiniRedirectUrl,
    miniUserName: module.miniUserName ?? '',
  };
}

function fail(toast: string): void {
  ZxToast.showToast(toast);
  DialogUtils.disMissLoading();
}

/** Shares a web page or a mini-program card to WeChat with the thumbnail fetched as Base64. */
export async function wechatInvite(share: InviteShare | undefined): Promise<void> {
  DialogUtils.showLoadingDialog({ textTips: '加载中...' });
  if (!share || (share.kind !== 1 && share.kind !== 2)) return fail('分享失败');
  if (!share.thumbnail) return fail('分享缩略图不能为空');
  // Only kind 2 needs this id. The mapping functions turn a missing one into an empty string,
  // which is falsy and so stops here.
  if (share.kind === 2 && !share.miniUserName) return fail('分享小程序id不能为空');
  let thumbnail: string;
  try {
    thumbnail = await imageUrlToBase64(share.thumbnail);
  } catch (e) {
    // Nothing is shared without its thumbnail.
    LogUtil.logWarn(`wechatInvite 缩略图获取失败 ${errorText(e)}`);
    DialogUtils.disMissLoading();
    return;
  }
  const answer =
    share.kind === 1
      ? await WxSDKHelper.shareWxWebpage(share.description ?? '', thumbnail, share.webTitle ?? '', share.webUrl)
      : await WxSDKHelper.shareWxMini(
          share.description ?? '',
          share.miniPath ?? '',
          thumbnail,
          share.miniTitle ?? '',
          0,
          share.miniUserName,
          share.webUrl,
        );
  // A non-empty answer is shown to the user as it is; an empty or absent one ends without a toast.
  if (answer) ZxToast.showToast(answer);
  DialogUtils.disMissLoading();
}
