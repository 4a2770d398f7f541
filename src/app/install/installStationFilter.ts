import { StationFilterHelp } from '../../map/ride/station/StationFilterHelp';

/**
 * Puts the station filter page behind the station step of an address pick. Its code (the station map, the
 * pins, the bottom panel) loads when a station address first asks for it, not on the start path.
 */
export function installStationFilter(): void {
  StationFilterHelp.openPage = async (context, params) => {
    const { openStationFilterPage } = await import('../../map/ride/station/StationFilterPage');
    return openStationFilterPage(context, params);
  };
}
