import type { ReactNode } from 'react';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { MemberBenefitBean } from '../beans/MemberBenefitBean';
import type { TabActBean } from '../beans/TabActBean';
import type { EdgeInsets, TraceCallBack } from '../campaignTypes';
import { VipBanner } from './VipBanner';

export interface VipModuleProps {
  card: TabActBean;
  /** The list passes none; the banner has no inner spacing. */
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  traceCallBack: TraceCallBack;
}

/** The member card (type 9): the right's banner, opening its link. */
export function TaxiVipModule({ card, margin, traceCallBack }: VipModuleProps): ReactNode {
  const bean = card.extendData instanceof MemberBenefitBean ? card.extendData : undefined;
  const config = bean?.rightLevelConfig;
  return (
    <VipBanner
      testID="campaign-taxi-vip"
      url={config?.rnvImgUrl}
      margin={margin}
      onTap={() => {
        traceCallBack('会员-立即领取', config?.afterJumpLink ?? '');
        void OpenTarget.pushToTarget(config?.afterJumpLink);
      }}
    />
  );
}
