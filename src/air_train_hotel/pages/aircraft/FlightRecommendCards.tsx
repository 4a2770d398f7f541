/*
 * Puts two marketing blocks one after the other and keeps no state of its own. The refs come from
 * the caller, which can use them to make a block load again. The city decides whether the second
 * block is mounted at all, while the configuration only gives it a title and a show switch.
 */
import type { ReactNode, RefObject } from 'react';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import type { FlightConfig } from '../../../common/config/HomeDetail';
import type { JsonMap } from '../../../foundation/json';
import type { HomeJsHelperAir } from '../../jsbridge/HomeJsHelperAir';
import type { CheapAirCityInfo } from '../../model/CheapAirInfo';
import { AircraftCheapRecommend, type AircraftCheapRecommendHandle } from './cheap/AircraftCheapRecommend';

/** The activity entrances of the flight sub-tabs and, with a city, the cheap-flight recommendations after them. */
export function FlightRecommendCards(p: {
  entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null>;
  recommendKey: RefObject<AircraftCheapRecommendHandle | null>;
  /**
   * Null leaves the recommendations out of the tree, so a caller has to allow for an empty
   * `recommendKey`.
   */
  cityInfo: CheapAirCityInfo | null;
  /** The recommendations' tag. */
  tabLabel: string;
  /**
   * Null gives a null title and `isShow` false. The switch has to be exactly `true`, so an absent
   * entry for `showKey` counts as off too.
   */
  flightConfig: FlightConfig | null;
  /** The switch of the flight configuration that shows the recommendations. */
  showKey: 'flight' | 'flightI18n' | 'cheapflight';
  homeJsHelperAir: typeof HomeJsHelperAir;
  onCitySelected?: (map: JsonMap) => void;
}): ReactNode {
  const { flightConfig } = p;
  return (
    <>
      <HomeActivityEntrancesLayout adsCode={getAdsCode(HomeAdsCodeEnum.aircraftEntrances)} layoutKey={p.entrancesKey} />
      {p.cityInfo ? (
        <AircraftCheapRecommend
          cardRef={p.recommendKey}
          cityInfo={p.cityInfo}
          tabLabel={p.tabLabel}
          homeJsHelperAir={p.homeJsHelperAir}
          title={flightConfig?.cheapflightRmdTitle ?? null}
          isShow={flightConfig?.cheapflightRmdShow?.[p.showKey] === true}
          onCitySelected={p.onCitySelected}
        />
      ) : null}
    </>
  );
}
