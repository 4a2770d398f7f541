import { PNG } from 'pngjs';

/** Pages of the platform that the profile modules open. */
export const mineModulePagePaths = {
  secondFloor: '/h5/mine/secondFloor.html',
  loan: '/h5/mine/loan.html',
  loanBill: '/h5/mine/loanBill.html',
  taskCenter: '/dravodriverfe/app/taskCenter',
} as const;

export const mineModulePaths = {
  tools: '/rnvapi/config/tools',
  account: '/rnvapi/config/account',
  businessFloor: '/rnvapi/config/businessFloor',
  queryTaskUpdateTime: '/dravodriverbff/driverTaskCenter/queryTaskUpdateTime',
  queryDriverActTaskInfo: '/dravodriverbff/driverTaskCenter/queryDriverActTaskInfo',
  getStringCachedCfgValue: '/dravodriverbff/driver/getStringCachedCfgValue',
} as const;

/** Developer switches of the profile modules. */
export const mineControlPaths = {
  /** {"on": false} answers no second floor. */
  secondFloor: '/__dev/mine/secondFloor',
  /** {"fail": true} fails the tool list. */
  tools: '/__dev/mine/tools',
  /** {"mode": "apply" | "expired" | "debt" | "list"}. */
  loan: '/__dev/mine/loan',
} as const;

export type LoanMode = 'apply' | 'expired' | 'debt' | 'list';
export const loanModes: readonly LoanMode[] = ['apply', 'expired', 'debt', 'list'];

export const secondFloorPicture = '/mine/pic/second_floor.png';

type Json = Record<string, unknown>;

/** Nine tools: one with a five-character mark, one for logged-in users only, one app-link type on a web address. */
export function toolFixtures(base: string): Json[] {
  const app = (q: string) => `rinu://localhost?${q}`;
  const web = (path: string) => `${base}${path}`;
  const tool = (
    id: number,
    toolName: string,
    icon: string,
    redirectType: number,
    redirectUrl: string,
    more: Json = {},
  ) => ({
    id,
    toolName,
    validateLoginFlag: false,
    sortOrder: id,
    imageUrl: `assets/images/${icon}`,
    redirectType,
    magicType: 0,
    redirectUrl,
    cornerTextDetail: null,
    ...more,
  });
  return [
    tool(1, '关于我们', 'icon_about.png', 1, app('page=AboutPage')),
    tool(2, '账户管理', 'icon_account.png', 1, app('page=AccountManager'), { validateLoginFlag: true }),
    tool(3, '常见问题', 'icon_mine_help.png', 0, web('/duzere/my/question/list')),
    tool(4, '意见反馈', 'icon_mine_feedback.png', 1, web('/duzere/my/complaint/feedback')),
    tool(5, '我的优惠券', 'icon_tool_coupon.png', 0, web('/duzere/coupon/couponList'), {
      magicType: 1,
      cornerTextDetail: '限时领福利',
    }),
    tool(6, '会员中心', 'icon_tool_member.png', 0, web('/h5/member/level.html')),
    tool(7, '消息中心', 'icon_tool_message.png', 1, app('page=MessagePage')),
    tool(8, '设置', 'icon_tool_settings.png', 1, app('page=SettingPage'), { cornerTextDetail: '新' }),
    tool(9, '首页', 'icon_tool_home.png', 1, app('page=home')),
  ];
}

