import type { ComponentType, RefObject } from 'react';
import { requestCoupon } from '../coupons/requestCoupon';
import { OilMapPage } from '../map/OilMapPage';
import { FuelCampaignColumn } from './FuelCampaignColumn';
import type { OilPageViewModel } from './OilPageViewModel';
import { PointsWebView } from './PointsWebView';

/** What the campaign card list of a page position is given. */
export interface CampaignModuleProps {
  validPosition: string;
  pageName: string;
  subPageCode: string;
  subPageName: string;
  /** Gap between cards, design units. */
  gap: number;
  margin: { left: number; right: number; bottom: number };
  moduleKey: RefObject<CampaignModuleState | null>;
  /** Called when the cards have loaded. */
  loadDataCallBack: () => void;
}

/** The handle a page keeps on its campaign module. */
export interface CampaignModuleState {
  /** Loads the position's cards again for the home city. */
  getData(): void;
}

/** The fuel map and points tabs' props, as the shell hands them over. */
export interface FuelTabProps {
  refid?: string | null;
  referId?: string | null;
  referChannel?: string | null;
}

/**
 * What the module shell and the list tab show from other files of the module: the map tab, the points tab,
 * the fuel coupon popup and the campaign cards. A slot set to null draws nothing.
 */
export const fuelSeams: {
  mapTab: ComponentType<FuelTabProps> | null;
  pointsTab: ComponentType<{ tabKey: string }> | null;
  /** The coupon popup over the list tab, after the popup ad showed nothing. */
  requestCoupon: ((vm: OilPageViewModel) => void) | null;
  campaignModule: ComponentType<CampaignModuleProps>;
} = {
  mapTab: OilMapPage,
  pointsTab: PointsWebView,
  requestCoupon: (vm) => void requestCoupon(vm),
  campaignModule: FuelCampaignColumn,
};
