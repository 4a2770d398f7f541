/*
 * Turns the untyped arguments of a route into the values the search pages take, with a fallback
 * for each wrong type.
 */
import { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { CityItem } from '../../services/adapter/CityItem';
import type { QvRouteArguments } from '../../services/router/QvRouter';

/**
 * A plain object with the same fields gives null as well.
 */
const cityOf = (v: unknown): CityItem | null => (v instanceof CityItem ? v : null);

/** The search pages' arguments; missing lists are empty, a missing keyword is the empty text. */
export const searchRouteArgs = {
  search: (map: QvRouteArguments) => ({ initCity: cityOf(map.initCity) }),
  // A count that is no number becomes 0 instead of being dropped, because counts are matched to
  // places by index: [2, 'x', 5] gives [2, 0, 5].
  allPlaces: (map: QvRouteArguments) => ({
    poiList: Array.isArray(map.poiList) ? map.poiList.filter((p) => p instanceof AMapWebApiSuggestBean) : [],
    nearStationCounts: Array.isArray(map.nearStationCounts)
      ? map.nearStationCounts.map((n) => (typeof n === 'number' ? n : 0))
      : [],
    searchKeyword: typeof map.searchKeyword === 'string' ? map.searchKeyword : '',
    selectedCity: cityOf(map.selectedCity),
  }),
};
