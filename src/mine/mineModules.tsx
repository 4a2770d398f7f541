import type { ReactNode, RefObject } from 'react';
import { CustomBanner, type CustomBannerState } from '../activity/ads/CustomBanner';
import { getAdsCode, HomeAdsCodeEnum } from '../activity/ads/HomeAdsCodeEnum';
import { HorizontalBanner, type HorizontalBannerState } from '../activity/ads/HorizontalBanner';
import { StringUtils } from '../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../network/trace/RinuTraceUtil';
import { r } from '../platform/ui';
import { LoansWidget, type LoansWidgetState } from './financial_services/LoansWidget';
import type { MineLevelBean } from './model/MineLevelBean';
import type { MineUnCountBean } from './model/MineUnCountBean';
import { MineOrderWidget } from './order/MineOrderWidget';
import { MineResourceWidget, type MineResourceWidgetState } from './resource/MineResourceWidget';
import {
  MineTaskCenterEntryWidget,
  type MineTaskCenterEntryWidgetState,
} from './task_center/MineTaskCenterEntryWidget';
import { PersonToolWidget, type PersonToolWidgetState } from './tools/PersonToolWidget';
import { MemberVipCard } from './widgets/MemberVipCard';

/** The hosted modules the page reaches to reload them, each through one key of the page. */
export type MineModuleHandle = 'adCarousel' | 'loanFloor' | 'resourceRow' | 'taskCentre' | 'welfare' | 'toolGrid';

/** What a module's row reads of the page when it is built. */
export interface MineModuleContext {
  readonly isLogin: boolean;
  readonly unCountBean: MineUnCountBean | undefined;
  /** The page's one key for a hosted module, and how the page asks that module to reload. */
  key<S>(handle: MineModuleHandle, reload: (state: S) => void): RefObject<S | null>;
}

/** One row of the module table: what the page adds for a key of its module order. */
export interface MineModuleRow {
  build(ctx: MineModuleContext): ReactNode;
}

/** Module key → row; a key without a row adds nothing. The module Parts add their rows here. */
export const mineModuleRegistry = new Map<string, MineModuleRow>();

/** The order the modules have until the dictionary names one. */
export const defaultMineModuleOrder: readonly string[] = [
  'zichan',
  'dingdan',
  'jinrong',
  'changyonggongju',
  'huodongfuli',
  'guanggao',
];

const adsCode = getAdsCode(HomeAdsCodeEnum.mineAds);

mineModuleRegistry.set('zichan', {
  build: (ctx) => (
    <>
      <MineResourceWidget stateKey={ctx.key<MineResourceWidgetState>('resourceRow', (s) => void s.request())} />
      <MineTaskCenterEntryWidget
        stateKey={ctx.key<MineTaskCenterEntryWidgetState>('taskCentre', (s) => void s.reload())}
      />
    </>
  ),
});

mineModuleRegistry.set('dingdan', { build: () => <MineOrderWidget /> });

// The loan floor is only for a logged-in user.
mineModuleRegistry.set('jinrong', {
  build: (ctx) =>
    ctx.isLogin ? <LoansWidget stateKey={ctx.key<LoansWidgetState>('loanFloor', (s) => void s.request())} /> : null,
});

mineModuleRegistry.set('changyonggongju', {
  build: (ctx) => (
    <PersonToolWidget
      couponCount={ctx.unCountBean?.coupon?.value}
      stateKey={ctx.key<PersonToolWidgetState>('toolGrid', (s) => void s.getPersonTool())}
    />
  ),
});

mineModuleRegistry.set('huodongfuli', {
  build: (ctx) => (
    <HorizontalBanner
      adsCode={getAdsCode(HomeAdsCodeEnum.mineWelfare)}
      bannerKey={ctx.key<HorizontalBannerState>('welfare', (s) => s.getData())}
    />
  ),
});

mineModuleRegistry.set('guanggao', {
  build: (ctx) => (
    <CustomBanner
      adsCode={adsCode}
      padding={{ top: 0, left: 0, right: 0, bottom: 0 }}
      margin={{ top: 0, left: r(12), right: r(12), bottom: r(8) }}
      bgColor={0xffffffff}
      bannerKey={ctx.key<CustomBannerState>('adCarousel', (s) => void s.getData())}
      onItemClick={(name, link) =>
        RinuTraceUtil.traceEv('DJ-BANNER', {
          pageCode: 'WD',
          subPageCode: 'WD',
          value: StringUtils.map2Text({ banner名称: name, bannerID: adsCode, bannerURL: link }),
        })
      }
    />
  ),
});

/** Places of the page filled by their own modules. */
export const minePageSlots: {
  memberVip: ((ctx: { isLogin: boolean; levelBean: MineLevelBean | undefined }) => ReactNode) | null;
} = { memberVip: (ctx) => <MemberVipCard isLogin={ctx.isLogin} levelBean={ctx.levelBean} /> };
