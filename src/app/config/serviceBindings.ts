import { AccountImp } from '../../account/AccountImp';
import type { Application } from '../../foundation/core/Application';
import type { AccountService } from '../../services/adapter/AccountService';
import type { JSSDKService } from '../../services/adapter/JSSDKService';
import type { LocationService } from '../../services/adapter/LocationService';
import type { PlatformService } from '../../services/adapter/PlatformService';
import { JPushSdk } from '../../services/push/JPushSdk';
import { MainAdsShowImp } from './imp/MainAdsShowImp';
import { MainApplicationImp } from './imp/MainApplicationImp';
import { JSSDKImp } from './inject/JSSDKImp';
import { LocationImp } from './inject/LocationImp';
import { PlatformImp } from './inject/PlatformImp';

/**
 * The implementations start-up registers, one place each. An implementation is added here where
 * it is built; an empty place registers nothing, so a lookup of that service fails as unregistered.
 */
export interface ServiceBindings {
  platform: (() => PlatformService) | null;
  account: (() => AccountService) | null;
  jssdk: (() => JSSDKService) | null;
  location: (() => LocationService) | null;
  /** Deep links and home-screen shortcuts; its hooks run first. */
  mainApplication: (() => Application) | null;
  /** The open-screen ad. */
  mainAdsShow: (() => Application) | null;
  /** The push wrapper's cached registration id; null before it has one. */
  pushRegistrationId: () => string | null | undefined;
}

export const serviceBindings: ServiceBindings = {
  platform: () => new PlatformImp(),
  account: () => new AccountImp(),
  jssdk: () => new JSSDKImp(),
  location: () => new LocationImp(),
  mainApplication: () => new MainApplicationImp(),
  mainAdsShow: () => new MainAdsShowImp(),
  pushRegistrationId: () => JPushSdk.registrationId,
};
