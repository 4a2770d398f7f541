import type { ComponentType, RefObject } from 'react';
import type { RentalOrderFacts } from './carRentalTrace';

/** A module card the page reloads through its key. */
export interface RentalModuleState {
  getData(): unknown;
}

/** The unfinished order card: its first answer and the order it shows. */
export interface RentalOrderCardState {
  getPendingOrders(): unknown;
  /** Turns true with the first answer and stays true. */
  readonly hasAnswered: boolean;
  readonly order: RentalOrderFacts | null;
}

/** The scan coupon module follows the pick-up city. */
export interface RentalScanCouponState extends RentalModuleState {
  setCity(cityCode: string, cityName: string): void;
}

export interface ModuleProps<S> {
  stateKey: RefObject<S | null>;
}

/**
 * The rental home's module cards, each in its keyed slot. An empty slot draws nothing and its key holds no
 * state, so every reload skips it.
 */
export const carRentalModules: {
  phone: ComponentType | null;
  discount: ComponentType<ModuleProps<RentalModuleState> & { refId: string }> | null;
  scanCoupon: ComponentType<ModuleProps<RentalScanCouponState>> | null;
  member: ComponentType<ModuleProps<RentalModuleState>> | null;
  unfinishedOrder: ComponentType<ModuleProps<RentalOrderCardState>> | null;
  guides: ComponentType<ModuleProps<RentalModuleState>> | null;
  singlePicture: ComponentType<ModuleProps<RentalModuleState> & { adsCode: string; title: string }> | null;
} = {
  phone: null,
  discount: null,
  scanCoupon: null,
  member: null,
  unfinishedOrder: null,
  guides: null,
  singlePicture: null,
};
