import type { FrameMark } from './openProbe';

/** How a tile of the home grid opens and what shows its page's first content. */
export interface TileOpen {
  /** Views of the opened page's first content: its root with a view of its own. */
  appear: readonly string[];
  /** Views that must be there as well. */
  present?: readonly string[];
  /** A tile that opens a web page: the page's first content in its frame. */
  frame?: FrameMark;
  /** A tile that chooses a tab of the home instead of opening a page: back is the tab chosen before. */
  homeTab?: true;
}

const inPage = (page: string, view: string) => `[data-testid="${page}"] [data-testid="${view}"]`;

/** The tiles of the local platform's home grid, by name. */
export const homeTiles: Readonly<Record<string, TileOpen>> = {
  打车: { appear: [inPage('taxi-hitch-page', 'taxi-hitch-card')] },
  顺风车: { appear: [inPage('taxi-hitch-page', 'taxi-hitch-card')] },
  接送机: {
    appear: ['[data-testid="home-tab-1000"][aria-selected="true"]'],
    present: [inPage('taxi-flight-page', 'departure-card')],
    homeTab: true,
  },
  加油: { appear: [inPage('oiln-page', 'fuel-filter-bar')] },
  充电: { appear: [inPage('charge-page', 'charge-filter-bar')] },
  火车票: { appear: [inPage('air-train-hotel-page', 'train-query-card')] },
  机票: { appear: [inPage('air-train-hotel-page', 'aircraft-home-page')] },
  酒店: { appear: [inPage('air-train-hotel-page', 'hotel-card-1')] },
  汽车票: { appear: [inPage('car-page', 'car-query-card')] },
  领券中心: { appear: [], frame: { path: '/duzere/coupon/couponList', selector: 'nav a' } },
  公交: { appear: [inPage('bus-page', 'bus-city-name')] },
  度假: { appear: [inPage('holiday-page', 'holiday-search-bar')] },
  校园: { appear: [inPage('school-page', 'school-card')] },
  租车: { appear: [inPage('car-rental-page', 'rental-search-card')] },
  地图: { appear: [inPage('map-page', 'map-page-tabs')] },
};

/** The view a user taps for the tile `name`. */
export const tileView = (name: string): string => `[data-testid="home-grid"] [data-testid="grid-tile-${name}"]`;