/** The three asset entries: coupons with a long badge, the wallet hidden behind "**", the stored value. */
export function accountFixtures(base: string): Json[] {
  return [
    {
      assetsType: 3,
      assetsName: '优惠券',
      redirectType: 2,
      redirectUrl: `rinu://localhost?page=webview&url=${base}/duzere/coupon/couponList`,
      sortOrder: 1,
      enabled: true,
      assetsTypeName: '优惠券',
      redirectTypeName: '网页',
      num: 3,
      unit: '张',
      badgeText: '新券已到账',
    },
    {
      assetsType: 1,
      assetsName: '钱包',
      redirectType: 1,
      redirectUrl: 'rinu://localhost?page=wallet',
      sortOrder: 2,
      enabled: true,
      assetsTypeName: '钱包',
      redirectTypeName: '应用',
      num: -1,
      unit: '元',
      badgeText: null,
    },
    {
      assetsType: 2,
      assetsName: '储值金',
      redirectType: 1,
      redirectUrl: 'rinu://localhost?page=chargePage&tab=mine&jumpToWallet=1',
      sortOrder: 3,
      enabled: true,
      assetsTypeName: '储值金',
      redirectTypeName: '应用',
      num: 12.5,
      unit: '元',
      badgeText: '',
    },
    {
      assetsType: 4,
      assetsName: '积分',
      redirectType: 1,
      redirectUrl: 'rinu://localhost?page=home',
      sortOrder: 4,
      enabled: false,
      num: 0,
      unit: '分',
    },
  ];
}

/** The loan floor in each of its looks. */
export function loanFixtures(base: string, mode: LoanMode): Json[] {
  const home = `${base}${mineModulePagePaths.loan}?from=mine`;
  const bill = `${base}${mineModulePagePaths.loanBill}?from=mine`;
  const zhj = (fields: Json): Json => ({
    rnvModule: 'financial',
    rnvType: 'zhj',
    rnvTitleAllow: '可借额度(元)',
    rnvDescAllow: '50,000.00',
    rnvTitleRepay: '本期待还(元)',
    rnvBtnText: '立即借款',
    rnvOverdue: false,
    rnvUrlHome: home,
    rnvUrlBill: bill,
    ...fields,
  });
  switch (mode) {
    case 'apply':
      return [zhj({ rnvStatus: 'NO_ACCT', rnvDescAllow: '200,000.00', rnvTitleAllow: '最高可借(元)' })];
    case 'expired':
      return [zhj({ rnvStatus: 'ACCT_EXPIRED', rnvBtnText: '重新评估' })];
    case 'debt':
      return [zhj({ rnvStatus: 'ACCT_VALID', rnvDescRepay: '<b>1,280.50</b>', rnvOverdue: true })];
    case 'list':
      return [
        zhj({ rnvStatus: 'ACCT_VALID', rnvDescRepay: '1,280.50', rnvBadge: '免息' }),
        {
          rnvModule: 'financial',
          rnvType: 'cdd',
          rnvTitle: '车抵贷',
          rnvDesc: '最高<b>30万</b>',
          rnvBtnText: '立即申请',
          rnvUrl: `${base}${mineModulePagePaths.loan}?type=cdd`,
        },
        {
          rnvModule: 'financial',
          rnvType: 'fdd',
          rnvTitle: '房抵贷',
          rnvDesc: '最高500万',
          rnvBtnText: '立即申请',
          rnvUrl: `${base}${mineModulePagePaths.loan}?type=fdd`,
        },
      ];
  }
}

let picture: Buffer | undefined;

/** The second floor's picture (our own): an evening sky over a skyline, 750 × 1100. */
export function secondFloorPng(): Buffer {
  if (picture) return picture;
  const W = 750;
  const H = 1100;
  const png = new PNG({ width: W, height: H });
  const towers = [
    [40, 140, 640],
    [150, 230, 560],
    [250, 330, 700],
    [360, 470, 520],
    [490, 560, 610],
    [580, 700, 580],
  ];
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      const t = y / H;
      let rgb = [Math.round(40 + 180 * t), Math.round(60 + 90 * t), Math.round(140 - 40 * t)];
      if (Math.hypot(x - 560, y - 300) < 70) rgb = [255, 226, 150];
      for (const [a, b, top] of towers) if (x >= a && x < b && y >= top && y < 860) rgb = [30, 36, 60];
      if (y >= 860) rgb = [24, 28, 46];
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = 255;
    }
  }
  picture = PNG.sync.write(png);
  return picture;
}
