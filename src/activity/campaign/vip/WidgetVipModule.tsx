/*
 * Shows the picture of a card's `VIPBenefitBean` as a banner, and on a tap reports the link before
 * opening it.
 */
import type { ReactNode } from 'react';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { VIPBenefitBean } from '../beans/MemberBenefitBean';
import type { VipModuleProps } from './TaxiVipModule';
import { VipBanner } from './VipBanner';

/** The member resource slot (type 15). */
export function WidgetVipModule({ card, margin, traceCallBack }: VipModuleProps): ReactNode {
  // With other extra data the bean is undefined: the banner gets no address and the trace an empty
  // text.
  const bean = card.extendData instanceof VIPBenefitBean ? card.extendData : undefined;
  return (
    <VipBanner
      testID="campaign-widget-vip"
      url={bean?.bgImg}
      margin={margin}
      onTap={() => {
        traceCallBack('会员-点击', bean?.jumpUrl ?? '');
        void OpenTarget.pushToTarget(bean?.jumpUrl);
      }}
    />
  );
}
