import { AppSettings } from '../../platform/settings';

/** The vendor ids and hosts the home modules use; settings, never constants. */
export const homeModuleSettings = {
  wxAppId: (): string => AppSettings.get('wx.appId'),
  wxUniversalLink: (): string => AppSettings.get('wx.universalLink'),
  /** The account id of the maker's travel mini program; its first tap shows tips. */
  makerMiniProgramId: (): string => AppSettings.get('home.makerMiniProgramId'),
  /** The car picture of the hitch trip card, on the maker's file host. */
  hitchCarPicture: (): string => AppSettings.get('home.hitchCarPictureUrl'),
};
