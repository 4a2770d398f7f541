/*
 * Fills the shared `carRentalModules` table, whose slots all start as null, with the real card
 * components. Importing this module changes nothing; `installRentalModuleCards` must run before
 * the page draws, because these are plain assignments that cause no new render. Calling it again
 * writes the same components.
 */
import { CarRentalDuzereOrderWidget } from '../widgets/CarRentalDuzereOrderWidget';
import { ScanReceiveCouponModule } from '../widgets/ScanReceiveCouponModule';
import { SinglePicAdWidget } from '../widgets/SinglePicAdWidget';
import { CarRentalDiscount } from './CarRentalDiscount';
import { CarRentalGuides } from './CarRentalGuides';
import { CarRentalMember } from './CarRentalMember';
import { CarRentalPhone } from './CarRentalPhone';
import { carRentalModules } from './carRentalModules';

/** Puts the rental home's cards in the page's slots. */
export function installRentalModuleCards(): void {
  carRentalModules.phone = CarRentalPhone;
  carRentalModules.discount = CarRentalDiscount;
  carRentalModules.scanCoupon = ScanReceiveCouponModule;
  carRentalModules.member = CarRentalMember;
  carRentalModules.unfinishedOrder = CarRentalDuzereOrderWidget;
  carRentalModules.guides = CarRentalGuides;
  carRentalModules.singlePicture = SinglePicAdWidget;
}
