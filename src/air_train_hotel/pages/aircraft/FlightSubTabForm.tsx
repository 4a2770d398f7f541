import { type ReactNode, useEffect, useMemo } from 'react';
import { getAdsCode } from '../../../activity/ads/HomeAdsCodeEnum';
import { RedPackage } from '../../../activity/ads/RedPackage';
import { TopAdWidget } from '../../../activity/ads/TopAdWidget';
import { TaskCouponAndCrossActivityWidget } from '../../../activity/campaign/task/TaskCouponWidget';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { HomeJsHelperAir } from '../../jsbridge/HomeJsHelperAir';
import { AircraftRecommendVM } from './cheap/AircraftRecommendVM';
import { CabinAndPassengersRow } from './FlightClassRows';
import { FlightFormCard } from './FlightFormCard';
import type { FlightFormViewModel } from './FlightFormViewModel';
import { FlightRecommendCards } from './FlightRecommendCards';
import type { FlightSubTabFormState } from './FlightSubTabFormState';

/**
 * A flight sub-tab's form card with its top ad and red package, then its task coupons, activity entrances and
 * recommendations; what differs comes from the state's kind.
 */
export function FlightSubTabForm(p: {
  state: FlightSubTabFormState<FlightFormViewModel>;
  onExchanged: () => void;
  routeBottom?: () => ReactNode;
  /** In place of the cabin and passengers. */
  classRow?: ReactNode;
}): ReactNode {
  const { state } = p;
  const { vm, kind } = state;
  const flightConfig = state.athVM.flightConfig;
  const src = vm.srcDestConfig.src;
  useEffect(() => {
    LogUtil.d(`onVisibilityChanged ${kind.title} 100`);
  }, [kind]);
  // A new origin object only when the origin or the flight configuration changes: each one reloads the card.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new configuration asks the card again
  const recommendCity = useMemo(
    () => (src ? AircraftRecommendVM.convertRecommendCity(src) : null),
    [src, flightConfig],
  );
  return (
    <>
      <FlightFormCard
        state={state}
        route={vm.srcDestConfig}
        top={<TopAdWidget adsCode={getAdsCode(kind.cards.topAds)} tab={kind.title} adKey={state.topAdKey} />}
        onExchanged={p.onExchanged}
        routeBottom={p.routeBottom}
        withReturn
        classRow={p.classRow ?? <CabinAndPassengersRow state={state} testIDs={kind.cabinTestIDs} />}
        aboveQuery={
          <RedPackage positionCode={kind.cards.position} tabLabel={kind.title} entryKey={state.redPackageKey} />
        }
        historyList={vm.historyList}
      />
      <TaskCouponAndCrossActivityWidget
        taskPosition={kind.cards.position}
        crossPosition={kind.cards.crossPosition}
        tabName={kind.title}
        widgetKey={state.taskKey}
      />
      <FlightRecommendCards
        entrancesKey={state.entrancesKey}
        recommendKey={state.recommendKey}
        cityInfo={recommendCity}
        tabLabel={kind.recommend.tag}
        flightConfig={flightConfig}
        showKey={kind.recommend.showKey}
        homeJsHelperAir={HomeJsHelperAir}
      />
    </>
  );
}
