import { type StationSheetHeights, stationSheetHeights } from '../../common/station_finder/map/stationSheetSnapper';

/** The snapping state of the map tab's sheet. */
export { StationSheetSnapper as ChargeSheetSnapper } from '../../common/station_finder/map/stationSheetSnapper';

/** The map sheet's heights in pixels, from the screen and its insets. */
export interface ChargeSheetGeometry extends StationSheetHeights {
  contentHeight: number;
}

/** The shell's bottom bar and the tab's header below the status bar. */
const bottomBar = 53;
const header = 94;

export function chargeSheetGeometry(screenHeight: number, top: number, bottom: number): ChargeSheetGeometry {
  const contentHeight = screenHeight - bottomBar - bottom;
  return { contentHeight, ...stationSheetHeights(contentHeight - (top + header)) };
}
