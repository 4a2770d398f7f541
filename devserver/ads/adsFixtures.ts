import { settingDefaults } from '../../src/platform/settings/defaults';

export const adsPicturePrefix = '/ads/pic/';

/** The campaign pages the ads lead to, served by this platform. */
export const adsPagePaths = {
  campaign: '/h5/activity/index.html',
  codeWord: '/h5/activity/code.html',
  memberLevel: '/h5/member/level.html',
} as const;

/**
 * The ad replies of the home positions, their pictures and pages on the platform at `base` (its address
 * without the trailing "/").
 */
export function homeAdsFixtures(base: string): Record<string, Record<string, unknown>> {
  const pic = (name: string) => `${base}${adsPicturePrefix}${name}`;
  const campaign = (act: string) => `${base}${adsPagePaths.campaign}?act=${act}`;
  const ad = (code: string, name: string, picture: string, extra: Record<string, unknown> = {}) => ({
    resourceName: name,
    resourceCode: code,
    primaryImageUrl: pic(picture),
    redirectType: 1,
    redirectUrl: campaign(code),
    ...extra,
  });
  // An app link of this app's own scheme, opening the campaign page in the web container.
  const appLink = (act: string) => `rinu://${settingDefaults['link.mainHost']}?page=webview&url=${campaign(act)}`;
  return {
    new_banner_az1: {
      positionName: '首页banner',
      positionCode: 'new_banner_az1',
      adsCount: 3,
      adsList: [
        ad('B001', '春季出行', 'banner1.png'),
        ad('B002', '加油优惠', 'banner2.png', { redirectType: 2, redirectUrl: appLink('B002') }),
        ad('B003', '小程序福利', 'banner3.png', {
          redirectType: 3,
          appId: 'wx0a1b2c3d4e5f6071',
          redirectUrl: 'pages/index/index?from=banner',
        }),
      ],
    },
    sy_android_yxkw: {
      positionName: '首页营销坑位',
      positionCode: 'sy_android_yxkw',
      adsCount: 5,
      adsList: [1, 2, 3, 4, 5].map((i) => ad(`G00${i}`, `坑位${i}`, 'grid.png')),
    },
    newsy_az_market: {
      positionName: '首页营销模块',
      positionCode: 'newsy_az_market',
      adsCount: 1,
      adsList: [ad('M001', '营销模块', 'market.png', { showType: 1 })],
    },
    porcelain_az_1: {
      positionName: '瓷片位1',
      positionCode: 'porcelain_az_1',
      adsCount: 1,
      adsList: [ad('P001', '瓷片一', 'porcelain.png')],
    },
    porcelain_az_2: {
      positionName: '瓷片位2',
      positionCode: 'porcelain_az_2',
      adsCount: 1,
      adsList: [ad('P002', '瓷片二', 'porcelain.png')],
    },
    order_az_market: {
      positionName: '订单列表营销位',
      positionCode: 'order_az_market',
      adsCount: 1,
      adsList: [ad('O001', '订单返现', 'order_market.png')],
    },
    sy_az_tc1: {
      positionName: '首页弹窗',
      positionCode: 'sy_az_tc1',
      adsCount: 1,
      adsList: [ad('T001', '首页弹窗', 'popup.png', { configType: 1 })],
    },
  };
}

export const participateActNoOk = 'ACT_OK';
export const participateActNoFail = 'ACT_FAIL';
export const participateFailMessage = '活动已结束';

/** The one code word that unlocks a target. */
export const knownCodeWord = 'RINU2025';
