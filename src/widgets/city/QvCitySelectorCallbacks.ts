import type { QvCityBean } from './QvCityBean';
import type { QvSelectorError } from './QvSelectorError';

export type CityListReply = (list: QvCityBean[]) => void;
export type CityReply = (city: QvCityBean) => void;

/** The host loads the places of an index letter; category "0" domestic, "1" international. */
export type AlphabetBack = (letter: string, category: string, reply: CityListReply) => void;
export type SelectedBack = (list: QvCityBean[]) => void;
export type ErrorBack = (error: QvSelectorError) => void;
export type SearchBack = (
  keyword: string,
  isTag: number,
  isOnlyChina: number,
  isOnlyCity: number,
  reply: CityListReply,
) => void;
export type LocationBack = (reply: CityReply) => void;
export type InitBack = (reply: CityReply) => void;

/** What a host hands to the selector, besides the controller. */
export interface QvCitySelectorCallbacks {
  alphabetBack: AlphabetBack;
  selectedBack: SelectedBack;
  errorBack?: ErrorBack | null;
  searchBack: SearchBack;
  locationBack: LocationBack;
  initBack: InitBack;
}
